import type { ByteWriter } from './ByteWriter.ts';
import { crc32 } from './crc32.ts';
import { ValueDecoder } from './decoder.ts';
import { encodeValue } from './encoder.ts';
import { DecodeError } from './errors.ts';
import type { BoxKey } from './keys.ts';
import type { RecordRegistry } from './records.ts';
import { TypeByte } from './values.ts';

// Frame layout (little-endian):
//   0       u32   frame length L, the whole frame including this field and the checksum (>= 8)
//   4       u8    key type: 0 integer, 1 text
//   5       u32   integer key            | u8 n, then n bytes of UTF-8 (text key)
//   ...           the value, type byte first; nothing at all in a deletion frame
//   L-4     u32   CRC-32 of bytes 0 .. L-5

/** Smallest possible frame: length field and checksum. */
export const MIN_FRAME = 8;

const KEY_INT = 0;
const KEY_TEXT = 1;

/** Appends a value frame (or a deletion frame when `deletion` is set) for a checked key; returns its length. */
export function writeFrame(
  w: ByteWriter,
  key: BoxKey,
  value: unknown,
  deletion: boolean,
  records: RecordRegistry,
): number {
  const start = w.length;
  w.u32(0);
  if (typeof key === 'number') {
    w.u8(KEY_INT);
    w.u32(key);
  } else {
    w.u8(KEY_TEXT);
    w.text8(key);
  }
  if (!deletion) encodeValue(w, value, records);
  const length = w.length - start + 4;
  w.setU32(start, length);
  w.u32(crc32(w.written(), start, w.length));
  return length;
}

/** Reads frames of one data file in order. */
export class FrameReader {
  private bytes: Uint8Array;
  private view: DataView;
  private readonly values: ValueDecoder;

  constructor(bytes: Uint8Array, records: RecordRegistry, genericRecords = false) {
    this.bytes = bytes;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.values = new ValueDecoder(bytes, { records, genericRecords });
  }

  /** Turns to other bytes, as a new reader would. */
  reset(bytes: Uint8Array, records: RecordRegistry, genericRecords = false): void {
    this.bytes = bytes;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.values.reset(bytes, { records, genericRecords });
  }

  // The frame last read: fields rather than a result object, since a load reads every frame of a box.
  /** Key of the frame read. */
  key: BoxKey = 0;
  /** Its value; undefined for a deletion frame, and for a plain one when those are left undecoded. */
  value: unknown = undefined;
  /**
   * True for a value frame left undecoded because its value is plain (a null, a number, a boolean or
   * an ASCII text) and checked: it decodes without fail whenever it is needed.
   */
  plain = false;
  /** Leave plain values undecoded (the open); otherwise every value is decoded. */
  leavePlain = false;
  /** True for a deletion frame. */
  deletion = false;
  /** Its length in bytes. */
  length = 0;
  /** Why the frame is bad, when read() returned false. */
  badReason = '';

  /**
   * Reads the frame at p (p < file length) into the fields above and returns true; returns false for a
   * cut-short or bad-checksum frame (the file is repaired by truncation there). A good-checksum frame
   * whose body does not decode throws DecodeError.
   */
  read(p: number): boolean {
    const left = this.bytes.length - p;
    if (left < 4) return this.bad(`${left} stray bytes at the end`);
    const length = this.view.getUint32(p, true);
    if (length < MIN_FRAME) return this.bad(`frame length ${length} is below ${MIN_FRAME}`);
    if (length > left) return this.bad(`frame length ${length} runs past the end of the file`);
    const end = p + length - 4;
    if (crc32(this.bytes, p, end) !== this.view.getUint32(end, true)) return this.bad('checksum mismatch');
    this.key = this.readKey(p + 4, end);
    this.length = length;
    this.deletion = this.keyEnd === end;
    this.plain = this.leavePlain && !this.deletion && this.isPlain(this.keyEnd, end);
    this.value = this.deletion || this.plain ? undefined : this.values.decode(this.keyEnd, end);
    return true;
  }

  /** True when the value at bytes[at, end) is plain and whole; anything else goes to the decoder. */
  private isPlain(at: number, end: number): boolean {
    const b = this.bytes;
    switch (b[at]) {
      case TypeByte.Null:
        return true;
      case TypeByte.Int:
        return at + 9 <= end;
      case TypeByte.Bool:
        return at + 2 <= end;
      case TypeByte.Text: {
        if (at + 5 > end) return false;
        const start = at + 5;
        const stop = start + this.view.getUint32(at + 1, true);
        if (stop > end) return false;
        let bits = 0;
        for (let i = start; i < stop; i++) bits |= b[i];
        return bits < 0x80;
      }
      default:
        return false;
    }
  }

  private bad(reason: string): false {
    this.badReason = reason;
    return false;
  }

  private keyEnd = 0;

  private readKey(at: number, end: number): BoxKey {
    if (at >= end) throw new DecodeError('frame body has no key', at);
    const type = this.bytes[at];
    if (type === KEY_INT) {
      if (at + 5 > end) throw new DecodeError('integer key runs past the frame', at);
      this.keyEnd = at + 5;
      return this.view.getUint32(at + 1, true);
    }
    if (type === KEY_TEXT) {
      if (at + 2 > end) throw new DecodeError('text key runs past the frame', at);
      const n = this.bytes[at + 1];
      if (at + 2 + n > end) throw new DecodeError(`text key of ${n} bytes runs past the frame`, at);
      this.keyEnd = at + 2 + n;
      try {
        return this.values.texts.read(at + 2, at + 2 + n);
      } catch {
        throw new DecodeError('malformed UTF-8 in a text key', at + 2);
      }
    }
    throw new DecodeError(`unknown key type ${type}`, at);
  }
}
