import type { BoxKey } from './keys.ts';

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
 * The keys of a box in box order, with their entries. Integer keys (those below 2^30) index an
 * array, which keys given by add fill densely; other keys go to a Map. Two sorted arrays (integer
 * keys, then text keys) give order and positional access. Appends in key order, the common case for
 * keys given by add, go to the end without a search.
 */
export class KeyIndex {
  private readonly byInt: (Entry | undefined)[] = [];
  private readonly map = new Map<BoxKey, Entry>();
  private readonly ints: number[] = [];
  private readonly texts: string[] = [];

  /** Number of keys. */
  get size(): number {
    return this.ints.length + this.texts.length;
  }

  get(key: BoxKey): Entry | undefined {
    return typeof key === 'number' && key < ARRAY_KEYS ? this.byInt[key] : this.map.get(key);
  }

  /** Sets the entry of a key; returns true when the key already had one. */
  set(key: BoxKey, entry: Entry): boolean {
    if (typeof key === 'number' && key < ARRAY_KEYS) {
      const had = this.byInt[key] !== undefined;
      this.byInt[key] = entry;
      if (had) return true;
    } else {
      // One hash operation: the size says whether the key is new.
      const size = this.map.size;
      this.map.set(key, entry);
      if (this.map.size === size) return true;
    }
    if (typeof key === 'number') insertSorted(this.ints, key);
    else insertSorted(this.texts, key);
    return false;
  }

  /** Removes a key; returns its entry if it was there. */
  delete(key: BoxKey): Entry | undefined {
    let prev: Entry | undefined;
    if (typeof key === 'number' && key < ARRAY_KEYS) {
      prev = this.byInt[key];
      if (!prev) return undefined;
      this.byInt[key] = undefined;
    } else {
      prev = this.map.get(key);
      if (!prev) return undefined;
      this.map.delete(key);
    }
    if (typeof key === 'number') removeSorted(this.ints, key);
    else removeSorted(this.texts, key);
    return prev;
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
    for (const k of this.texts) out[i++] = this.map.get(k)!.value;
    return out;
  }

  /** Every [key, entry], in box order. */
  *entries(): IterableIterator<[BoxKey, Entry]> {
    for (const k of this.ints) yield [k, this.get(k)!];
    for (const k of this.texts) yield [k, this.map.get(k)!];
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
