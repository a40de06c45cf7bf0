// Stored values as JSON, both ways: what the box tool prints and reads, and what a backup file holds.
//   null, true/false, "text", 12 (integer), {"float": 1.5}, {"bytes": [...]}, {"ints": [...]},
//   {"floats": [...]}, {"bools": [...]}, {"texts": [...]}, {"list": [V, ...]}, {"map": [[K, V], ...]},
//   {"date": ms, "utc": true|false}, {"record": t, "fields": {"<index>": V, ...}}
import { RecordFieldError, type RecordRegistry } from './records.ts';
import {
  BoxDateTime,
  BoxFloat,
  GenericRecord,
  listTypeOf,
  markListType,
  mixedList,
  TypeByte,
} from './values.ts';

/** JSON that does not describe a stored value. */
export class ValueJsonError extends Error {
  override name = 'ValueJsonError';
}

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/** A number as JSON: plain when finite, else a text JSON can carry. */
function num(n: number): Json {
  return Number.isFinite(n) ? n : String(n);
}

// Both conversions walk values with an explicit stack, as the store's decoder does: the store opens
// values nested to any depth, and the tool must print (and read) them without exhausting the call stack.

/** JSON text already written out, as opposed to a value still to convert. */
class Raw {
  constructor(readonly text: string) {}
}

/**
 * The JSON text of a stored value. With `records`, a typed record (a class its adapter claims) is
 * written as the stored record it becomes: {"record": t, "fields": {...}}.
 */
export function valueJson(root: unknown, records?: RecordRegistry): string {
  const out: string[] = [];
  const todo: unknown[] = [root];
  // Children are pushed in reverse, with the punctuation between them, so they pop in order.
  const open = (head: string, items: readonly unknown[], tail: string, sep = ',') => {
    out.push(head);
    todo.push(new Raw(tail));
    for (let i = items.length - 1; i >= 0; i--) {
      todo.push(items[i]);
      if (i > 0) todo.push(new Raw(sep));
    }
  };
  while (todo.length > 0) {
    const v = todo.pop();
    if (v instanceof Raw) out.push(v.text);
    else if (v === null || typeof v === 'boolean' || typeof v === 'string') out.push(JSON.stringify(v));
    else if (typeof v === 'number') out.push(JSON.stringify(Number.isInteger(v) ? v : { float: num(v) }));
    else if (v instanceof BoxFloat) out.push(JSON.stringify({ float: num(v.value) }));
    else if (v instanceof BoxDateTime) out.push(JSON.stringify({ date: v.ms, utc: v.isUtc }));
    else if (v instanceof Uint8Array) out.push(JSON.stringify({ bytes: [...v] }));
    else if (v instanceof Float64Array) out.push(JSON.stringify({ floats: [...v].map(num) }));
    else if (Array.isArray(v)) {
      const type = listTypeOf(v);
      if (type === TypeByte.IntList) out.push(JSON.stringify({ ints: v.map(num) }));
      else if (type === TypeByte.FloatList) out.push(JSON.stringify({ floats: v.map(num) }));
      else if (type === TypeByte.BoolList) out.push(JSON.stringify({ bools: v }));
      else if (type === TypeByte.TextList) out.push(JSON.stringify({ texts: v }));
      else open('{"list":[', v, ']}');
    } else if (v instanceof Map) {
      const items: unknown[] = [];
      for (const [k, x] of v) {
        if (items.length > 0) items.push(new Raw(','));
        items.push(new Raw('['), k, new Raw(','), x, new Raw(']'));
      }
      open('{"map":[', items, ']}', '');
    } else if (records && typeof v === 'object' && records.find(v)) {
      const adapter = records.find(v)!;
      todo.push(new GenericRecord(adapter.typeId, new Map(adapter.encode(v as object))));
    } else if (v instanceof GenericRecord) {
      const items: unknown[] = [];
      for (const [i, x] of [...v.fields].sort((a, b) => a[0] - b[0])) {
        if (items.length > 0) items.push(new Raw(','));
        items.push(new Raw(`"${i}":`), x);
      }
      open(`{"record":${v.typeId},"fields":{`, items, '}}', '');
    } else throw new Error(`cannot print a ${typeof v}`);
  }
  return out.join('');
}

function numberFrom(j: Json): number {
  if (typeof j === 'number') return j;
  if (j === 'NaN' || j === 'Infinity' || j === '-Infinity') return Number(j);
  throw new ValueJsonError(`not a number: ${JSON.stringify(j)}`);
}

function arrayOf(j: Json, what: string): Json[] {
  if (!Array.isArray(j)) throw new ValueJsonError(`${what} must be a JSON array`);
  return j;
}

/** A container being read from JSON: its children in order, what takes each converted child, and the result. */
interface Builder {
  readonly children: readonly Json[];
  accept(value: unknown): void;
  finish(): unknown;
}

