import type { FileLock, FileSystem } from '../../platform/files.ts';
import type { BoxPaths } from './boxFiles.ts';
import type { BoxState } from './BoxState.ts';
import { ByteWriter } from './ByteWriter.ts';
import { compact, CompactionUncertainError } from './compaction.ts';
import { BoxBrokenError, BoxClosedError } from './errors.ts';
import { writeFrame } from './frames.ts';
import { type BoxKey, checkKey } from './keys.ts';
import type { Entry, KeyIndex } from './KeyIndex.ts';
import type { RecordRegistry } from './records.ts';
import { SerialQueue } from './SerialQueue.ts';

/** One key changed by a write: its new value, or deleted. */
export interface BoxChange<T> {
  readonly key: BoxKey;
  /** The new value; undefined when the key was deleted. */
  readonly value: T | undefined;
  readonly deleted: boolean;
}

/** Called once per changed key, after the in-memory map changed, outside the write. */
export type BoxListener<T> = (change: BoxChange<T>) => void;

/** Counters of an open box, for support tools and logs. */
export interface BoxInfo {
  /** Highest integer key given a value in the file's history; add uses one more. */
  readonly autoIncrement: number;
  /** Frames in the file that no longer hold a live value. */
  readonly obsoleteFrames: number;
  /** Length of the data file. */
  readonly fileLength: number;
  /** Offset at which the open cut a damaged tail off the data file, or null. */
  readonly repairedAt: number | null;
}

/** What a box needs from the store that opened it. */
export interface BoxContext {
  readonly files: FileSystem;
  readonly records: RecordRegistry;
  readonly syncWrites: boolean;
  readonly onError: (error: unknown) => void;
  readonly onClosed: (box: Box<unknown>) => void;
}

type Op =
  | { readonly kind: 'put'; readonly key: BoxKey; readonly value: unknown }
  | { readonly kind: 'add'; readonly value: unknown }
  | { readonly kind: 'delete'; readonly key: BoxKey };

/**
 * One frame of a batch. A value frame is also the key's entry in the map (one object per put); a
 * deletion frame has no value and is not in the map.
 */
interface Frame extends Entry {
  readonly key: BoxKey;
  readonly deletion: boolean;
  /** What the key held before this frame: what undoing it restores, and whether it makes a frame obsolete. */
  prev: Entry | undefined;
}

/** A batch applied to the map and waiting for its append. */
interface Pending {
  readonly frames: Frame[];
  /** The batch's frames, encoded in order. */
  readonly bytes: Uint8Array;
  /** The auto-increment counter before it. */
  autoBefore: number;
  /** The highest integer key it gives a value, or -1. */
  readonly maxKey: number;
  readonly added: number[];
  /** Set once the append ran. */
  outcome: { readonly ok: true } | { readonly ok: false; readonly error: unknown } | null;
}

/** Appends of batches that arrive together go out as one write (one flush), up to this size. */
const GROUP_BYTES = 1 << 20;

/** An open box: a persistent map from keys to values, all held in memory. */
export class Box<T = unknown> {
  private readonly queue = new SerialQueue();
  private readonly writer = new ByteWriter(4096);
  private readonly groupWriter = new ByteWriter(4096);
  /** Batches in the map whose append has not run yet, in request order. */
  private readonly pending: Pending[] = [];
  private readonly listeners = new Set<BoxListener<T>>();
  private closing = false;
  private closed = false;
  private compactionQueued = false;
  /** Set after a failed append whose bytes could not be cut off again: cut them before the next one. */
  private tailDirty = false;
  private broken: unknown = null;

  /** @internal Boxes are made by BoxStore.openBox. */
  constructor(
    /** The lower-cased box name. */
    readonly name: string,
    private readonly state: BoxState,
    private readonly paths: BoxPaths,
    private readonly lock: FileLock,
    private readonly ctx: BoxContext,
    private readonly repairedAt: number | null,
  ) {}

  /** True until close() has finished. */
  get isOpen(): boolean {
    return !this.closed;
  }

  /** Number of entries. */
  get length(): number {
    this.checkOpen();
    return this.state.index.size;
  }

  /** The value under a key, or undefined. Never touches the file. */
  get(key: BoxKey): T | undefined {
    this.checkOpen();
    return this.state.index.get(key)?.value as T | undefined;
  }

  /** True when the key has a value. */
  has(key: BoxKey): boolean {
    this.checkOpen();
    return this.state.index.has(key);
  }

  /** The key at position i in key order (integer keys ascending, then text keys), or undefined. */
  keyAt(i: number): BoxKey | undefined {
    this.checkOpen();
    return this.state.index.keyAt(i);
  }

  /** All keys in key order. */
  keys(): BoxKey[] {
    this.checkOpen();
    return this.state.index.keys();
  }

  /** All values in key order. */
  values(): T[] {
    this.checkOpen();
    return this.state.index.values() as T[];
  }

  /** Counters and file length. */
  info(): BoxInfo {
    this.checkOpen();
    const s = this.state;
    return {
      autoIncrement: s.autoIncrement,
      obsoleteFrames: s.obsolete,
      fileLength: s.writeOffset,
      repairedAt: this.repairedAt,
    };
  }

