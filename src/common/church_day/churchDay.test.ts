import { describe, expect, it } from 'vitest';
import { churchDay, churchDays, feastRank } from './churchDay.ts';
import { ChurchDayError, type CivilDate } from './dates.ts';

const refused = (work: () => unknown) => {
  try {
    work();
  } catch (e) {
    expect(e).toBeInstanceOf(ChurchDayError);
    return (e as ChurchDayError).code;
  }
  throw new Error('not refused');
};

describe('churchDay', () => {
  it.each([
    [{ year: 1899, month: 12, day: 31 }, 'out-of-range'],
    [{ year: 2100, month: 1, day: 1 }, 'out-of-range'],
    [{ year: 2026, month: 2, day: 29 }, 'invalid-date'],
    [{ year: 2026, month: 13, day: 1 }, 'invalid-date'],
    [{ year: 2026, month: 4, day: 31 }, 'invalid-date'],
    [{ year: 2026.5, month: 4, day: 1 }, 'invalid-date'],
    [null as unknown as CivilDate, 'invalid-date'],
  ])('refuses %j with a %s error', (date, code) => {
    expect(refused(() => churchDay(date))).toBe(code);
  });

  it('refuses an unknown calendar or usage, and a span that runs backwards', () => {
    const date = { year: 2026, month: 4, day: 12 };
    expect(refused(() => churchDay(date, { calendar: 'julian' as 'old' }))).toBe('invalid-option');
    expect(refused(() => churchDay(date, { usage: 'roman' as 'greek' }))).toBe('invalid-option');
    expect(refused(() => churchDays(date, { year: 2026, month: 4, day: 11 }).next())).toBe('invalid-date');
  });

  it('answers for the first and last days of the range, and for 29 February 1900 only on the old calendar', () => {
    expect(churchDay({ year: 1900, month: 1, day: 1 }).date).toBe('1900-01-01');
    expect(churchDay({ year: 2099, month: 12, day: 31 }).date).toBe('2099-12-31');
    expect(refused(() => churchDay({ year: 1900, month: 2, day: 29 }))).toBe('invalid-date');
    // The Julian 29 February 1900 is the civil 13 March, and keeps St John Cassian.
    expect(churchDay({ year: 1900, month: 3, day: 13 }, { calendar: 'old' }).saints).toContain(
      'John Cassian the Roman',
    );
    // In a year without it, he is kept on the 28th.
    expect(churchDay({ year: 2026, month: 2, day: 28 }).saints).toContain('John Cassian the Roman');
  });

  it('names every day of the two centuries and gives it readings, on both calendars and usages', () => {
    const lacking: string[] = [];
    let days = 0;
    for (const calendar of ['new', 'old'] as const)
      for (const usage of ['greek', 'slavic'] as const)
        for (const day of churchDays(
          { year: 1900, month: 1, day: 1 },
          { year: 2099, month: 12, day: 31 },
          { calendar, usage },
        )) {
          days++;
          // Weekdays without a Liturgy still have the Sixth Hour's and Vespers' readings.
          if (!day.name || day.readings.length === 0) lacking.push(`${day.date} ${calendar}/${usage}`);
        }
    expect(lacking).toEqual([]);
    expect(days).toBe(4 * 73049);
  });

  it('names the Sunday of Zacchaeus only where its Gospel is read, unless a great feast takes the day', () => {
    // A special Sunday of the Nativity and Theophany season once kept the name of the reading it displaced.
    expect(churchDay({ year: 2027, month: 1, day: 3 }).feasts).toEqual(['Sunday before Theophany']);
    const wrong: string[] = [];
    for (const usage of ['greek', 'slavic'] as const)
      for (const day of churchDays(
        { year: 2000, month: 1, day: 1 },
        { year: 2060, month: 12, day: 31 },
        { usage },
      ))
        if (
          day.feasts.includes('Sunday of Zacchaeus') &&
          !day.readings.some((r) => r.book === 'Luke' && r.ref === '19:1-10') &&
          !day.feasts.some((f) => feastRank(f) === 'great')
        )
          wrong.push(`${usage} ${day.date}`);
    expect(wrong).toEqual([]);
  });
});