/**
 * The stored value a JSON value describes. With `records`, a record of a registered type is built as
 * its class (a record its adapter cannot build is a ValueJsonError); other records stay generic.
 */
export function valueFromJson(root: Json, records?: RecordRegistry): unknown {
  const stack: { b: Builder; next: number }[] = [];
  let j = root;
  for (;;) {
    const r = start(j, records);
    let value: unknown;
    if (r instanceof Leaf) value = r.value;
    else if (r.children.length > 0) {
      stack.push({ b: r, next: 1 });
      j = r.children[0];
      continue;
    } else value = r.finish();
    // Hand the value up, closing every container it completes.
    for (;;) {
      const top = stack.at(-1);
      if (!top) return value;
      top.b.accept(value);
      if (top.next < top.b.children.length) {
        j = top.b.children[top.next++];
        break;
      }
      stack.pop();
      value = top.b.finish();
    }
  }
}

class Leaf {
  constructor(readonly value: unknown) {}
}

/** A leaf value, or the builder of a container whose children are still JSON. */
function start(j: Json, records?: RecordRegistry): Leaf | Builder {
  if (j === null || typeof j === 'boolean' || typeof j === 'string' || typeof j === 'number')
    return new Leaf(j);
  if (Array.isArray(j))
    throw new ValueJsonError('a list must be tagged: {"list": [...]}, {"ints": [...]} ...');
  const tags = Object.keys(j);
  const tag = tags.includes('date') ? 'date' : tags.includes('record') ? 'record' : tags[0];
  const body = j[tag];
  switch (tag) {
    case 'float':
      return new Leaf(new BoxFloat(numberFrom(body)));
    case 'bytes':
      return new Leaf(
        Uint8Array.from(arrayOf(body, 'bytes'), (b) => {
          if (!Number.isInteger(b) || (b as number) < 0 || (b as number) > 255)
            throw new ValueJsonError(`not a byte: ${b}`);
          return b as number;
        }),
      );
    case 'ints': {
      const list = arrayOf(body, 'ints').map(numberFrom);
      markListType(list, TypeByte.IntList);
      return new Leaf(list);
    }
    case 'floats':
      return new Leaf(Float64Array.from(arrayOf(body, 'floats').map(numberFrom)));
    case 'bools':
      return new Leaf(
        arrayOf(body, 'bools').map((b) => {
          if (typeof b !== 'boolean') throw new ValueJsonError(`not a truth value: ${JSON.stringify(b)}`);
          return b;
        }),
      );
    case 'texts': {
      const list = arrayOf(body, 'texts').map((t) => {
        if (typeof t !== 'string') throw new ValueJsonError(`not a text: ${JSON.stringify(t)}`);
        return t;
      });
      markListType(list, TypeByte.TextList);
      return new Leaf(list);
    }
    case 'list': {
      const out: unknown[] = [];
      return { children: arrayOf(body, 'list'), accept: (v) => out.push(v), finish: () => mixedList(out) };
    }
    case 'map': {
      const children: Json[] = [];
      for (const e of arrayOf(body, 'map')) {
        const pair = arrayOf(e, 'a map entry');
        if (pair.length !== 2) throw new ValueJsonError('a map entry is [key, value]');
        children.push(pair[0], pair[1]);
      }
      const map = new Map<unknown, unknown>();
      let key: unknown;
      let n = 0;
      return {
        children,
        accept: (v) => {
          if (n++ % 2 === 0) key = v;
          else map.set(key, v);
        },
        finish: () => map,
      };
    }
    case 'date':
      if (typeof j.utc !== 'boolean') throw new ValueJsonError('a date needs "utc": true or false');
      return new Leaf(new BoxDateTime(numberFrom(body), j.utc));
    case 'record': {
      const typeId = numberFrom(body);
      const fields = j.fields ?? {};
      if (typeof fields !== 'object' || fields === null || Array.isArray(fields))
        throw new ValueJsonError('"fields" must be an object');
      const entries = Object.entries(fields);
      for (const [i] of entries)
        if (!/^\d+$/.test(i) || Number(i) > 255) throw new ValueJsonError(`field index ${i} is not 0..255`);
      const map = new Map<number, unknown>();
      let n = 0;
      return {
        children: entries.map((e) => e[1]),
        accept: (v) => map.set(Number(entries[n++][0]), v),
        finish: () => typedRecord(typeId, map, records),
      };
    }
    default:
      throw new ValueJsonError(`unknown value tag ${JSON.stringify(tag)}`);
  }
}

/** A record read from JSON: built as its class when its type is registered. */
function typedRecord(typeId: number, fields: Map<number, unknown>, records?: RecordRegistry): unknown {
  const adapter = records?.get(typeId);
  if (!adapter) return new GenericRecord(typeId, fields);
  try {
    return adapter.decode(fields);
  } catch (e) {
    if (e instanceof RecordFieldError || e instanceof TypeError)
      throw new ValueJsonError(`record ${typeId}: ${(e as Error).message}`);
    throw e;
  }
}
