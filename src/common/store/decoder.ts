import { DecodeError } from './errors.ts';
import type { RecordRegistry } from './records.ts';
import { TextReader } from './utf8.ts';
import { BoxDateTime, BoxFloat, GenericRecord, TypeByte, markListType } from './values.ts';

/** What the decoder may build besides the built-in types. */
export interface DecodeOptions {
  /** Adapters for record type bytes 32..255. */
  readonly records: RecordRegistry;
  /** Decode records of unregistered types as GenericRecord instead of failing (the box tool). */
  readonly genericRecords?: boolean;
}

// Nested values are decoded with an explicit stack instead of recursion, so no input can exhaust the
// call stack. Every step consumes at least one byte and every count is checked against the bytes left
// before anything is allocated, so work and memory stay proportional to the frame's size.

const LIST = 0;
const MAP = 1;
const RECORD = 2;

type Open =
  | { kind: typeof LIST; items: unknown[]; left: number }
  | { kind: typeof MAP; map: Map<unknown, unknown>; left: number; key: unknown; haveKey: boolean }
  | {
      kind: typeof RECORD;
      typeId: number;
      at: number;
      fields: Map<number, unknown>;
      left: number;
      index: number;
    };

/** Decodes values from a byte array (usually a whole data file) within bounds given per call. */
export class ValueDecoder {
  private bytes: Uint8Array;
  private options: DecodeOptions;
  private view: DataView;
  private pos = 0;
  private end = 0;
  /** Texts of the bytes; shared with the caller that reads text keys from the same bytes. */
  readonly texts: TextReader;

  constructor(bytes: Uint8Array, options: DecodeOptions) {
    this.bytes = bytes;
    this.options = options;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.texts = new TextReader(bytes);
  }

  /** Turns to other bytes, as a new decoder would. */
  reset(bytes: Uint8Array, options: DecodeOptions): void {
    this.bytes = bytes;
    this.options = options;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.texts.reset(bytes);
  }

  /** Position after the last decoded value. */
  get next(): number {
    return this.pos;
  }

  /** Decodes one value in bytes[start, end) (the end is in `next`). Throws DecodeError. */
  decode(start: number, end: number): unknown {
    this.pos = start;
    this.end = end;
    // Most values are scalars: the stack is only made for the first container.
    let stack: Open[] | null = null;
    for (;;) {
      const top = stack === null ? undefined : stack[stack.length - 1];
      if (top?.kind === RECORD) top.index = this.u8();
      const at = this.pos;
      const type = this.u8();
      let value: unknown;
      switch (type) {
        case TypeByte.Null:
          value = null;
          break;
        case TypeByte.Int:
          value = this.f64();
          break;
        case TypeByte.Float: {
          const f = this.f64();
          // A whole float keeps its type through BoxFloat; other floats read as plain numbers.
          value = Number.isInteger(f) ? new BoxFloat(f) : f;
          break;
        }
        case TypeByte.Bool:
          value = this.u8() !== 0;
          break;
        case TypeByte.Text:
          value = this.text(this.u32());
          break;
        case TypeByte.ByteList: {
          const n = this.count(1);
          value = this.bytes.slice(this.pos, this.pos + n);
          this.pos += n;
          break;
        }
        case TypeByte.IntList: {
          const n = this.count(8);
          const list: number[] = new Array<number>(n);
          for (let i = 0; i < n; i++) list[i] = this.f64();
          if (n === 0) markListType(list, type);
          value = list;
          break;
        }
        case TypeByte.FloatList: {
          const n = this.count(8);
          const list = new Float64Array(n);
          for (let i = 0; i < n; i++) list[i] = this.f64();
          value = list;
          break;
        }
        case TypeByte.BoolList: {
          const n = this.count(1);
          const list: boolean[] = new Array<boolean>(n);
          for (let i = 0; i < n; i++) list[i] = this.bytes[this.pos++] !== 0;
          if (n === 0) markListType(list, type);
          value = list;
          break;
        }
        case TypeByte.TextList: {
          const n = this.count(4);
          const list: string[] = new Array<string>(n);
          for (let i = 0; i < n; i++) list[i] = this.text(this.u32());
          if (n === 0) markListType(list, type);
          value = list;
          break;
        }
        case TypeByte.MixedList: {
          const n = this.count(1);
          const items: unknown[] = [];
          markListType(items, type);
          if (n > 0) {
            (stack ??= []).push({ kind: LIST, items, left: n });
            continue;
          }
          value = items;
          break;
        }
        case TypeByte.Map: {
          const n = this.count(2);
          const map = new Map<unknown, unknown>();
          if (n > 0) {
            (stack ??= []).push({ kind: MAP, map, left: n, key: undefined, haveKey: false });
            continue;
          }
          value = map;
          break;
        }
        case TypeByte.LegacyDateTime:
          value = new BoxDateTime(this.f64(), false);
          break;
        case TypeByte.DateTime: {
          const ms = this.f64();
          value = new BoxDateTime(ms, this.u8() !== 0);
          break;
        }
        default: {
          if (type < TypeByte.FirstRecord) throw new DecodeError(`unknown type byte ${type}`, at);
          const typeId = type - TypeByte.FirstRecord;
          if (!this.options.records.get(typeId) && !this.options.genericRecords) {
            throw new DecodeError(`type byte ${type}: no record type ${typeId} is registered`, at);
          }
          const n = this.u8();
          if (n * 2 > this.end - this.pos)
            throw new DecodeError(`record field count ${n} runs past the frame`, at);
          const rec: Open = { kind: RECORD, typeId, at, fields: new Map(), left: n, index: 0 };
          if (n > 0) {
            (stack ??= []).push(rec);
            continue;
          }
          value = this.build(rec);
        }
      }
      // Hand the finished value to the containers above it, closing those it completes.
      for (;;) {
        const c = stack === null ? undefined : stack[stack.length - 1];
        if (!c) return value;
        if (c.kind === LIST) {
          c.items.push(value);
          if (--c.left > 0) break;
          value = c.items;
        } else if (c.kind === MAP) {
          if (!c.haveKey) {
            c.key = value;
            c.haveKey = true;
            break;
          }
          c.map.set(c.key, value);
          c.haveKey = false;
          if (--c.left > 0) break;
          value = c.map;
        } else {
          c.fields.set(c.index, value);
          if (--c.left > 0) break;
          value = this.build(c);
        }
        stack!.pop();
      }
    }
  }

  private build(rec: Extract<Open, { kind: typeof RECORD }>): unknown {
    const adapter = this.options.records.get(rec.typeId);
    if (!adapter) return new GenericRecord(rec.typeId, rec.fields);
    try {
      return adapter.decode(rec.fields);
    } catch (e) {
      throw new DecodeError(
        `record of type ${rec.typeId} cannot be built: ${(e as Error).message ?? e}`,
        rec.at,
      );
    }
  }

  private need(n: number): void {
    if (n > this.end - this.pos)
      throw new DecodeError(`${n} bytes needed, the frame has ${this.end - this.pos} left`, this.pos);
  }

  private u8(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  private u32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  private f64(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  /** Reads a 4-byte element count and checks that `size` bytes per element fit in what is left. */
  private count(size: number): number {
    const at = this.pos;
    const n = this.u32();
    if (n * size > this.end - this.pos) throw new DecodeError(`count ${n} runs past the frame`, at);
    return n;
  }

  private text(n: number): string {
    this.need(n);
    const start = this.pos;
    this.pos += n;
    try {
      return this.texts.read(start, start + n);
    } catch {
      throw new DecodeError('malformed UTF-8 in a text', start);
    }
  }
}
