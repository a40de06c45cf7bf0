import { BoxError } from './errors.ts';
import type { BoxKey } from './keys.ts';
import { GenericRecord, MAX_RECORD_TYPE_ID } from './values.ts';

/** How one record class is stored: its type id and its fields by index. */
export interface RecordAdapter<T extends object = object> {
  /** Record type id, 0 to 223; the type byte on disk is 32 + typeId. */
  readonly typeId: number;
  /** True when `value` is a record of this type (used to pick the adapter when writing). */
  is(value: unknown): value is T;
  /** Every field the type knows as [index, value] pairs; absent fields are given as null. */
  encode(record: T): Iterable<readonly [number, unknown]>;
  /** Builds a record from the stored fields by index; throws when a mandatory field is missing. */
  decode(fields: ReadonlyMap<number, unknown>): T;
  /** For records that know their own key: called when one is loaded or stored. */
  setKey?(record: T, key: BoxKey): void;
}

/** What a record adapter throws when a stored record cannot be built. */
export class RecordFieldError extends BoxError {
  override name = 'RecordFieldError';
}

/** Reads a mandatory field: throws RecordFieldError when it is absent. */
export function requiredField(fields: ReadonlyMap<number, unknown>, index: number): unknown {
  const v = fields.get(index);
  if (v === undefined || v === null) throw new RecordFieldError(`mandatory field ${index} is absent`);
  return v;
}

/** Record adapters by type id. */
export class RecordRegistry {
  private readonly byId = new Map<number, RecordAdapter>();
  private readonly list: RecordAdapter[] = [];

  /** Registers an adapter; each type id once. */
  register(adapter: RecordAdapter): void {
    const t = adapter.typeId;
    if (!Number.isInteger(t) || t < 0 || t > MAX_RECORD_TYPE_ID) {
      throw new BoxError(`record type id ${t} is outside 0..${MAX_RECORD_TYPE_ID}`);
    }
    if (this.byId.has(t)) throw new BoxError(`record type id ${t} is already registered`);
    this.byId.set(t, adapter);
    this.list.push(adapter);
  }

  /** The adapter of a type id, if any. */
  get(typeId: number): RecordAdapter | undefined {
    return this.byId.get(typeId);
  }

  /** The adapter that claims `value`, if any. */
  find(value: object): RecordAdapter | undefined {
    for (const a of this.list) if (a.is(value)) return a;
    return undefined;
  }

  /** Passes the key to records that keep it. */
  setKey(value: unknown, key: BoxKey): void {
    if (typeof value !== 'object' || value === null || value instanceof GenericRecord) return;
    const a = this.find(value);
    a?.setKey?.(value, key);
  }
}
