import type { DailyBibleReading, DailyBibleReadingItem } from './DailyBibleReading.ts';

/** The "daily_readings" value broke a rule of its format. */
export class DailyReadingsFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DailyReadingsFormatError';
  }
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Parses an ISO 8601 date ("2026-12-01", local midnight) or date-time (local time unless it has "Z"
 * or an offset); null for anything else, including days that do not exist such as "2026-02-30".
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = isoDateTime.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hours, minutes, seconds] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const millis = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hours, minutes, seconds, millis);
    // Years 0–99 would be taken as 1900–1999.
    local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const offH = Number(digits.slice(0, 2));
    const offM = Number(digits.slice(2) || '0');
    if (offH > 23 || offM > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (offH * 60 + offM);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hours, minutes, seconds, millis);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function member<T>(obj: Json, key: string, check: (v: unknown) => v is T, what: string, where: string): T {
  const value = obj[key];
  if (!check(value)) throw new DailyReadingsFormatError(`${where}: "${key}" must be ${what}`);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isInteger = (v: unknown): v is number => Number.isSafeInteger(v);
const isArray = (v: unknown): v is unknown[] => Array.isArray(v);

function parseItem(value: unknown, where: string): DailyBibleReadingItem {
  if (!isObject(value)) throw new DailyReadingsFormatError(`${where} must be an object`);
  // The item's own date is only checked, never kept.
  const date = member(value, 'date', isString, 'a text', where);
  if (parseIsoDateTime(date) === null) throw new DailyReadingsFormatError(`${where}: "date" is not a date`);
  const description = value.description;
  if (description !== undefined && description !== null && typeof description !== 'string') {
    throw new DailyReadingsFormatError(`${where}: "description" must be a text`);
  }
  return Object.freeze({
    chapterName: member(value, 'chapterName', isString, 'a text', where),
    chapterNumber: member(value, 'chapterNumber', isInteger, 'an integer', where),
    startVerse: member(value, 'startVerse', isInteger, 'an integer', where),
    endVerse: member(value, 'endVerse', isInteger, 'an integer', where),
  });
}

/**
 * The reading plan from the "daily_readings" text, in published order. A reading whose own date does
 * not parse is dated `now`; any other break of the format throws `DailyReadingsFormatError` (or the
 * JSON reader's SyntaxError), so that one bad entry rejects the whole value.
 */
export function parseDailyReadings(text: string, now: Date): readonly DailyBibleReading[] {
  const root: unknown = JSON.parse(text);
  if (!isObject(root)) throw new DailyReadingsFormatError('the value must be a JSON object');
  const readings = member(root, 'readings', isArray, 'an array', 'daily_readings');
  return Object.freeze(
    readings.map((reading, i) => {
      const where = `readings[${i}]`;
      if (!isObject(reading)) throw new DailyReadingsFormatError(`${where} must be an object`);
      const date =
        parseIsoDateTime(member(reading, 'date', isString, 'a text', where)) ?? new Date(now.getTime());
      const items = member(reading, 'items', isArray, 'an array', where).map((item, j) =>
        parseItem(item, `${where}.items[${j}]`),
      );
      return Object.freeze({ date, items: Object.freeze(items) });
    }),
  );
}
