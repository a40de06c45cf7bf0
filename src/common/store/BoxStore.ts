import type { FileSystem } from '../../platform/files.ts';
import { Box, type BoxContext } from './Box.ts';
import { boxPaths, normalizeBoxName } from './boxFiles.ts';
import { BoxClosedError } from './errors.ts';
import { prepareBox } from './openBox.ts';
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
    let pending = this.opening.get(n);
    if (!pending) {
      pending = this.load(n).finally(() => this.opening.delete(n));
      this.opening.set(n, pending);
    }
    return pending as Promise<Box<T>>;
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

  private async load(name: string): Promise<Box<unknown>> {
    const { files, directory } = this.options;
    const paths = boxPaths(directory, name);
    const { loaded, lock } = await prepareBox(files, directory, name, paths, {
      records: this.records,
      genericRecords: this.options.genericRecords,
      syncWrites: this.ctx.syncWrites,
    });
    const box = new Box<unknown>(name, loaded.state, paths, lock, this.ctx, loaded.badFrameAt);
    this.open.set(name, box);
    return box;
  }
}
