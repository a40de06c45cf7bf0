import type { FileSystem, OpenedBoxFiles } from '../../platform/files.ts';
import { Box, type BoxContext } from './Box.ts';
import { boxPaths, normalizeBoxName } from './boxFiles.ts';
import { BoxClosedError, BoxError, BoxLockedError } from './errors.ts';
import { prepareBox } from './openBox.ts';
import { giveBackBoxFiles } from './openBoxFiles.ts';
import { type RecordAdapter, RecordRegistry } from './records.ts';

/** How the app sets up its box store. */
export interface BoxStoreOptions {
  /** The file system adapter of the platform. */
  readonly files: FileSystem;
  /** Directory holding every box's files ('' for the adapter's root); created if missing. */
  readonly directory: string;
  /**
   * Make every write durable (flushed) before it resolves. Default true. With false a write survives a
   * crash of the app but not of the device, like SQLite's WAL mode with synchronous=NORMAL.
   */
  readonly syncWrites?: boolean;
  /** Read records of unregistered types as GenericRecord instead of failing the open (the box tool). */
  readonly genericRecords?: boolean;
  /** Where errors go that have no caller to go to: a failed background compaction, a throwing listener. */
  readonly onError?: (error: unknown) => void;
}

/** The boxes of one directory: registers record types, opens each box once and hands it out. */
export class BoxStore {
  private readonly records = new RecordRegistry();
  private readonly open = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();
  /** The openBoxes call under way; single opens wait for it, then find their box open or open it. */
  private batch: Promise<unknown> | null = null;
  private readonly ctx: BoxContext;

  constructor(private readonly options: BoxStoreOptions) {
    this.ctx = {
      files: options.files,
      records: this.records,
      syncWrites: options.syncWrites ?? true,
      onError: options.onError ?? ((e) => console.error('box store:', e)),
      onClosed: (box) => {
        if (this.open.get(box.name) === box) this.open.delete(box.name);
      },
    };
  }

  /** Registers a record type; do it before opening any box that holds such records. */
  registerAdapter(adapter: RecordAdapter): void {
    this.records.register(adapter as RecordAdapter<object>);
  }

  /** Opens a box (names are case-insensitive); an open box, or one being opened, is shared. */
  openBox<T = unknown>(name: string): Promise<Box<T>> {
    let n: string;
    try {
      n = normalizeBoxName(name);
    } catch (e) {
      return Promise.reject(e);
    }
    const box = this.open.get(n);
    if (box) return Promise.resolve(box as Box<T>);
    if (this.batch) {
      const again = () => this.openBox<T>(name);
      return this.batch.then(again, again);
    }
    let pending = this.opening.get(n);
    if (!pending) {
      pending = this.load(n).finally(() => this.opening.delete(n));
      this.opening.set(n, pending);
    }
    return pending as Promise<Box<T>>;
  }

  /**
   * Opens several boxes in the order given, as openBox one after the other would: the first box that
   * fails fails the call and the boxes after it stay closed. Over a file port that opens the files of
   * many boxes in one call (FileSystem.openBoxFiles), that is one round trip for all of them.
   */
  async openBoxes(names: readonly string[]): Promise<Box<unknown>[]> {
    const normalized = names.map(normalizeBoxName);
    const batchable =
      this.options.files.openBoxFiles !== undefined &&
      this.batch === null &&
      new Set(normalized).size === normalized.length &&
      normalized.every((n) => !this.open.has(n) && !this.opening.has(n));
    if (!batchable) {
      const boxes: Box<unknown>[] = [];
      for (const n of normalized) boxes.push(await this.openBox(n));
      return boxes;
    }
    const batch = this.loadAll(normalized);
    this.batch = batch;
    try {
      return await batch;
    } finally {
      this.batch = null;
    }
  }

  /** True when the box is open. */
  isBoxOpen(name: string): boolean {
    return this.open.has(name.toLowerCase());
  }

  /** The open box of that name; throws BoxClosedError when it is not open. */
  box<T = unknown>(name: string): Box<T> {
    const n = name.toLowerCase();
    const box = this.open.get(n);
    if (!box) throw new BoxClosedError(n);
    return box as Box<T>;
  }

  /** Closes every open box. */
  async closeAll(): Promise<void> {
    await Promise.all([...this.open.values()].map((b) => b.close()));
  }

  private async loadAll(names: readonly string[]): Promise<Box<unknown>[]> {
    const { files, directory } = this.options;
    const paths = names.map((n) => boxPaths(directory, n));
    const results = await files.openBoxFiles!(directory, paths);
    const boxes: Box<unknown>[] = [];
    let failure: unknown = null;
    for (const [i, result] of results.entries()) {
      if (failure !== null) {
        // Opened after the one that failed to decode: given back, as if never opened.
        if (result !== null && !(result instanceof Error))
          await giveBackBoxFiles(files, paths[i]!, result.lock);
      } else if (result === null) failure = new BoxLockedError(names[i]!);
      else if (result instanceof Error) failure = result;
      else {
        try {
          boxes.push(await this.load(names[i]!, result));
        } catch (e) {
          failure = e;
        }
      }
    }
    if (failure === null && boxes.length !== names.length)
      failure = new BoxError(`the file port opened ${results.length} of ${names.length} boxes`);
    if (failure !== null) throw failure;
    return boxes;
  }

  private async load(name: string, opened?: OpenedBoxFiles): Promise<Box<unknown>> {
    const { files, directory } = this.options;
    const paths = boxPaths(directory, name);
    const options = {
      records: this.records,
      genericRecords: this.options.genericRecords,
      syncWrites: this.ctx.syncWrites,
    };
    const { loaded, lock } = await prepareBox(files, directory, name, paths, options, opened);
    const box = new Box<unknown>(name, loaded.state, paths, lock, this.ctx, loaded.badFrameAt);
    this.open.set(name, box);
    return box;
  }
}
