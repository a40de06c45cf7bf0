// The file port of the box store. Paths are '/'-separated and relative to the adapter's root (an
// absolute directory in Node, the origin-private file system in a browser). Every method is
// asynchronous so that an adapter may run the work in a worker or behind a native bridge.
// Adapters may keep an open handle per path between calls; close(path) lets it go.

/** An exclusive hold on a lock file. */
export interface FileLock {
  /** Lets go of the lock and deletes the lock file. */
  release(): Promise<void>;
}

/** The files of one box (see common/store/boxFiles.ts). */
export interface BoxFilePaths {
  readonly data: string;
  readonly compaction: string;
  readonly lock: string;
}

/** One box's files opened: its lock held and its data file read whole. */
export interface OpenedBoxFiles {
  readonly lock: FileLock;
  readonly bytes: Uint8Array;
}

/** Files as the box store needs them. */
export interface FileSystem {
  /** Creates a directory and its parents; nothing if it exists. */
  makeDirectory(path: string): Promise<void>;
  /** True when a file exists at path. */
  exists(path: string): Promise<boolean>;
  /** Names of the files in a directory (not paths); empty if the directory is missing. */
  list(directory: string): Promise<string[]>;
  /** Size of a file in bytes. */
  size(path: string): Promise<number>;
  /** The whole content of a file. */
  readAll(path: string): Promise<Uint8Array>;
  /** Up to `length` bytes from `offset`; fewer at the end of the file. */
  read(path: string, offset: number, length: number): Promise<Uint8Array>;
  /**
   * Writes bytes at an offset, creating the file if missing; with `flush`, also makes them durable
   * before resolving (one call, so an adapter behind a message channel pays one round trip).
   */
  write(path: string, offset: number, bytes: Uint8Array, flush?: boolean): Promise<void>;
  /** Cuts (or extends with zeros) a file to `length` bytes. */
  truncate(path: string, length: number): Promise<void>;
  /** Makes earlier writes to the file durable. */
  flush(path: string): Promise<void>;
  /** Moves a file, replacing any file at `to`; atomic where the platform allows. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; nothing if it is missing. */
  remove(path: string): Promise<void>;
  /** Drops any handle the adapter keeps on path. */
  close(path: string): Promise<void>;
  /**
   * Creates the lock file at path and takes an exclusive lock on it; null when someone else (another
   * process, tab or adapter instance) holds it.
   */
  tryLock(path: string): Promise<FileLock | null>;
  /**
   * Optional, for an adapter whose every call is a round trip (a worker, a native bridge): opens the
   * files of several boxes in one call, each in turn as the box store does over the methods above
   * (openBoxFilesInOrder in common/store/openBoxFiles.ts: lock, settle an interrupted compaction, read
   * the data file), stopping after the first box that is locked elsewhere (null) or fails (its error).
   */
  openBoxFiles?(
    directory: string,
    boxes: readonly BoxFilePaths[],
  ): Promise<(OpenedBoxFiles | null | Error)[]>;
}

/** Joins path parts with '/', skipping empty parts (a root directory is ''). */
export function joinPath(...parts: string[]): string {
  return parts.filter((p) => p !== '').join('/');
}
