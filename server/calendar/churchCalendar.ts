// The Eastern Orthodox church year on the civil (Gregorian, "new calendar") dates: Pascha by the
// Julian computus, the feasts that move with it as day offsets, the fixed feasts and the fasts.
// Dates are plain calendar days (UTC midnight), so no time zone can shift a feast by a day.

/** One calendar day, month counted from 1. */
export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

export type FeastRank = 'pascha' | 'great' | 'feast' | 'sunday';

export interface Feast {
  name: string;
  rank: FeastRank;
}

/**
 * What a day asks of the table: a fasting season, a single fast day (a Wednesday, a Friday or one
 * of the strict fixed days), a fast-free day where a Wednesday or Friday would otherwise be fasted,
 * or nothing.
 */
export type FastKind = 'lent' | 'apostles' | 'dormition' | 'nativity' | 'fastDay' | 'fastFree' | 'none';

export interface ChurchDay {
  date: CivilDate;
  /** 0 = Sunday ... 6 = Saturday. */
  weekday: number;
  feasts: Feast[];
  fast: FastKind;
}

const DAY_MS = 86_400_000;

const toMs = (d: CivilDate) => Date.UTC(d.year, d.month - 1, d.day);
const fromMs = (ms: number): CivilDate => {
  const t = new Date(ms);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
};

/** Whole days from `a` to `b`. */
export const daysBetween = (a: CivilDate, b: CivilDate) => Math.round((toMs(b) - toMs(a)) / DAY_MS);
export const addDays = (d: CivilDate, n: number) => fromMs(toMs(d) + n * DAY_MS);

/** The Julian calendar's day (proleptic) as a civil date, through the Julian day number. */
export function julianToCivil(year: number, month: number, day: number): CivilDate {
  const a = Math.floor((14 - month) / 12);
  const y = year + 4800 - a;
  const m = month + 12 * a - 3;
  const jdn = day + Math.floor((153 * m + 2) / 5) + 365 * y + Math.floor(y / 4) - 32083;
  // Julian day 2440588 is 1970-01-01.
  return fromMs((jdn - 2440588) * DAY_MS);
}

/** Pascha of `year` by the Julian computus (Meeus), given on the civil calendar. */
export function pascha(year: number): CivilDate {
  const a = year % 4;
  const b = year % 7;
  const c = year % 19;
  const d = (19 * c + 15) % 30;
  const e = (2 * a + 4 * b - d + 34) % 7;
  const month = Math.floor((d + e + 114) / 31);
  const day = ((d + e + 114) % 31) + 1;
  return julianToCivil(year, month, day);
}

/** Feasts and commemorations counted in days from Pascha. */
export const MOVEABLE_FEASTS: readonly (Feast & { offset: number })[] = [
  { offset: -70, name: 'Sunday of the Publican and the Pharisee', rank: 'sunday' },
  { offset: -63, name: 'Sunday of the Prodigal Son', rank: 'sunday' },
  { offset: -56, name: 'Sunday of the Last Judgment (Meatfare)', rank: 'sunday' },
  { offset: -49, name: 'Forgiveness Sunday (Cheesefare)', rank: 'sunday' },
  { offset: -48, name: 'Clean Monday: Great Lent begins', rank: 'feast' },
  { offset: -42, name: 'Sunday of Orthodoxy', rank: 'sunday' },
  { offset: -35, name: 'Sunday of St Gregory Palamas', rank: 'sunday' },
  { offset: -28, name: 'Sunday of the Holy Cross', rank: 'sunday' },
  { offset: -21, name: 'Sunday of St John Climacus', rank: 'sunday' },
  { offset: -14, name: 'Sunday of St Mary of Egypt', rank: 'sunday' },
  { offset: -8, name: 'Lazarus Saturday', rank: 'feast' },
  { offset: -7, name: 'Palm Sunday', rank: 'great' },
  { offset: -4, name: 'Holy Wednesday', rank: 'feast' },
  { offset: -3, name: 'Holy Thursday', rank: 'feast' },
  { offset: -2, name: 'Holy Friday', rank: 'feast' },
  { offset: -1, name: 'Holy Saturday', rank: 'feast' },
  { offset: 0, name: 'Pascha', rank: 'pascha' },
  { offset: 7, name: 'Thomas Sunday', rank: 'sunday' },
  { offset: 14, name: 'Sunday of the Myrrh-bearing Women', rank: 'sunday' },
  { offset: 24, name: 'Mid-Pentecost', rank: 'feast' },
  { offset: 39, name: 'Ascension', rank: 'great' },
  { offset: 49, name: 'Pentecost', rank: 'great' },
  { offset: 50, name: 'Day of the Holy Spirit', rank: 'feast' },
  { offset: 56, name: 'Sunday of All Saints', rank: 'sunday' },
];

