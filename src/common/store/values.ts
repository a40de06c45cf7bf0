// The value types a box can hold, beyond the JS primitives:
//   null, boolean, string            absent, truth value, text
//   number                           integer (type 1) when whole, floating-point (type 2) otherwise
//   BoxFloat                         a floating-point number that happens to be whole
//   bigint                           an integer; stored as a double like every integer
//   BoxDateTime                      a date-time with its UTC flag
//   Uint8Array, Float64Array         list of bytes, list of floating-point numbers
//   number[], boolean[], string[]    list of integers, truth values, texts
//   other arrays, mixedList(...)     list of mixed values
//   Map                              map of values to values
//   GenericRecord, registered types  records

/** A floating-point number kept as such even when it is whole (2.0 stays type 2, not an integer). */
export class BoxFloat {
  constructor(
    /** The number. */
    readonly value: number,
  ) {}
}

/** A date-time in milliseconds since the Unix epoch with a UTC flag, which a JS Date lacks. */
export class BoxDateTime {
  /** Whole milliseconds since the Unix epoch (finer parts are cut towards minus infinity). */
  readonly ms: number;
  constructor(
    ms: number,
    /** True for a UTC time, false for local time. */
    readonly isUtc: boolean,
  ) {
    this.ms = Math.floor(ms);
  }
  /** A UTC date-time. */
  static utc(ms: number): BoxDateTime {
    return new BoxDateTime(ms, true);
  }
  /** A local date-time. */
  static local(ms: number): BoxDateTime {
    return new BoxDateTime(ms, false);
  }
  /** The same instant as a JS Date (the flag only says how to show it). */
  toDate(): Date {
    return new Date(this.ms);
  }
}

/** A record read without its record class: the type id and the fields by index. */
export class GenericRecord {
  constructor(
    /** Record type id, 0 to 223. */
    readonly typeId: number,
    /** Field values by field index. */
    readonly fields: ReadonlyMap<number, unknown>,
  ) {}
}

/** Type bytes of the value encoding. */
export const TypeByte = {
  Null: 0,
  Int: 1,
  Float: 2,
  Bool: 3,
  Text: 4,
  ByteList: 5,
  IntList: 6,
  FloatList: 7,
  BoolList: 8,
  TextList: 9,
  MixedList: 10,
  Map: 11,
  LegacyDateTime: 16,
  DateTime: 18,
  FirstRecord: 32,
} as const;

/** The highest record type id (type byte 255). */
export const MAX_RECORD_TYPE_ID = 223;

// Decoded lists remember their type byte so that they encode back to the same bytes: an empty list
// or a mixed list of texts would otherwise come back as another type. Plain arrays stay plain arrays.
const listTypes = new WeakMap<readonly unknown[], number>();

/** Marks an array so it is written as a list of mixed values even when its elements all share a type. */
export function mixedList<T extends readonly unknown[]>(items: T): T {
  listTypes.set(items, TypeByte.MixedList);
  return items;
}

/**
 * Marks an array of texts so that it is written as a list of texts (type 9) even when empty: a plain
 * empty array says nothing about its element type and is written as a list of mixed values.
 */
export function textList<T extends readonly string[]>(items: T): T {
  listTypes.set(items, TypeByte.TextList);
  return items;
}

/** Remembers the type byte an array was decoded from. */
export function markListType(items: readonly unknown[], type: number): void {
  listTypes.set(items, type);
}

/** The type byte an array is written with, by the list rule. */
export function listTypeOf(items: readonly unknown[]): number {
  const marked = listTypes.get(items);
  if (marked !== undefined && (marked === TypeByte.MixedList || allMatch(items, marked))) return marked;
  if (items.length === 0) return TypeByte.MixedList;
  const first = items[0];
  const guess =
    typeof first === 'string'
      ? TypeByte.TextList
      : typeof first === 'boolean'
        ? TypeByte.BoolList
        : typeof first === 'number'
          ? TypeByte.IntList
          : TypeByte.MixedList;
  if (guess === TypeByte.MixedList || !allMatch(items, guess)) return TypeByte.MixedList;
  if (guess === TypeByte.IntList && !items.every((n) => Number.isInteger(n))) return TypeByte.FloatList;
  return guess;
}

function allMatch(items: readonly unknown[], type: number): boolean {
  const want = type === TypeByte.TextList ? 'string' : type === TypeByte.BoolList ? 'boolean' : 'number';
  for (let i = 0; i < items.length; i++) if (typeof items[i] !== want) return false;
  return true;
}
