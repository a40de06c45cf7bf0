import { describe, expect, it } from 'vitest';
import {
  type CivilDate,
  addDays,
  churchDay,
  fastingSeasons,
  julianToCivil,
  monthOfDays,
  pascha,
} from './churchCalendar.ts';

const d = (text: string): CivilDate => {
  const [year, month, day] = text.split('-').map(Number);
  return { year, month, day };
};
const iso = (c: CivilDate) =>
  `${c.year}-${String(c.month).padStart(2, '0')}-${String(c.day).padStart(2, '0')}`;
const names = (text: string) => churchDay(d(text)).feasts.map((f) => f.name);

describe('Pascha', () => {
  it.each([
    [2024, '2024-05-05'],
    [2025, '2025-04-20'],
    [2026, '2026-04-12'],
    [2027, '2027-05-02'],
    [2028, '2028-04-16'],
    [2029, '2029-04-08'],
    [2030, '2030-04-28'],
    // Before 1900 the calendars were 12 days apart, not 13.
    [1890, '1890-04-13'],
  ])('%i falls on %s', (year, date) => {
    expect(iso(pascha(year))).toBe(date);
    expect(churchDay(pascha(year)).weekday).toBe(0);
  });

  it('converts Julian dates across the century the gap grows', () => {
    expect(iso(julianToCivil(2026, 12, 25))).toBe('2027-01-07');
    expect(iso(julianToCivil(1900, 2, 29))).toBe('1900-03-13');
  });
});

describe('the feasts that move with Pascha', () => {
  it.each([
    ['2026-04-05', 'Palm Sunday'],
    ['2026-05-21', 'Ascension'],
    ['2026-05-31', 'Pentecost'],
    ['2026-06-07', 'Sunday of All Saints'],
    ['2026-03-01', 'Sunday of Orthodoxy'],
    ['2026-03-15', 'Sunday of the Holy Cross'],
    ['2026-03-29', 'Sunday of St Mary of Egypt'],
    ['2024-04-28', 'Palm Sunday'],
    ['2024-06-13', 'Ascension'],
    ['2024-06-23', 'Pentecost'],
  ])('%s is %s', (date, name) => {
    expect(names(date)).toContain(name);
  });

  it('keeps the weekdays: Ascension a Thursday, the Lenten Sundays Sundays', () => {
    for (let year = 2024; year <= 2030; year++) {
      const p = pascha(year);
      expect(churchDay(addDays(p, 39)).feasts[0].name).toBe('Ascension');
      expect(churchDay(addDays(p, 39)).weekday).toBe(4);
      for (const offset of [-42, -35, -28, -21, -14, -7, 49, 56]) {
        expect(churchDay(addDays(p, offset)).weekday, `${year} ${offset}`).toBe(0);
      }
    }
  });
});

describe('fixed feasts on civil dates', () => {
  it('lists the twelve great feasts once a year, nine fixed and three moveable', () => {
    const days = Array.from({ length: 12 }, (_, m) => monthOfDays(2026, m + 1)).flat();
    const great = days.flatMap((day) =>
      day.feasts.filter((f) => f.rank === 'great').map((f) => `${iso(day.date)} ${f.name}`),
    );
    expect(great).toEqual([
      '2026-01-06 Theophany',
      '2026-02-02 Meeting of the Lord',
      '2026-03-25 Annunciation',
      '2026-04-05 Palm Sunday',
      '2026-05-21 Ascension',
      '2026-05-31 Pentecost',
      '2026-08-06 Transfiguration',
      '2026-08-15 Dormition of the Theotokos',
      '2026-09-08 Nativity of the Theotokos',
      '2026-09-14 Exaltation of the Holy Cross',
      '2026-11-21 Entry of the Theotokos into the Temple',
      '2026-12-25 Nativity of Christ',
    ]);
  });

  it("gives December 2026's feasts and fasts", () => {
    const month = monthOfDays(2026, 12);
    expect(month).toHaveLength(31);
    expect(month.filter((x) => x.feasts.length).map((x) => [x.date.day, x.feasts[0].name])).toEqual([
      [6, 'St Nicholas'],
      [25, 'Nativity of Christ'],
    ]);
    expect(month.slice(0, 24).every((x) => x.fast === 'nativity')).toBe(true);
    // Christmastide: the Wednesday after Nativity is fast-free.
    expect(churchDay(d('2026-12-30')).fast).toBe('fastFree');
    expect(churchDay(d('2026-12-31')).fast).toBe('none');
  });
});

describe('fasts', () => {
  it.each([
    // Great Lent: Clean Monday to Holy Saturday.
    ['2026-02-22', 'none'],
    ['2026-02-23', 'lent'],
    ['2026-04-11', 'lent'],
    ['2026-04-12', 'none'],
    // Wednesdays and Fridays, except in the fast-free weeks.
    ['2026-04-15', 'fastFree'], // Bright Week
    ['2026-04-22', 'fastDay'],
    ['2026-06-03', 'fastFree'], // Trinity week
    ['2026-01-02', 'fastFree'], // Christmastide
    ['2026-01-09', 'fastDay'],
    ['2026-02-04', 'fastFree'], // after the Publican and the Pharisee
    ['2026-02-11', 'fastDay'],
    ['2026-02-18', 'fastFree'], // Cheesefare week
    ['2026-02-17', 'none'],
    // Strict days on fixed dates, whatever the weekday.
    ['2026-01-05', 'fastDay'],
    ['2026-09-14', 'fastDay'],
    ['2026-08-29', 'fastDay'],
    // The seasons.
    ['2026-06-08', 'apostles'],
    ['2026-06-28', 'apostles'],
    ['2026-06-29', 'none'],
    ['2026-08-01', 'dormition'],
    ['2026-08-14', 'dormition'],
    ['2026-11-15', 'nativity'],
    ['2026-12-24', 'nativity'],
  ])('%s is %s', (date, fast) => {
    expect(churchDay(d(date)).fast).toBe(fast);
  });

  it("leaves out the Apostles' fast when a late Pascha leaves it no days", () => {
    expect(fastingSeasons(2024).map((s) => s.kind)).toEqual(['lent', 'dormition', 'nativity']);
    const one = fastingSeasons(2027).find((s) => s.kind === 'apostles')!;
    expect([iso(one.from), iso(one.to)]).toEqual(['2027-06-28', '2027-06-28']);
  });
});
