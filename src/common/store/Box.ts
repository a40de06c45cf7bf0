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

interface Planned {
  readonly key: BoxKey;
  readonly value: unknown;
  readonly deletion: boolean;
  readonly length: number;
}

/** An open box: a persistent map from keys to values, all held in memory. */
export class Box<T = unknown> {
  private readonly queue = new SerialQueue();
  private readonly writer = new ByteWriter(4096);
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

  private batch(ops: Op[]): Promise<number[]> {
    try {
      this.checkOpen();
      if (this.closing) throw new BoxClosedError(this.name);
      // Keys are refused before anything is queued or written.
      for (const op of ops) if (op.kind !== 'add') checkKey(op.key);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.queue.run(() => this.write(ops));
  }

  private async write(ops: Op[]): Promise<number[]> {
    this.checkWritable();
    const { files, records } = this.ctx;
    const state = this.state;
    if (this.tailDirty) {
      await files.truncate(this.paths.data, state.writeOffset);
      this.tailDirty = false;
    }

    // 1. Encode every frame first: a value that cannot be encoded fails the batch before any change.
    const w = this.writer;
    w.reset();
    const planned: Planned[] = [];
    const added: number[] = [];
    const present = new Map<BoxKey, boolean>();
    let auto = state.autoIncrement;
    for (const op of ops) {
      if (op.kind === 'delete') {
        if (!(present.get(op.key) ?? state.index.get(op.key) !== undefined)) continue;
        planned.push({
          key: op.key,
          value: undefined,
          deletion: true,
          length: writeFrame(w, op.key, undefined, true, records),
        });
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
      planned.push({
        key,
        value: op.value,
        deletion: false,
        length: writeFrame(w, key, op.value, false, records),
      });
      present.set(key, true);
      if (typeof key === 'number' && key > auto) auto = key;
    }
    if (planned.length === 0) return added;

    // 2. Apply to the map, remembering what each key held before the batch.
    const start = state.writeOffset;
    const before = new Map<BoxKey, Entry | undefined>();
    const counters = { autoIncrement: state.autoIncrement, obsolete: state.obsolete };
    let offset = start;
    for (const f of planned) {
      if (!before.has(f.key)) before.set(f.key, state.index.get(f.key));
      if (f.deletion) state.delete(f.key);
      else state.put(f.key, { value: f.value, offset, length: f.length });
      offset += f.length;
    }
    this.notify(before.keys());

    // 3. One append for the whole batch.
    try {
      await files.write(this.paths.data, start, w.written(), this.ctx.syncWrites);
    } catch (e) {
      // 4. Undo: the map, the counters, and whatever part of the batch reached the file.
      for (const [key, prev] of before) {
        if (prev) state.index.set(key, prev);
        else state.index.delete(key);
      }
      state.autoIncrement = counters.autoIncrement;
      state.obsolete = counters.obsolete;
      this.notify(before.keys());
      try {
        await files.truncate(this.paths.data, start);
      } catch {
        this.tailDirty = true;
      }
      throw e;
    }
    state.writeOffset = offset;

    // 5. The compaction rule; the compaction itself queues behind writes already requested.
    if (state.wantsCompaction() && !this.compactionQueued) {
      this.compactionQueued = true;
      this.queue
        .run(async () => {
          this.compactionQueued = false;
          if (!this.closed && !this.broken && state.wantsCompaction()) await this.runCompaction();
        })
        .catch(this.ctx.onError);
    }
    return added;
  }

  private async runCompaction(): Promise<void> {
    try {
      await compact(this.ctx.files, this.paths, this.state);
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
