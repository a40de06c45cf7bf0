import type { BoxFilePaths, FileLock, FileSystem, OpenedBoxFiles } from '../files.ts';
import type { OpfsOpenedBox, OpfsRequest, OpfsResponse } from './opfsProtocol.ts';

type Body<R> = R extends unknown ? Omit<R, 'id'> : never;

/**
 * The file port on the origin-private file system, for the browser and the Android WebView. The work
 * runs in a dedicated worker (opfs.worker.ts) on synchronous access handles; each call is one message.
 * The lock is a Web Lock plus an exclusive access handle on the lock file, so a second tab (or a second
 * adapter) is refused instead of failing later on a busy file.
 */
export class OpfsFileSystem implements FileSystem {
  private readonly worker: Worker;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private nextId = 1;

  constructor(worker?: Worker) {
    this.worker =
      worker ??
      new Worker(new URL('./opfs.worker.ts', import.meta.url), { type: 'module', name: 'velmora-opfs' });
    this.worker.onmessage = (event: MessageEvent<OpfsResponse>) => {
      const res = event.data;
      const p = this.pending.get(res.id);
      if (!p) return;
      this.pending.delete(res.id);
      if (res.ok) p.resolve(res.result);
      else p.reject(Object.assign(new Error(res.message), { name: res.name }));
    };
    this.worker.onerror = (event) => {
      const error = new Error(`the OPFS worker failed: ${event.message}`);
      for (const p of this.pending.values()) p.reject(error);
      this.pending.clear();
    };
  }

  /** Stops the worker; its handles and locks go with it. */
  terminate(): void {
    this.worker.terminate();
  }

  private call<T>(body: Body<OpfsRequest>, transfer: Transferable[] = []): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...body, id }, transfer);
    });
  }

  makeDirectory(path: string): Promise<void> {
    return this.call({ op: 'makeDirectory', path });
  }
  exists(path: string): Promise<boolean> {
    return this.call({ op: 'exists', path });
  }
  list(directory: string): Promise<string[]> {
    return this.call({ op: 'list', path: directory });
  }
  size(path: string): Promise<number> {
    return this.call({ op: 'size', path });
  }
  readAll(path: string): Promise<Uint8Array> {
    return this.call({ op: 'readAll', path });
  }
  read(path: string, offset: number, length: number): Promise<Uint8Array> {
    return this.call({ op: 'read', path, offset, length });
  }
  write(path: string, offset: number, bytes: Uint8Array, flush = false): Promise<void> {
    // A copy of just these bytes, moved rather than cloned (a view would clone its whole buffer).
    const own = bytes.slice();
    return this.call({ op: 'write', path, offset, bytes: own, flush }, [own.buffer]);
  }
  truncate(path: string, length: number): Promise<void> {
    return this.call({ op: 'truncate', path, length });
  }
  flush(path: string): Promise<void> {
    return this.call({ op: 'flush', path });
  }
  rename(from: string, to: string): Promise<void> {
    return this.call({ op: 'rename', path: from, to });
  }
  remove(path: string): Promise<void> {
    return this.call({ op: 'remove', path });
  }
  close(path: string): Promise<void> {
    return this.call({ op: 'close', path });
  }
  async tryLock(path: string): Promise<FileLock | null> {
    const held = await this.call<boolean>({ op: 'tryLock', path });
    return held ? this.heldLock(path) : null;
  }
  async openBoxFiles(
    directory: string,
    boxes: readonly BoxFilePaths[],
  ): Promise<(OpenedBoxFiles | null | Error)[]> {
    const results = await this.call<OpfsOpenedBox[]>({
      op: 'openBoxFiles',
      directory,
      boxes: boxes.map(({ data, compaction, lock }) => ({ data, compaction, lock })),
    });
    return results.map((r, i) =>
      r === null
        ? null
        : 'bytes' in r
          ? { lock: this.heldLock(boxes[i]!.lock), bytes: r.bytes }
          : Object.assign(new Error(r.message), { name: r.name }),
    );
  }

  /** A lock the worker holds for this adapter. */
  private heldLock(path: string): FileLock {
    return { release: () => this.call({ op: 'unlock', path }) };
  }
}
