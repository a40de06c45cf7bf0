import type { FileLock, FileSystem } from '../../platform/files.ts';
import type { BoxPaths } from './boxFiles.ts';
import type { BoxState } from './BoxState.ts';
import { ByteWriter } from './ByteWriter.ts';
import { compact, CompactionUncertainError } from './compaction.ts';
import { BoxBrokenError, BoxClosedError } from './errors.ts';
import { writeFrame } from './frames.ts';
import { type BoxKey, checkKey } from './keys.ts';
import type { Entry } from './KeyIndex.ts';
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

interface Frame {
  readonly key: BoxKey;
  /** The entry the frame put into the map; null for a deletion frame. */
  readonly entry: Entry | null;
  readonly length: number;
}

/** A batch applied to the map and waiting for its append. */
interface Pending {
  readonly frames: Frame[];
  /** The batch's frames, encoded in order. */
  readonly bytes: Uint8Array;
  /** What each key it changes held before it: what a failed append restores. */
  readonly before: Map<BoxKey, Entry | undefined>;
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
    return this.state.index.get(key) !== undefined;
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

  /** Stores a value under a key; resolves when the frame is written. */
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

  /** Encodes the batch's frames, then applies them to the map and tells the listeners; null when it writes nothing. */
  private apply(ops: Op[]): Pending | null {
    const { records } = this.ctx;
    const state = this.state;
    // 1. Encode every frame first: a value that cannot be encoded fails the batch before any change.
    const w = this.writer;
    w.reset();
    const planned: { key: BoxKey; value: unknown; length: number; deletion: boolean }[] = [];
    const added: number[] = [];
    const present = new Map<BoxKey, boolean>();
    let auto = state.autoIncrement;
    let maxKey = -1;
    for (const op of ops) {
      if (op.kind === 'delete') {
        if (!(present.get(op.key) ?? state.index.get(op.key) !== undefined)) continue;
        const length = writeFrame(w, op.key, undefined, true, records);
        planned.push({ key: op.key, value: undefined, length, deletion: true });
        present.set(op.key, false);
        continue;
      }
      let key: BoxKey;
      if (op.kind === 'add') {
        key = auto + 1;
        checkKey(key);
        added.push(key);
      } else key = op.key;
      records.setKey(op.value, key);
      const length = writeFrame(w, key, op.value, false, records);
      planned.push({ key, value: op.value, length, deletion: false });
      present.set(key, true);
      if (typeof key === 'number') {
        if (key > auto) auto = key;
        if (key > maxKey) maxKey = key;
      }
    }
    if (planned.length === 0) return null;

    // 2. Apply to the map, remembering what each key held before the batch.
    const before = new Map<BoxKey, Entry | undefined>();
    const frames: Frame[] = [];
    for (const f of planned) {
      if (!before.has(f.key)) before.set(f.key, state.index.get(f.key));
      if (f.deletion) {
        state.index.delete(f.key);
        frames.push({ key: f.key, entry: null, length: f.length });
      } else {
        const entry: Entry = { value: f.value, offset: -1, length: f.length };
        state.index.set(f.key, entry);
        frames.push({ key: f.key, entry, length: f.length });
      }
    }
    const batch: Pending = {
      frames,
      bytes: w.copy(),
      before,
      autoBefore: state.autoIncrement,
      maxKey,
      added,
      outcome: null,
    };
    state.autoIncrement = auto;
    this.pending.push(batch);
    this.notify(before.keys());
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
      for (let i = group.length - 1; i >= 0; i--) {
        group[i].outcome = { ok: false, error: e };
        this.undo(group[i], changed);
      }
      this.notify(changed);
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
      const present = new Map<BoxKey, boolean>();
      for (const f of b.frames) {
        if (present.get(f.key) ?? b.before.get(f.key) !== undefined) state.obsolete++;
        present.set(f.key, f.entry !== null);
        if (f.entry) f.entry.offset = offset;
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

  /** Takes a failed batch (already out of the queue) back out of the map and the counters; collects the keys it restored. */
  private undo(failed: Pending, changed: Set<BoxKey>): void {
    const index = this.state.index;
    for (const [key, prev] of failed.before) {
      const later = this.pending.find((b) => b.before.has(key));
      if (later) {
        later.before.set(key, prev);
        continue;
      }
      if (prev) index.set(key, prev);
      else index.delete(key);
      changed.add(key);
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
    const onDisk = new Map<BoxKey, Entry | undefined>();
    for (const b of this.pending) for (const [k, e] of b.before) if (!onDisk.has(k)) onDisk.set(k, e);
    const live: Entry[] = [];
    for (const [k, e] of this.state.index.entries()) if (!onDisk.has(k)) live.push(e);
    for (const e of onDisk.values()) if (e) live.push(e);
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
