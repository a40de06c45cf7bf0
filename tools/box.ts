// The box command-line tool, for support and tests:
//   npm run --silent box -- <command> <dir> <box> [...]
// dump                 reads the data file without changing anything
// open                 opens as the app does (clean-up, repair, lock), then closes
// put <key> <value>    add <value>    delete <key>    compact
// Each prints one JSON document; keys and values are JSON as described in usage() below.
// Exit 0 on success; 1 with one line on stderr when the box cannot be opened; 2 on a usage error
// (unknown command, bad key or value, a value the store cannot write).
import { join } from 'node:path';
import {
  type Box,
  BoxDateTime,
  BoxError,
  BoxFloat,
  type BoxKey,
  BoxStore,
  BoxValueError,
  GenericRecord,
  mixedList,
} from '../src/common/store/index.ts';
import { ByteWriter } from '../src/common/store/ByteWriter.ts';
import { encodeValue } from '../src/common/store/encoder.ts';
import { boxPaths, normalizeBoxName } from '../src/common/store/boxFiles.ts';
import { loadBox } from '../src/common/store/BoxState.ts';
import { checkKey } from '../src/common/store/keys.ts';
import { RecordRegistry } from '../src/common/store/records.ts';
import { listTypeOf, markListType, TypeByte } from '../src/common/store/values.ts';
import { NodeFileSystem } from '../src/platform/node/NodeFileSystem.ts';

class UsageError extends Error {}

function usage(): string {
  return `usage: box <dump|open|put|add|delete|compact> <dir> <box> [key] [value]
keys: a JSON number (integer key) or a JSON string (text key)
values: null, true/false, "text", 12 (integer), {"float": 1.5}, {"bytes": [...]}, {"ints": [...]},
  {"floats": [...]}, {"bools": [...]}, {"texts": [...]}, {"list": [V, ...]}, {"map": [[K, V], ...]},
  {"date": ms, "utc": true|false}, {"record": t, "fields": {"<index>": V, ...}}`;
}

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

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

/** The JSON text of a stored value. */
function valueJson(root: unknown): string {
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
  throw new UsageError(`not a number: ${JSON.stringify(j)}`);
}

function arrayOf(j: Json, what: string): Json[] {
  if (!Array.isArray(j)) throw new UsageError(`${what} must be a JSON array`);
  return j;
}

/** A container being read from JSON: its children in order, what takes each converted child, and the result. */
interface Builder {
  readonly children: readonly Json[];
  accept(value: unknown): void;
  finish(): unknown;
}

