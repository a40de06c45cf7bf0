// The box command-line tool, for support and tests:
//   npm run --silent box -- <command> <dir> <box> [...]
// dump                 reads the data file without changing anything
// open                 opens as the app does (clean-up, repair, lock), then closes
// put <key> <value>    add <value>    delete <key>    compact
// Each prints one JSON document; keys and values are JSON as described in usage() below.
// Exit 0 on success; 1 with one line on stderr when the box cannot be opened; 2 on a usage error.
import { join } from 'node:path';
import {
  type Box,
  BoxDateTime,
  BoxError,
  BoxFloat,
  type BoxKey,
  BoxStore,
  GenericRecord,
  mixedList,
} from '../src/common/store/index.ts';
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

function toJson(v: unknown): Json {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? v : { float: num(v) };
  if (v instanceof BoxFloat) return { float: num(v.value) };
  if (v instanceof BoxDateTime) return { date: v.ms, utc: v.isUtc };
  if (v instanceof Uint8Array) return { bytes: [...v] };
  if (v instanceof Float64Array) return { floats: [...v].map(num) };
  if (Array.isArray(v)) {
    switch (listTypeOf(v)) {
      case TypeByte.IntList:
        return { ints: v.map(num) };
      case TypeByte.FloatList:
        return { floats: v.map(num) };
      case TypeByte.BoolList:
        return { bools: v };
      case TypeByte.TextList:
        return { texts: v };
      default:
        return { list: v.map(toJson) };
    }
  }
  if (v instanceof Map) return { map: [...v].map(([k, x]) => [toJson(k), toJson(x)]) };
  if (v instanceof GenericRecord) {
    const fields: { [k: string]: Json } = {};
    for (const [i, x] of [...v.fields].sort((a, b) => a[0] - b[0])) fields[String(i)] = toJson(x);
    return { record: v.typeId, fields };
  }
  throw new Error(`cannot print a ${typeof v}`);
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

function fromJson(j: Json): unknown {
  if (j === null || typeof j === 'boolean' || typeof j === 'string' || typeof j === 'number') return j;
  if (Array.isArray(j)) throw new UsageError('a list must be tagged: {"list": [...]}, {"ints": [...]} ...');
  const tags = Object.keys(j);
  const tag = tags.includes('date') ? 'date' : tags.includes('record') ? 'record' : tags[0];
  const body = j[tag];
  switch (tag) {
    case 'float':
      return new BoxFloat(numberFrom(body));
    case 'bytes':
      return Uint8Array.from(arrayOf(body, 'bytes'), (b) => {
        if (!Number.isInteger(b) || (b as number) < 0 || (b as number) > 255)
          throw new UsageError(`not a byte: ${b}`);
        return b as number;
      });
    case 'ints': {
      const list = arrayOf(body, 'ints').map(numberFrom);
      markListType(list, TypeByte.IntList);
      return list;
    }
    case 'floats':
      return Float64Array.from(arrayOf(body, 'floats').map(numberFrom));
    case 'bools':
      return arrayOf(body, 'bools').map((b) => {
        if (typeof b !== 'boolean') throw new UsageError(`not a truth value: ${JSON.stringify(b)}`);
        return b;
      });
    case 'texts': {
      const list = arrayOf(body, 'texts').map((t) => {
        if (typeof t !== 'string') throw new UsageError(`not a text: ${JSON.stringify(t)}`);
        return t;
      });
      markListType(list, TypeByte.TextList);
      return list;
    }
    case 'list':
      return mixedList(arrayOf(body, 'list').map(fromJson));
    case 'map':
      return new Map(
        arrayOf(body, 'map').map((e) => {
          const pair = arrayOf(e, 'a map entry');
          if (pair.length !== 2) throw new UsageError('a map entry is [key, value]');
          return [fromJson(pair[0]), fromJson(pair[1])] as const;
        }),
      );
    case 'date':
      if (typeof j.utc !== 'boolean') throw new UsageError('a date needs "utc": true or false');
      return new BoxDateTime(numberFrom(body), j.utc);
    case 'record': {
      const fields = j.fields ?? {};
      if (typeof fields !== 'object' || fields === null || Array.isArray(fields))
        throw new UsageError('"fields" must be an object');
      const map = new Map<number, unknown>();
      for (const [i, x] of Object.entries(fields)) {
        if (!/^\d+$/.test(i) || Number(i) > 255) throw new UsageError(`field index ${i} is not 0..255`);
        map.set(Number(i), fromJson(x));
      }
      return new GenericRecord(numberFrom(body), map);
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

interface Doc {
  box: string;
  entries: { key: BoxKey; value: Json }[];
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
    entries: box.keys().map((key) => ({ key, value: toJson(box.get(key)) })),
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
    entries: index.keys().map((key) => ({ key, value: toJson(index.get(key)!.value) })),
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
  const name = normalizeBoxName(boxArg);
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
  process.stdout.write(JSON.stringify(doc) + '\n');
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
