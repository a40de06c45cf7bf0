// The file work of OpfsFileSystem, in a dedicated worker: synchronous access handles exist only here.
// One handle per file stays open between messages, so an append is one message and one write.
// Locks: a Web Lock per lock file keeps other tabs out (a clear refusal rather than a failed handle),
// and an exclusive sync access handle on N.lock keeps it held at the file level too.
import type { FileSystem } from '../files.ts';
import { openBoxFilesInOrder } from '../../common/store/openBoxFiles.ts';
import { BOX_LOCK_PREFIX, type OpfsOpenedBox, type OpfsRequest, type OpfsResponse } from './opfsProtocol.ts';

type Body<R> = R extends unknown ? Omit<R, 'id'> : never;
/** A request without its id, as the worker's own store code makes them. */
type Op = Body<OpfsRequest>;

// Not yet in TypeScript's lib: https://developer.mozilla.org/docs/Web/API/FileSystemHandle/move
interface Movable {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}
interface Listable {
  keys(): AsyncIterable<string>;
}

const handles = new Map<string, FileSystemSyncAccessHandle>();
const locks = new Map<string, { handle: FileSystemSyncAccessHandle; release: () => void }>();
let rootPromise: Promise<FileSystemDirectoryHandle> | null = null;

function root(): Promise<FileSystemDirectoryHandle> {
  rootPromise ??= navigator.storage.getDirectory();
  return rootPromise;
}
// Asked for at once: the page starts this worker early, so the first file call finds the root ready.
root().catch(() => {
  rootPromise = null;
});

function split(path: string): { dirs: string[]; name: string } {
  const parts = path.split('/').filter((p) => p !== '');
  const name = parts.pop();
  if (name === undefined) throw new TypeError(`not a file path: "${path}"`);
  return { dirs: parts, name };
}

async function directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let d = await root();
  for (const p of parts) d = await d.getDirectoryHandle(p, { create });
  return d;
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const { dirs, name } = split(path);
  return (await directory(dirs, false)).getFileHandle(name, { create });
}

async function access(path: string, create: boolean): Promise<FileSystemSyncAccessHandle> {
  let h = handles.get(path);
  if (!h) {
    h = await (await fileHandle(path, create)).createSyncAccessHandle();
    handles.set(path, h);
  }
  return h;
}

function closeHandle(path: string): void {
  handles.get(path)?.close();
  handles.delete(path);
}

