import type { BoxKey } from './keys.ts';

/** A key's current value and where the frame holding it lies in the data file. */
export interface Entry {
  readonly value: unknown;
  /** Set when the frame is written (-1 until then) and moved by compaction. */
  offset: number;
  readonly length: number;
}

/**
 * The keys of a box in box order, with their entries. A hash map answers lookups; two sorted arrays
 * (integer keys, then text keys) give order and positional access. Appends in key order, the common
 * case for keys given by add, go to the end without a search.
 */
export class KeyIndex {
  private readonly map = new Map<BoxKey, Entry>();
  private readonly ints: number[] = [];
  private readonly texts: string[] = [];

  /** Number of keys. */
  get size(): number {
    return this.map.size;
  }

  get(key: BoxKey): Entry | undefined {
    return this.map.get(key);
  }

  /** Sets the entry of a key; returns the entry it replaced. */
  set(key: BoxKey, entry: Entry): Entry | undefined {
    const prev = this.map.get(key);
    this.map.set(key, entry);
    if (!prev) {
      if (typeof key === 'number') insertSorted(this.ints, key);
      else insertSorted(this.texts, key);
    }
    return prev;
  }

  /** Removes a key; returns its entry if it was there. */
  delete(key: BoxKey): Entry | undefined {
    const prev = this.map.get(key);
    if (!prev) return undefined;
    this.map.delete(key);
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
    const out = new Array<unknown>(this.map.size);
    let i = 0;
    for (const k of this.ints) out[i++] = this.map.get(k)!.value;
    for (const k of this.texts) out[i++] = this.map.get(k)!.value;
    return out;
  }

  /** Every [key, entry], in no particular order. */
  entries(): IterableIterator<[BoxKey, Entry]> {
    return this.map.entries();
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
