/** A growable little-endian byte buffer for building frames. */
export class ByteWriter {
  private buf: Uint8Array;
  private view: DataView;
  /** Bytes written so far. */
  length = 0;

  constructor(initialSize = 4096) {
    this.buf = new Uint8Array(initialSize);
    this.view = new DataView(this.buf.buffer);
  }

  /** Makes room for `n` more bytes. */
  ensure(n: number): void {
    const need = this.length + n;
    if (need <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  u8(v: number): void {
    this.ensure(1);
    this.buf[this.length++] = v;
  }

  u32(v: number): void {
    this.ensure(4);
    this.view.setUint32(this.length, v, true);
    this.length += 4;
  }

  /** Overwrites a 32-bit field written earlier (frame length, checksum). */
  setU32(at: number, v: number): void {
    this.view.setUint32(at, v, true);
  }

  f64(v: number): void {
    this.ensure(8);
    this.view.setFloat64(this.length, v, true);
    this.length += 8;
  }

  bytes(b: Uint8Array): void {
    this.ensure(b.length);
    this.buf.set(b, this.length);
    this.length += b.length;
  }

  /** UTF-8 of `s` with a 4-byte length in front (the layout of texts). */
  text32(s: string): void {
    // Reserve the worst case (3 bytes per UTF-16 unit) and encode in place.
    this.ensure(4 + s.length * 3);
    const { written } = encoder.encodeInto(s, this.buf.subarray(this.length + 4));
    this.view.setUint32(this.length, written, true);
    this.length += 4 + written;
  }

  /** UTF-8 of `s` with a 1-byte length in front (text keys, already checked to fit). */
  text8(s: string): void {
    this.ensure(1 + s.length * 3);
    const { written } = encoder.encodeInto(s, this.buf.subarray(this.length + 1));
    this.buf[this.length] = written;
    this.length += 1 + written;
  }

  /** The bytes written so far (a view, valid until the next write). */
  written(): Uint8Array {
    return this.buf.subarray(0, this.length);
  }

  /** A copy of bytes [from, to). */
  copy(from = 0, to = this.length): Uint8Array {
    return this.buf.slice(from, to);
  }

  /** Forgets the content, keeping the buffer. */
  reset(): void {
    this.length = 0;
  }
}

const encoder = new TextEncoder();