function isMissing(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

async function removeFile(path: string): Promise<void> {
  closeHandle(path);
  const { dirs, name } = split(path);
  try {
    await (await directory(dirs, false)).removeEntry(name);
  } catch (e) {
    if (!isMissing(e)) throw e;
  }
}

async function tryLock(path: string): Promise<boolean> {
  if (locks.has(path)) return false;
  // Its directory is looked up while the Web Lock is asked for, but the file is made only once the
  // Web Lock is held: a refused caller's creation could otherwise land after the holder has removed
  // the file on release. Its content is never read, so it is not flushed.
  const { dirs, name } = split(path);
  const parent = directory(dirs, false);
  // Its failure is met where it is awaited, below; this only keeps it from counting as unhandled.
  parent.catch(() => undefined);
  const release = await new Promise<(() => void) | null>((resolve) => {
    navigator.locks
      .request(BOX_LOCK_PREFIX + path, { ifAvailable: true }, (lock) => {
        if (!lock) return resolve(null);
        return new Promise<void>((done) => resolve(done));
      })
      .catch(() => resolve(null));
  });
  if (!release) return false;
  try {
    const file = await (await parent).getFileHandle(name, { create: true });
    const handle = await file.createSyncAccessHandle();
    handle.truncate(0);
    locks.set(path, { handle, release });
    return true;
  } catch (e) {
    release();
    if (e instanceof DOMException && e.name === 'NoModificationAllowedError') return false;
    throw e;
  }
}

async function unlock(path: string): Promise<void> {
  const l = locks.get(path);
  if (!l) return;
  locks.delete(path);
  try {
    l.handle.close();
    await removeFile(path);
  } finally {
    l.release();
  }
}

/** The file port over this worker's own operations, for store code that runs here. */
const here: FileSystem = {
  makeDirectory: (path) => handle({ op: 'makeDirectory', path }) as Promise<void>,
  exists: (path) => handle({ op: 'exists', path }) as Promise<boolean>,
  list: (path) => handle({ op: 'list', path }) as Promise<string[]>,
  size: (path) => handle({ op: 'size', path }) as Promise<number>,
  readAll: (path) => handle({ op: 'readAll', path }) as Promise<Uint8Array>,
  read: (path, offset, length) => handle({ op: 'read', path, offset, length }) as Promise<Uint8Array>,
  write: (path, offset, bytes, flush = false) =>
    handle({ op: 'write', path, offset, bytes, flush }) as Promise<void>,
  truncate: (path, length) => handle({ op: 'truncate', path, length }) as Promise<void>,
  flush: (path) => handle({ op: 'flush', path }) as Promise<void>,
  rename: (path, to) => handle({ op: 'rename', path, to }) as Promise<void>,
  remove: (path) => handle({ op: 'remove', path }) as Promise<void>,
  close: (path) => handle({ op: 'close', path }) as Promise<void>,
  tryLock: async (path) => ((await tryLock(path)) ? { release: () => unlock(path) } : null),
};

/** Opens the boxes' files here; each lock stays held in this worker until the page's unlock. */
async function openBoxFiles(
  directory: string,
  boxes: readonly { data: string; compaction: string; lock: string }[],
): Promise<OpfsOpenedBox[]> {
  const results = await openBoxFilesInOrder(here, directory, boxes);
  return results.map((r) =>
    r === null ? null : r instanceof Error ? { name: r.name, message: r.message } : { bytes: r.bytes },
  );
}

async function handle(req: Op): Promise<unknown> {
  switch (req.op) {
    case 'makeDirectory':
      await directory(
        req.path.split('/').filter((p) => p !== ''),
        true,
      );
      return undefined;
    case 'exists':
      try {
        await fileHandle(req.path, false);
        return true;
      } catch (e) {
        if (isMissing(e)) return false;
        throw e;
      }
    case 'list': {
      let d: FileSystemDirectoryHandle;
      try {
        d = await directory(
          req.path.split('/').filter((p) => p !== ''),
          false,
        );
      } catch (e) {
        if (isMissing(e)) return [];
        throw e;
      }
      const names: string[] = [];
      for await (const name of (d as unknown as Listable).keys()) {
        try {
          await d.getFileHandle(name);
          names.push(name);
        } catch {
          // a directory
        }
      }
      return names.sort();
    }
    case 'size':
      return (await access(req.path, false)).getSize();
    case 'readAll': {
      const h = await access(req.path, false);
      const buf = new Uint8Array(h.getSize());
      const n = h.read(buf, { at: 0 });
      return buf.subarray(0, n);
    }
    case 'read': {
      const h = await access(req.path, false);
      const buf = new Uint8Array(req.length);
      const n = h.read(buf, { at: req.offset });
      return buf.subarray(0, n);
    }
    case 'write': {
      const h = await access(req.path, true);
      let done = 0;
      while (done < req.bytes.length) done += h.write(req.bytes.subarray(done), { at: req.offset + done });
      if (req.flush) h.flush();
      return undefined;
    }
    case 'truncate':
      (await access(req.path, false)).truncate(req.length);
      return undefined;
    case 'flush':
      (await access(req.path, false)).flush();
      return undefined;
    case 'rename': {
      closeHandle(req.path);
      closeHandle(req.to);
      const from = await fileHandle(req.path, false);
      const { dirs, name } = split(req.to);
      const target = await directory(dirs, false);
      try {
        await (from as unknown as Movable).move(target, name);
      } catch (e) {
        // Where move() will not replace an existing file: remove it first. A crash in between leaves
        // only the source, which the box open's clean-up finishes moving.
        if (!(e instanceof DOMException) || e.name === 'NotFoundError') throw e;
        await removeFile(req.to);
        await (from as unknown as Movable).move(target, name);
      }
      return undefined;
    }
    case 'remove':
      await removeFile(req.path);
      return undefined;
    case 'close':
      closeHandle(req.path);
      return undefined;
    case 'tryLock':
      return tryLock(req.path);
    case 'unlock':
      return unlock(req.path);
    case 'openBoxFiles':
      return openBoxFiles(req.directory, req.boxes);
  }
}

self.onmessage = async (event: MessageEvent<OpfsRequest>) => {
  const req = event.data;
  let res: OpfsResponse;
  const transfer: Transferable[] = [];
  try {
    const result = await handle(req);
    if (result instanceof Uint8Array) transfer.push(result.buffer);
    if (req.op === 'openBoxFiles')
      for (const box of result as OpfsOpenedBox[])
        if (box && 'bytes' in box) transfer.push(box.bytes.buffer as ArrayBuffer);
    res = { id: req.id, ok: true, result };
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e));
    res = { id: req.id, ok: false, name: err.name, message: err.message };
  }
  self.postMessage(res, transfer);
};
