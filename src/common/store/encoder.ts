/*
 * Turns an app value into the bytes that the box's value decoder reads back, appending them
 * straight to the writer. Scalars are written on the spot, while objects are sorted by class into
 * lists, maps, records and a few special types. Containers write their type and count first, then
 * send nested values back through the entry function with a depth one higher. When a nested value
 * is refused, the bytes written before it stay in the writer.
 */
import type { ByteWriter } from './ByteWriter.ts';
import { BoxValueError } from './errors.ts';
import type { RecordRegistry } from './records.ts';
import { BoxDateTime, BoxFloat, GenericRecord, MAX_RECORD_TYPE_ID, TypeByte, listTypeOf } from './values.ts';

// Values come from the app, so nesting is bounded only to turn a cyclic value into a clear error.
const MAX_DEPTH = 512;

/** Appends one value, type byte first, to `w`. Throws BoxValueError for values with no encoding. */
export function encodeValue(w: ByteWriter, value: unknown, records: RecordRegistry, depth = 0): void {
  // The outermost value has depth 0, so depth 512 still passes and 513 throws, before a cycle can
  // exhaust the call stack.
  if (depth > MAX_DEPTH)
    throw new BoxValueError(`value nested deeper than ${MAX_DEPTH} levels (is it cyclic?)`);
  switch (typeof value) {
    case 'number':
      // Both types carry the same 8-byte double, so only the type byte differs: 3 goes out as Int,
      // while 2.5, NaN and Infinity go out as Float. A whole float has to arrive as a BoxFloat to
      // keep its type.
      w.u8(Number.isInteger(value) ? TypeByte.Int : TypeByte.Float);
      w.f64(value);
      return;
    case 'bigint':
      // Integers are doubles on disk: a bigint beyond 2^53 is rounded like any other large integer.
      w.u8(TypeByte.Int);
      w.f64(Number(value));
      return;
    case 'boolean':
      w.u8(TypeByte.Bool);
      w.u8(value ? 1 : 0);
      return;
    case 'string':
      w.u8(TypeByte.Text);
      w.text32(value);
      return;
    case 'object':
      if (value === null) {
        w.u8(TypeByte.Null);
        return;
      }
      encodeObject(w, value, records, depth);
      return;
    case 'undefined':
    case 'symbol':
    case 'function':
      throw new BoxValueError(`a ${typeof value} cannot be stored`);
  }
}

function encodeObject(w: ByteWriter, value: object, records: RecordRegistry, depth: number): void {
  if (value instanceof BoxFloat) {
    w.u8(TypeByte.Float);
    w.f64(value.value);
  } else if (value instanceof BoxDateTime) {
    w.u8(TypeByte.DateTime);
    w.f64(value.ms);
    w.u8(value.isUtc ? 1 : 0);
  } else if (value instanceof Uint8Array) {
    w.u8(TypeByte.ByteList);
    w.u32(value.length);
    w.bytes(value);
  } else if (value instanceof Float64Array) {
    w.u8(TypeByte.FloatList);
    w.u32(value.length);
    for (let i = 0; i < value.length; i++) w.f64(value[i]);
  } else if (Array.isArray(value)) {
    encodeList(w, value, records, depth);
  } else if (value instanceof Map) {
    w.u8(TypeByte.Map);
    w.u32(value.size);
    // The count above is in pairs; the decoder relies on each key coming directly before its
    // value.
    for (const [k, v] of value) {
      encodeValue(w, k, records, depth + 1);
      encodeValue(w, v, records, depth + 1);
    }
  } else if (value instanceof GenericRecord) {
    encodeRecord(w, value.typeId, value.fields, records, depth);
  } else if (value instanceof Date) {
    throw new BoxValueError('a Date has no UTC flag: store a BoxDateTime');
  } else {
    // Adapters are asked last, so none can take over a class handled above, Date included.
    const adapter = records.find(value);
    if (!adapter)
      throw new BoxValueError(
        `no record adapter is registered for ${value.constructor?.name ?? 'this object'}`,
      );
    encodeRecord(w, adapter.typeId, adapter.encode(value), records, depth);
  }
}

function encodeList(w: ByteWriter, list: readonly unknown[], records: RecordRegistry, depth: number): void {
  // One type covers the whole list, so typed elements carry no type byte: [1, 2] as an IntList
  // takes 1 + 4 + 2 * 8 = 21 bytes, against 23 as a MixedList.
  const type = listTypeOf(list);
  w.u8(type);
  w.u32(list.length);
  switch (type) {
    case TypeByte.IntList:
    case TypeByte.FloatList:
      for (let i = 0; i < list.length; i++) w.f64(list[i] as number);
      return;
    case TypeByte.BoolList:
      for (let i = 0; i < list.length; i++) w.u8(list[i] ? 1 : 0);
      return;
    case TypeByte.TextList:
      for (let i = 0; i < list.length; i++) w.text32(list[i] as string);
      return;
    default:
      for (let i = 0; i < list.length; i++) encodeValue(w, list[i], records, depth + 1);
  }
}

function encodeRecord(
  w: ByteWriter,
  typeId: number,
  fields: Iterable<readonly [number, unknown]>,
  records: RecordRegistry,
  depth: number,
): void {
  if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_RECORD_TYPE_ID) {
    throw new BoxValueError(`record type id ${typeId} is outside 0..${MAX_RECORD_TYPE_ID}`);
  }
  // Sorting a copy leaves the caller's fields in their order and puts equal indexes side by side:
  // 3, 1, 3 becomes 1, 3, 3, and the second 3 equals `last` and throws.
  const sorted = [...fields].sort((a, b) => a[0] - b[0]);
  if (sorted.length > 255) throw new BoxValueError(`record of type ${typeId} has more than 255 fields`);
  w.u8(TypeByte.FirstRecord + typeId);
  w.u8(sorted.length);
  let last = -1;
  for (const [index, v] of sorted) {
    if (!Number.isInteger(index) || index < 0 || index > 255 || index === last) {
      throw new BoxValueError(
        `record of type ${typeId}: field index ${index} is not a distinct 0..255 index`,
      );
    }
    last = index;
    w.u8(index);
    encodeValue(w, v, records, depth + 1);
  }
}