/** Feasts on fixed civil dates: the great feasts that do not move, then other feasts kept widely. */
export const FIXED_FEASTS: readonly (Feast & { month: number; day: number })[] = [
  { month: 1, day: 1, name: 'Circumcision of Christ; St Basil the Great', rank: 'feast' },
  { month: 1, day: 6, name: 'Theophany', rank: 'great' },
  { month: 1, day: 30, name: 'Three Holy Hierarchs', rank: 'feast' },
  { month: 2, day: 2, name: 'Meeting of the Lord', rank: 'great' },
  { month: 3, day: 25, name: 'Annunciation', rank: 'great' },
  { month: 4, day: 23, name: 'St George', rank: 'feast' },
  { month: 6, day: 24, name: 'Nativity of St John the Baptist', rank: 'feast' },
  { month: 6, day: 29, name: 'Sts Peter and Paul', rank: 'feast' },
  { month: 8, day: 6, name: 'Transfiguration', rank: 'great' },
  { month: 8, day: 15, name: 'Dormition of the Theotokos', rank: 'great' },
  { month: 8, day: 29, name: 'Beheading of St John the Baptist', rank: 'feast' },
  { month: 9, day: 1, name: 'Church New Year', rank: 'feast' },
  { month: 9, day: 8, name: 'Nativity of the Theotokos', rank: 'great' },
  { month: 9, day: 14, name: 'Exaltation of the Holy Cross', rank: 'great' },
  { month: 10, day: 1, name: 'Protection of the Theotokos', rank: 'feast' },
  { month: 10, day: 26, name: 'St Demetrius', rank: 'feast' },
  { month: 11, day: 8, name: 'Synaxis of the Archangel Michael', rank: 'feast' },
  { month: 11, day: 21, name: 'Entry of the Theotokos into the Temple', rank: 'great' },
  { month: 11, day: 30, name: 'St Andrew the Apostle', rank: 'feast' },
  { month: 12, day: 6, name: 'St Nicholas', rank: 'feast' },
  { month: 12, day: 25, name: 'Nativity of Christ', rank: 'great' },
];

/** Strict fast days on fixed dates, whatever the weekday. */
const FIXED_FAST_DAYS: readonly [number, number][] = [
  [1, 5], // Eve of Theophany
  [8, 29], // Beheading of St John the Baptist
  [9, 14], // Exaltation of the Holy Cross
];

const inRange = (d: CivilDate, from: CivilDate, to: CivilDate) =>
  toMs(d) >= toMs(from) && toMs(d) <= toMs(to);
const on = (year: number, month: number, day: number): CivilDate => ({ year, month, day });

/** The fast-free weeks of a year: no fast on Wednesday and Friday. */
export function fastFreePeriods(year: number): { name: string; from: CivilDate; to: CivilDate }[] {
  const p = pascha(year);
  return [
    { name: 'Christmastide', from: on(year - 1, 12, 25), to: on(year, 1, 4) },
    { name: 'Week after the Publican and the Pharisee', from: addDays(p, -69), to: addDays(p, -64) },
    // Meat is no longer eaten this week, but Wednesday and Friday keep the week's dairy.
    { name: 'Cheesefare week', from: addDays(p, -55), to: addDays(p, -50) },
    { name: 'Bright Week', from: addDays(p, 1), to: addDays(p, 6) },
    { name: 'Trinity week', from: addDays(p, 50), to: addDays(p, 55) },
    { name: 'Christmastide', from: on(year, 12, 25), to: on(year + 1, 1, 4) },
  ];
}

/**
 * The fasting seasons of a year. The Apostles' fast runs from the Monday after All Saints to 28 June;
 * in a year of late Pascha it is empty on the civil calendar, and is then left out.
 */
export function fastingSeasons(
  year: number,
): { kind: FastKind; name: string; from: CivilDate; to: CivilDate }[] {
  const p = pascha(year);
  const seasons = [
    { kind: 'lent' as const, name: 'Great Lent and Holy Week', from: addDays(p, -48), to: addDays(p, -1) },
    { kind: 'apostles' as const, name: "Apostles' Fast", from: addDays(p, 57), to: on(year, 6, 28) },
    { kind: 'dormition' as const, name: 'Dormition Fast', from: on(year, 8, 1), to: on(year, 8, 14) },
    { kind: 'nativity' as const, name: 'Nativity Fast', from: on(year, 11, 15), to: on(year, 12, 24) },
  ];
  return seasons.filter((s) => toMs(s.from) <= toMs(s.to));
}

/** What `date` holds: its feasts (moveable first) and its fast. */
export function churchDay(date: CivilDate): ChurchDay {
  const weekday = new Date(toMs(date)).getUTCDay();
  const offset = daysBetween(pascha(date.year), date);
  const feasts: Feast[] = [
    ...MOVEABLE_FEASTS.filter((f) => f.offset === offset).map(({ name, rank }) => ({ name, rank })),
    ...FIXED_FEASTS.filter((f) => f.month === date.month && f.day === date.day).map(({ name, rank }) => ({
      name,
      rank,
    })),
  ];
  return { date, weekday, feasts, fast: fastOf(date, weekday) };
}

function fastOf(date: CivilDate, weekday: number): FastKind {
  const season = fastingSeasons(date.year).find((s) => inRange(date, s.from, s.to));
  if (season) return season.kind;
  if (FIXED_FAST_DAYS.some(([m, d]) => m === date.month && d === date.day)) return 'fastDay';
  if (weekday !== 3 && weekday !== 5) return 'none';
  return fastFreePeriods(date.year).some((f) => inRange(date, f.from, f.to)) ? 'fastFree' : 'fastDay';
}

/** Every day of a month (1-12), in order. */
export function monthOfDays(year: number, month: number): ChurchDay[] {
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return Array.from({ length }, (_, i) => churchDay(on(year, month, i + 1)));
}