  /**
   * Stores a value under a key. Reads see it at once; resolves when its frame is written (flushed with
   * syncWrites), rejects (and the value is taken back out) when the append fails.
   */
  put(key: BoxKey, value: T): Promise<void> {
    return this.batch([{ kind: 'put', key, value }]).then(() => undefined);
  }

  /** Stores several values in one batch: one append for all of them. */
  putAll(entries: Iterable<readonly [BoxKey, T]>): Promise<void> {
    const ops: Op[] = [];
    for (const [key, value] of entries) ops.push({ kind: 'put', key, value });
    return this.batch(ops).then(() => undefined);
  }

  /** Stores a value under the next integer key (one above the highest ever used) and returns that key. */
  add(value: T): Promise<number> {
    return this.batch([{ kind: 'add', value }]).then((keys) => keys[0]);
  }

  /** Deletes a key; writes nothing when it is not there. */
  delete(key: BoxKey): Promise<void> {
    return this.batch([{ kind: 'delete', key }]).then(() => undefined);
  }

  /** Deletes several keys in one batch. */
  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    const ops: Op[] = [];
    for (const key of keys) ops.push({ kind: 'delete', key });
    return this.batch(ops).then(() => undefined);
  }

  /** Deletes the key at position i in key order (as it is now); nothing when there is none. */
  deleteAt(i: number): Promise<void> {
    this.checkOpen();
    const key = this.state.index.keyAt(i);
    return key === undefined ? Promise.resolve() : this.delete(key);
  }

  /** Calls `listener` for every key a later write changes; returns the function that stops it. */
  watch(listener: BoxListener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Rewrites the data file without obsolete frames, now, after the writes already queued. */
  compact(): Promise<void> {
    return this.queue.run(async () => {
      this.checkWritable();
      await this.runCompaction();
    });
  }

  /** Resolves when every write and compaction queued so far has finished (failed ones included). */
  whenIdle(): Promise<void> {
    return this.queue.run(async () => undefined);
  }

  /** Waits for queued writes, then releases the lock and the files. Later calls do nothing. */
  close(): Promise<void> {
    if (this.closing) return this.whenIdle();
    this.closing = true;
    return this.queue.run(async () => {
      this.closed = true;
      this.ctx.onClosed(this as Box<unknown>);
      await this.ctx.files.close(this.paths.data).catch(this.ctx.onError);
      await this.lock.release();
    });
  }

  // A write changes the map at once and queues its append; appends go out in request order. A batch
  // whose append fails is taken back out of the map as if it had never been requested: a later batch
  // still waiting that touched the same key inherits what this one had replaced.

  private batch(ops: Op[]): Promise<number[]> {
    let batch: Pending | null;
    try {
      this.checkWritable();
      if (this.closing) throw new BoxClosedError(this.name);
      // Keys are refused before anything is queued or written.
      for (const op of ops) if (op.kind !== 'add') checkKey(op.key);
      batch = this.apply(ops);
    } catch (e) {
      return Promise.reject(e);
    }
    // A batch that writes nothing still settles in request order.
    if (batch === null) return this.queue.run(async () => []);
    const b = batch;
    return this.queue.run(async () => {
      if (!b.outcome) await this.appendGroup();
      const outcome = b.outcome!;
      if (!outcome.ok) throw outcome.error;
      return b.added;
    });
  }

  /**
   * Encodes the batch's frames and applies each to the map as it goes; tells the listeners. A value
   * that cannot be encoded takes the frames applied so far back out and fails the batch. Null when
   * the batch writes nothing.
   */
  private apply(ops: Op[]): Pending | null {
    const { records } = this.ctx;
    const index = this.state.index;
    const w = this.writer;
    w.reset();
    const frames: Frame[] = [];
    const added: number[] = [];
    const autoBefore = this.state.autoIncrement;
    let auto = autoBefore;
    let maxKey = -1;
    try {
      for (const op of ops) {
        if (op.kind === 'delete') {
          const prev = index.get(op.key);
          if (prev === undefined) continue;
          const length = writeFrame(w, op.key, undefined, true, records);
          index.delete(op.key);
          frames.push({ key: op.key, value: undefined, offset: -1, length, deletion: true, prev });
          continue;
        }
        let key: BoxKey;
        if (op.kind === 'add') {
          key = auto + 1;
          checkKey(key);
        } else key = op.key;
        records.setKey(op.value, key);
        const length = writeFrame(w, key, op.value, false, records);
        const frame: Frame = {
          key,
          value: op.value,
          offset: -1,
          length,
          deletion: false,
          prev: index.get(key),
        };
        index.set(key, frame);
        frames.push(frame);
        if (op.kind === 'add') added.push(key as number);
        if (typeof key === 'number') {
          if (key > auto) auto = key;
          if (key > maxKey) maxKey = key;
        }
      }
    } catch (e) {
      for (let i = frames.length - 1; i >= 0; i--) restore(index, frames[i]);
      throw e;
    }
    if (frames.length === 0) return null;
    const batch: Pending = { frames, bytes: w.copy(), autoBefore, maxKey, added, outcome: null };
    this.state.autoIncrement = auto;
    this.pending.push(batch);
    if (this.listeners.size > 0) this.notify(new Set(frames.map((f) => f.key)));
    return batch;
  }

  /** Appends the batches waiting at the head of the queue with one write, and settles each. */
  private async appendGroup(): Promise<void> {
    const { files } = this.ctx;
    const state = this.state;
    const group: Pending[] = [];
    let size = 0;
    for (const b of this.pending) {
      if (group.length > 0 && size + b.bytes.length > GROUP_BYTES) break;
      group.push(b);
      size += b.bytes.length;
    }
    let bytes = group[0].bytes;
    if (group.length > 1) {
      const w = this.groupWriter;
      w.reset();
      for (const b of group) w.bytes(b.bytes);
      bytes = w.written();
    }
    const start = state.writeOffset;
    try {
      this.checkWritable();
      if (this.tailDirty) {
        await files.truncate(this.paths.data, start);
        this.tailDirty = false;
      }
      await files.write(this.paths.data, start, bytes, this.ctx.syncWrites);
    } catch (e) {
      // Newest first, so that each batch restores what the one before it had left.
      this.pending.splice(0, group.length);
      const changed = new Set<BoxKey>();
      const later = firstFrames(this.pending);
      for (let i = group.length - 1; i >= 0; i--) {
        group[i].outcome = { ok: false, error: e };
        this.undo(group[i], later, changed);
      }
      this.notify([...changed].reverse()); // in request order
      if (!this.tailDirty) {
        try {
          await files.truncate(this.paths.data, start);
        } catch {
          this.tailDirty = true;
        }
      }
      return;
    }
    this.pending.splice(0, group.length);

    // Frame offsets and the obsolete count follow the file: a frame replaces what was there before it.
    let offset = start;
    for (const b of group) {
      for (const f of b.frames) {
        if (f.prev !== undefined) state.obsolete++;
        if (!f.deletion) f.offset = offset;
        offset += f.length;
      }
      b.outcome = { ok: true };
    }
    state.writeOffset = offset;

    // The compaction rule; the compaction itself queues behind writes already requested.
    if (state.wantsCompaction() && !this.compactionQueued) {
      this.compactionQueued = true;
      this.queue
        .run(async () => {
          this.compactionQueued = false;
          if (!this.closed && !this.broken && state.wantsCompaction()) await this.runCompaction();
        })
        .catch(this.ctx.onError);
    }
  }

  /**
   * Takes a failed batch (already out of the queue) back out of the map and the counters, and
   * collects the keys it restored. Where a batch still waiting (`later`: its first frame per key)
   * changes the same key, the map keeps that batch's value and its frame inherits what this one had
   * replaced.
   */
  private undo(failed: Pending, later: Map<BoxKey, Frame>, changed: Set<BoxKey>): void {
    const index = this.state.index;
    for (let i = failed.frames.length - 1; i >= 0; i--) {
      const f = failed.frames[i];
      const next = later.get(f.key);
      if (next) next.prev = f.prev;
      else {
        restore(index, f);
        changed.add(f.key);
      }
    }
    let auto = failed.autoBefore;
    for (const b of this.pending) {
      b.autoBefore = auto;
      if (b.maxKey > auto) auto = b.maxKey;
    }
    this.state.autoIncrement = auto;
  }

  private async runCompaction(): Promise<void> {
    // Keys changed by batches still waiting keep their frames on disk until those batches are written.
    const waiting = firstFrames(this.pending);
    const live: Entry[] = [];
    for (const [k, e] of this.state.index.entries()) if (!waiting.has(k)) live.push(e);
    for (const f of waiting.values()) if (f.prev) live.push(f.prev);
    try {
      await compact(this.ctx.files, this.paths, this.state, live);
    } catch (e) {
      if (e instanceof CompactionUncertainError) this.broken = e;
      throw e;
    }
  }

  private notify(keys: Iterable<BoxKey>): void {
    if (this.listeners.size === 0) return;
    const changes: BoxChange<T>[] = [];
    for (const key of keys) {
      const e = this.state.index.get(key);
      changes.push({ key, value: e?.value as T | undefined, deleted: e === undefined });
    }
    queueMicrotask(() => {
      for (const change of changes) {
        for (const listener of [...this.listeners]) {
          try {
            listener(change);
          } catch (e) {
            this.ctx.onError(e);
          }
        }
      }
    });
  }

  private checkOpen(): void {
    if (this.closed) throw new BoxClosedError(this.name);
  }

  private checkWritable(): void {
    this.checkOpen();
    if (this.broken) throw new BoxBrokenError(this.name, this.broken);
  }
}

/** Puts back what a frame replaced. */
function restore(index: KeyIndex, f: Frame): void {
  if (f.prev) index.set(f.key, f.prev);
  else index.delete(f.key);
}

/** The first frame per key of the batches, in order. */
function firstFrames(batches: readonly Pending[]): Map<BoxKey, Frame> {
  const first = new Map<BoxKey, Frame>();
  for (const b of batches) for (const f of b.frames) if (!first.has(f.key)) first.set(f.key, f);
  return first;
}
