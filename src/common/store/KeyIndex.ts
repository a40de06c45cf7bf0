import type { BoxKey } from './keys.ts';
import { TextReader } from './utf8.ts';
import { TypeByte } from './values.ts';

/** A key's current value and where the frame holding it lies in the data file. */
export interface Entry {
  readonly value: unknown;
  /** Set when the frame is written (-1 until then) and moved by compaction. */
  offset: number;
  readonly length: number;
}

/** Integer keys below this live in an array indexed by key: much cheaper to fill than a Map. */
const ARRAY_KEYS = 2 ** 30;

/**
 * A slot: an entry, or the offset of a loaded frame whose value is built on first use. Loaded frames
 * of a null, a number, a boolean or an ASCII text (checked at open, so building cannot fail) stay as
 * an offset: an open of a large box then makes no object and no string per frame, which at 100,000
 * frames costs more than reading the file.
 */
type Slot = Entry | number;

/**
 * The keys of a box in box order, with their entries. Integer keys (those below 2^30) index an
 * array, which keys given by add fill densely; other keys go to a Map. Two sorted arrays (integer
 * keys, then text keys) give order and positional access. Appends in key order, the common case for
 * keys given by add, go to the end without a search.
 */
export class KeyIndex {
  private readonly byInt: (Slot | undefined)[] = [];
  private readonly map = new Map<BoxKey, Slot>();
  private readonly ints: number[] = [];
  private readonly texts: string[] = [];
  /** The loaded data file while slots still point into it; released when none does. */
  private source: Uint8Array | null = null;
  private sourceView: DataView | null = null;
  private sourceTexts: TextReader | null = null;
  private lazy = 0;

  /** Number of keys. */
  get size(): number {
    return this.ints.length + this.texts.length;
  }

  get(key: BoxKey): Entry | undefined {
    const slot = typeof key === 'number' && key < ARRAY_KEYS ? this.byInt[key] : this.map.get(key);
    return typeof slot === 'number' ? this.build(key, slot) : slot;
  }

  /** True when the key has an entry (without building its value). */
  has(key: BoxKey): boolean {
    return (typeof key === 'number' && key < ARRAY_KEYS ? this.byInt[key] : this.map.get(key)) !== undefined;
  }

  /** Sets the entry of a key; returns true when the key already had one. */
  set(key: BoxKey, entry: Entry): boolean {
    return this.put(key, entry);
  }

  /**
   * Gives a key the frame at `offset` of `file`, a value frame checked by the open whose value is
   * built on first use (see Slot); returns true when the key already had an entry.
   */
  setLoaded(key: BoxKey, offset: number, file: Uint8Array): boolean {
    // One file per index: the one the box was opened from.
    if (this.source !== file) {
      this.source = file;
      this.sourceView = new DataView(file.buffer, file.byteOffset, file.byteLength);
      this.sourceTexts = new TextReader(file);
    }
    this.lazy++;
    return this.put(key, offset);
  }

  private put(key: BoxKey, slot: Slot): boolean {
    let prev: Slot | undefined;
    if (typeof key === 'number' && key < ARRAY_KEYS) {
      prev = this.byInt[key];
      this.byInt[key] = slot;
    } else {
      prev = this.map.get(key);
      this.map.set(key, slot);
    }
    if (prev !== undefined) {
      if (typeof prev === 'number') this.dropLazy();
      return true;
    }
    if (typeof key === 'number') insertSorted(this.ints, key);
    else insertSorted(this.texts, key);
    return false;
  }

  /** Removes a key; returns true if it was there. */
  delete(key: BoxKey): boolean {
    let prev: Slot | undefined;
    if (typeof key === 'number' && key < ARRAY_KEYS) {
      prev = this.byInt[key];
      if (prev === undefined) return false;
      this.byInt[key] = undefined;
    } else {
      prev = this.map.get(key);
      if (prev === undefined) return false;
      this.map.delete(key);
    }
    if (typeof prev === 'number') this.dropLazy();
    if (typeof key === 'number') removeSorted(this.ints, key);
    else removeSorted(this.texts, key);
    return true;
  }

  /** Builds the entry of a loaded frame and puts it in the frame's place. */
  private build(key: BoxKey, offset: number): Entry {
    const bytes = this.source!;
    const view = this.sourceView!;
    const length = view.getUint32(offset, true);
    // The key: integer (type, u32) or text (type, u8 n, n bytes).
    const at = bytes[offset + 4] === 0 ? offset + 9 : offset + 6 + bytes[offset + 5];
    let value: unknown;
    switch (bytes[at]) {
      case TypeByte.Null:
        value = null;
        break;
      case TypeByte.Int:
        value = view.getFloat64(at + 1, true);
        break;
      case TypeByte.Bool:
        value = bytes[at + 1] !== 0;
        break;
      default: {
        const n = view.getUint32(at + 1, true);
        value = this.sourceTexts!.read(at + 5, at + 5 + n);
      }
    }
    const entry: Entry = { value, offset, length };
    if (typeof key === 'number' && key < ARRAY_KEYS) this.byInt[key] = entry;
    else this.map.set(key, entry);
    this.dropLazy();
    return entry;
  }

  private dropLazy(): void {
    if (--this.lazy > 0) return;
    this.source = null;
    this.sourceView = null;
    this.sourceTexts = null;
  }

  /** The key at position i in box order, or undefined. */
  keyAt(i: number): BoxKey | undefined {
    if (!Number.isInteger(i) || i < 0) return undefined;
    return i < this.ints.length ? this.ints[i] : this.texts[i - this.ints.length];
  }

  /** The keys in box order. */
  keys(): BoxKey[] {
    return [...this.ints, ...this.texts];
  }

  /** The values in box order. */
  values(): unknown[] {
    const out = new Array<unknown>(this.size);
    let i = 0;
    for (const k of this.ints) out[i++] = this.get(k)!.value;
    for (const k of this.texts) out[i++] = this.get(k)!.value;
    return out;
  }

  /** Every [key, entry], in box order. */
  *entries(): IterableIterator<[BoxKey, Entry]> {
    for (const k of this.ints) yield [k, this.get(k)!];
    for (const k of this.texts) yield [k, this.get(k)!];
  }

  /** The highest integer key, or -1. */
  maxIntKey(): number {
    return this.ints.length ? this.ints[this.ints.length - 1] : -1;
  }
}

function search<T extends number | string>(a: T[], k: T): number {
  let lo = 0;
  let hi = a.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (a[mid] < k) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function insertSorted<T extends number | string>(a: T[], k: T): void {
  if (a.length === 0 || a[a.length - 1] < k) a.push(k);
  else a.splice(search(a, k), 0, k);
}

function removeSorted<T extends number | string>(a: T[], k: T): void {
  if (a[a.length - 1] === k) a.pop();
  else a.splice(search(a, k), 1);
}
