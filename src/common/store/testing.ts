// Helpers shared by the store's tests.
import { crc32 } from './crc32.ts';
import { type RecordAdapter, requiredField } from './records.ts';
import { BoxDateTime } from './values.ts';

/** Bytes from hex, spaces allowed. */
export function hex(s: string): Uint8Array {
  const clean = s.replace(/\s+/g, '');
  const out = new Uint8Array(clean.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(clean.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** Hex of bytes. */
export function toHex(b: Uint8Array): string {
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/** A frame around a hand-written body (key and value bytes), with a correct length and checksum. */
export function frameAround(body: Uint8Array): Uint8Array {
  const f = new Uint8Array(body.length + 8);
  const v = new DataView(f.buffer);
  v.setUint32(0, f.length, true);
  f.set(body, 4);
  v.setUint32(f.length - 4, crc32(f, 0, f.length - 4), true);
  return f;
}

/** Concatenates byte arrays. */
export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** A small record class like the app's: two optional date-times, one mandatory text. */
export class Usage {
  key: number | string | null = null;
  constructor(
    public last: BoxDateTime | null = null,
    public first: BoxDateTime | null = null,
  ) {}
}

/** Record adapter of Usage, type id 2. */
export const usageAdapter: RecordAdapter<Usage> = {
  typeId: 2,
  is: (v): v is Usage => v instanceof Usage,
  encode: (r) => [
    [1, r.last],
    [2, r.first],
  ],
  decode: (f) =>
    new Usage((f.get(1) as BoxDateTime | null) ?? null, (f.get(2) as BoxDateTime | null) ?? null),
  setKey: (r, key) => {
    r.key = key;
  },
};

/** A record with a mandatory field 0 (a text), type id 4. */
export class Memo {
  constructor(public text: string) {}
}

/** Record adapter of Memo, type id 4. */
export const memoAdapter: RecordAdapter<Memo> = {
  typeId: 4,
  is: (v): v is Memo => v instanceof Memo,
  encode: (r) => [[0, r.text]],
  decode: (f) => new Memo(requiredField(f, 0) as string),
};