/** The stored value a JSON argument describes. */
function fromJson(root: Json): unknown {
  const stack: { b: Builder; next: number }[] = [];
  let j = root;
  for (;;) {
    const r = start(j);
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
function start(j: Json): Leaf | Builder {
  if (j === null || typeof j === 'boolean' || typeof j === 'string' || typeof j === 'number')
    return new Leaf(j);
  if (Array.isArray(j)) throw new UsageError('a list must be tagged: {"list": [...]}, {"ints": [...]} ...');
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
            throw new UsageError(`not a byte: ${b}`);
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
          if (typeof b !== 'boolean') throw new UsageError(`not a truth value: ${JSON.stringify(b)}`);
          return b;
        }),
      );
    case 'texts': {
      const list = arrayOf(body, 'texts').map((t) => {
        if (typeof t !== 'string') throw new UsageError(`not a text: ${JSON.stringify(t)}`);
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
        if (pair.length !== 2) throw new UsageError('a map entry is [key, value]');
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
      if (typeof j.utc !== 'boolean') throw new UsageError('a date needs "utc": true or false');
      return new Leaf(new BoxDateTime(numberFrom(body), j.utc));
    case 'record': {
      const typeId = numberFrom(body);
      const fields = j.fields ?? {};
      if (typeof fields !== 'object' || fields === null || Array.isArray(fields))
        throw new UsageError('"fields" must be an object');
      const entries = Object.entries(fields);
      for (const [i] of entries)
        if (!/^\d+$/.test(i) || Number(i) > 255) throw new UsageError(`field index ${i} is not 0..255`);
      const map = new Map<number, unknown>();
      let n = 0;
      return {
        children: entries.map((e) => e[1]),
        accept: (v) => map.set(Number(entries[n++][0]), v),
        finish: () => new GenericRecord(typeId, map),
      };
    }
    default:
      throw new UsageError(`unknown value tag ${JSON.stringify(tag)}`);
  }
}

function parseJson(text: string | undefined, what: string): Json {
  if (text === undefined) throw new UsageError(`missing ${what}`);
  try {
    return JSON.parse(text) as Json;
  } catch {
    throw new UsageError(`${what} is not JSON: ${text}`);
  }
}

function parseKey(text: string | undefined): BoxKey {
  const k = parseJson(text, 'key');
  if (typeof k !== 'number' && typeof k !== 'string')
    throw new UsageError('a key is a JSON number or a JSON string');
  try {
    checkKey(k);
  } catch (e) {
    throw new UsageError((e as Error).message);
  }
  return k;
}

/** Refuses a value the store cannot write (nested too deep, a record type id out of range). */
function checkEncodes(value: unknown): void {
  try {
    encodeValue(new ByteWriter(), value, new RecordRegistry());
  } catch (e) {
    if (e instanceof BoxValueError) throw new UsageError(`value cannot be stored: ${e.message}`);
    throw e;
  }
}

interface Doc {
  box: string;
  /** Each value as JSON text, written out by valueJson. */
  entries: { key: BoxKey; value: string }[];
  autoIncrement: number;
  obsoleteFrames: number;
  badFrameAt: number | null;
  fileLength: number;
  addedKey?: number;
}

function docOf(box: Box, badFrameAt: number | null): Doc {
  const info = box.info();
  return {
    box: box.name,
    entries: box.keys().map((key) => ({ key, value: valueJson(box.get(key)) })),
    autoIncrement: info.autoIncrement,
    obsoleteFrames: info.obsoleteFrames,
    badFrameAt,
    fileLength: info.fileLength,
  };
}

/** Reads the data file as the open would (or the compaction file an interrupted rename left), changing nothing. */
async function dump(files: NodeFileSystem, dir: string, name: string): Promise<Doc> {
  const paths = boxPaths(dir, name);
  const path = (await files.exists(paths.data))
    ? paths.data
    : (await files.exists(paths.compaction))
      ? paths.compaction
      : null;
  const bytes = path ? await files.readAll(path) : new Uint8Array(0);
  const { state, badFrameAt } = loadBox(name, bytes, { records: new RecordRegistry(), genericRecords: true });
  const index = state.index;
  return {
    box: name,
    entries: index.keys().map((key) => ({ key, value: valueJson(index.get(key)!.value) })),
    autoIncrement: state.autoIncrement,
    obsoleteFrames: state.obsolete,
    badFrameAt,
    fileLength: bytes.length,
  };
}

async function main(argv: string[]): Promise<number> {
  const [command, dirArg, boxArg, ...rest] = argv;
  const commands = ['dump', 'open', 'put', 'add', 'delete', 'compact'];
  if (!commands.includes(command) || !dirArg || !boxArg) throw new UsageError(usage());
  const dir = join(dirArg);
  let name: string;
  try {
    name = normalizeBoxName(boxArg);
  } catch (e) {
    throw new UsageError((e as Error).message);
  }
  const files = new NodeFileSystem();
  if (command === 'dump') {
    print(await dump(files, dir, name));
    return 0;
  }
  // Arguments are checked before the box is touched.
  const key = command === 'put' || command === 'delete' ? parseKey(rest[0]) : undefined;
  const value =
    command === 'put'
      ? fromJson(parseJson(rest[1], 'value'))
      : command === 'add'
        ? fromJson(parseJson(rest[0], 'value'))
        : undefined;
  if (value !== undefined) checkEncodes(value);

  const store = new BoxStore({ files, directory: dir, genericRecords: true, onError: () => undefined });
  let box: Box;
  try {
    box = await store.openBox(name);
  } catch (e) {
    fail(name, e);
    return 1;
  }
  try {
    const badFrameAt = box.info().repairedAt;
    let addedKey: number | undefined;
    if (command === 'put') await box.put(key!, value);
    else if (command === 'add') addedKey = await box.add(value);
    else if (command === 'delete') await box.delete(key!);
    else if (command === 'compact') await box.compact();
    await box.whenIdle(); // a compaction the write triggered
    const doc = docOf(box, badFrameAt);
    print(addedKey === undefined ? doc : { ...doc, addedKey });
    return 0;
  } finally {
    await box.close();
  }
}

function print(doc: Doc): void {
  const { box, entries, ...rest } = doc;
  const list = entries.map((e) => `{"key":${JSON.stringify(e.key)},"value":${e.value}}`).join(',');
  const tail = JSON.stringify(rest).slice(1);
  process.stdout.write(`{"box":${JSON.stringify(box)},"entries":[${list}],${tail}\n`);
}

function fail(name: string, e: unknown): void {
  const msg = e instanceof BoxError ? e.message : `box "${name}": ${(e as Error).message ?? String(e)}`;
  process.stderr.write(msg.replace(/\s+/g, ' ') + '\n');
}

main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (e: unknown) => {
    if (e instanceof UsageError) {
      process.stderr.write(e.message + '\n');
      process.exitCode = 2;
    } else {
      fail(process.argv[4] ?? '', e);
      process.exitCode = 1;
    }
  },
);
