// A civil date's church day, computed offline: its place in the Paschal cycle, tone, name, feasts,
// saints, fast and the readings of the day's services.
import { type Position, type Usage, positionOf } from './cycle.ts';
import { PASCHAL } from './data/paschal.ts';
import {
  type Calendar,
  type CivilDate,
  ChurchDayError,
  checkedDay,
  dayToCivil,
  isoDate,
  weekdayOf,
} from './dates.ts';
import { SPECIAL_NAMES, cycleName, specialName } from './names.ts';
import type { FeastRank } from './feastRank.ts';
import { type FastingSeason, fastOf, seasonOf } from './fasts.ts';
import { fixedDayOf, menaionFeastRanks } from './fixed.ts';
import { paschaDistanceOf, toneOf } from './paschalion.ts';
import { readingsOf } from './readings.ts';
import type { Reading } from './reading.ts';

export type { Usage } from './cycle.ts';
export type { FastingSeason } from './fasts.ts';

/**
 * The fast of the day, from none to the strictest: `no-fast` (an ordinary day), `fast-free` (a Wednesday
 * or Friday whose fast is lifted, or a day of a fast-free week), `dairy` (Cheesefare week: no meat),
 * `fish`, `wine-oil` (no fish, but wine and oil), `strict` (neither).
 */
export type Fast = 'no-fast' | 'fast-free' | 'dairy' | 'fish' | 'wine-oil' | 'strict';

export interface ChurchDayOptions {
  /** `new` (default): fixed feasts on civil dates; `old`: on the Julian calendar, 13 days later. */
  calendar?: Calendar;
  /** `greek` (default) or `slavic` usage of the lectionary. */
  usage?: Usage;
}

export interface ChurchDay {
  /** The civil date, YYYY-MM-DD. */
  date: string;
  /** 0 = Sunday … 6 = Saturday. */
  weekday: number;
  /** Days from Pascha of the same civil year (negative before it). */
  paschaDistance: number;
  /** The tone of the Octoechos, 1–8; null from Palm Sunday to Holy Saturday. */
  tone: number | null;
  /** The day's name in the moveable cycle ("Sunday of the Prodigal Son", "3rd Sunday of Luke"). */
  name: string;
  /** Feasts and commemorations of the day, the highest first. */
  feasts: string[];
  /** Principal saints commemorated, names and titles only. */
  saints: string[];
  fast: Fast;
  /** The fasting season the day is in (Great Lent including Holy Week), or null. */
  fastingSeason: FastingSeason | null;
  /** Readings of the day's services, in the order they are read. */
  readings: Reading[];
}

const CALENDARS: readonly Calendar[] = ['new', 'old'];
const USAGES: readonly Usage[] = ['greek', 'slavic'];

function checkedOptions(options: ChurchDayOptions | undefined): { calendar: Calendar; usage: Usage } {
  const calendar = options?.calendar ?? 'new';
  const usage = options?.usage ?? 'greek';
  if (!CALENDARS.includes(calendar))
    throw new ChurchDayError(
      'invalid-option',
      `calendar must be new or old, not ${JSON.stringify(calendar)}`,
    );
  if (!USAGES.includes(usage))
    throw new ChurchDayError('invalid-option', `usage must be greek or slavic, not ${JSON.stringify(usage)}`);
  return { calendar, usage };
}

const RANK_ORDER: readonly FeastRank[] = [
  'pascha',
  'great',
  'feast',
  'vigil',
  'polyeleos',
  'sunday',
  'commemoration',
];
let rankOfName: Map<string, FeastRank> | null = null;

/** The rank of a feast name the module gives out (`commemoration` for any other text). */
export function feastRank(name: string): FeastRank {
  if (!rankOfName) {
    rankOfName = new Map<string, FeastRank>();
    for (const e of Object.values(PASCHAL)) if (e.feast) rankOfName.set(e.feast, e.rank ?? 'commemoration');
    for (const n of [
      ...Object.values(SPECIAL_NAMES),
      specialName('fathers-july', 'slavic'),
      'Sunday of Zacchaeus',
    ])
      rankOfName.set(n, 'sunday');
    for (const [n, r] of menaionFeastRanks()) if (!rankOfName.has(n)) rankOfName.set(n, r);
  }
  return rankOfName.get(name) ?? 'commemoration';
}

/** The feasts of the moveable cycle on the day: the Triodion's and Pentecostarion's, the special Sundays. */
function moveableFeasts(position: Position, weekday: number, usage: Usage): [string, FeastRank][] {
  if (position.kind === 'paschal') {
    const entry = PASCHAL[position.d];
    return entry?.feast ? [[entry.feast, entry.rank ?? 'commemoration']] : [];
  }
  const feasts: [string, FeastRank][] = [];
  if (weekday === 0 && position.special) feasts.push([specialName(position.special, usage), 'sunday']);
  // Only where the Sunday's own reading stands: a special Sunday around Nativity and Theophany displaces it.
  if (weekday === 0 && !position.special && position.gospelWeek === 32)
    feasts.push(['Sunday of Zacchaeus', 'sunday']);
  return feasts;
}

/**
 * The church day of a civil date from 1900 to 2099. Throws `ChurchDayError` for a date that does not
 * exist or lies outside those years, and for an unknown calendar or usage.
 */
export function churchDay(date: CivilDate, options?: ChurchDayOptions): ChurchDay {
  const day = checkedDay(date);
  const { calendar, usage } = checkedOptions(options);
  return churchDayOf(day, calendar, usage);
}

/**
 * The church days from `from` to `to`, both included, in order. Throws `ChurchDayError` as `churchDay`
 * does, and when `to` comes before `from`.
 */
export function* churchDays(
  from: CivilDate,
  to: CivilDate,
  options?: ChurchDayOptions,
): Generator<ChurchDay> {
  const first = checkedDay(from);
  const last = checkedDay(to);
  const { calendar, usage } = checkedOptions(options);
  if (last < first) throw new ChurchDayError('invalid-date', `${isoDate(to)} comes before ${isoDate(from)}`);
  for (let day = first; day <= last; day++) yield churchDayOf(day, calendar, usage);
}

/** The church day of a day number (days since 1970-01-01), options already checked. */
export function churchDayOf(day: number, calendar: Calendar, usage: Usage): ChurchDay {
  const weekday = weekdayOf(day);
  const position = positionOf(day, calendar, usage);
  const fixed = fixedDayOf(day, calendar, usage);
  const feasts = [
    ...moveableFeasts(position, weekday, usage),
    ...fixed.feasts.map((f): [string, FeastRank] => [f.name, f.rank]),
  ];
  feasts.sort((a, b) => RANK_ORDER.indexOf(a[1]) - RANK_ORDER.indexOf(b[1]));
  return {
    date: isoDate(dayToCivil(day)),
    weekday,
    paschaDistance: paschaDistanceOf(day),
    tone: toneOf(day),
    name: cycleName(day, position, weekday, usage),
    feasts: feasts.map((f) => f[0]),
    saints: [...fixed.saints],
    fast: fastOf(day, weekday, calendar, usage, fixed),
    fastingSeason: seasonOf(day, calendar, fixed),
    readings: readingsOf(position, weekday, fixed, usage),
  };
}
