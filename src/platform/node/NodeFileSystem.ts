import {
  closeSync,
  constants,
  fdatasyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  statSync,
  writeSync,
} from 'node:fs';
import { type FileHandle, open, readdir, readFile, rename, rm, stat, unlink } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { FileLock, FileSystem } from '../files.ts';

// Paths go to fs/promises as given (absolute, or relative to the working directory).

/**
 * The file port on Node's fs/promises, for tests and tools. One handle per file stays open between
 * calls, so an append is a single positioned write.
 *
 * The lock. Node has no flock, so N.lock is created exclusively (O_EXCL) and holds the owner's process
 * id. A second process, or a second adapter in this process, finds it and is refused. A lock file left
 * by a process that died (a crash, kill -9) is taken over when no process with that id is alive (a
 * zombie, dead but not yet reaped, counts as dead: on Linux its state is read from /proc). What
 * this cannot guarantee: a lock held over a network file system, a lock file from another machine, a
 * process id reused by an unrelated live process (the lock then looks held until that process ends),
 * and two processes taking over the same stale lock in the same instant.
 */
export class NodeFileSystem implements FileSystem {
  private readonly handles = new Map<string, Promise<FileHandle>>();
  private static readonly heldLocks = new Set<string>();

  // The small metadata calls, the whole-file read and the writes are synchronous: on a local disk
  // each costs microseconds, less than a round trip through Node's thread pool, and this adapter serves
  // tools and tests, where a short block of the event loop harms no one.

  async makeDirectory(path: string): Promise<void> {
    mkdirSync(path, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    return statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;
  }

  async list(directory: string): Promise<string[]> {
    try {
      const entries = await readdir(directory, { withFileTypes: true });
      return entries.filter((e) => e.isFile()).map((e) => e.name);
    } catch (e) {
      if (isMissing(e)) return [];
      throw e;
    }
  }

  async size(path: string): Promise<number> {
    return (await stat(path)).size;
  }

  async readAll(path: string): Promise<Uint8Array> {
    const b = readFileSync(path);
    return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
  }

  async read(path: string, offset: number, length: number): Promise<Uint8Array> {
    const h = await this.handle(path, false);
    const buf = new Uint8Array(length);
    let got = 0;
    while (got < length) {
      const { bytesRead } = await h.read(buf, got, length - got, offset + got);
      if (bytesRead === 0) break;
      got += bytesRead;
    }
    return buf.subarray(0, got);
  }

  async write(path: string, offset: number, bytes: Uint8Array, flush = false): Promise<void> {
    const { fd } = await this.handle(path, true);
    let done = 0;
    while (done < bytes.length) done += writeSync(fd, bytes, done, bytes.length - done, offset + done);
    if (flush) fdatasyncSync(fd);
  }

  async truncate(path: string, length: number): Promise<void> {
    await (await this.handle(path, false)).truncate(length);
  }

  async flush(path: string): Promise<void> {
    await (await this.handle(path, false)).datasync();
  }

  async rename(from: string, to: string): Promise<void> {
    await this.close(from);
    await this.close(to);
    await rename(from, to);
    // Make the rename itself durable: fsync the directory (best effort; not every platform allows it).
    try {
      const dir = await open(dirname(to), 'r');
      await dir.sync().finally(() => dir.close());
    } catch {
      // Directories cannot be opened for sync on some systems; the rename stands regardless.
    }
  }

  async remove(path: string): Promise<void> {
    await this.close(path);
    await rm(path, { force: true });
  }

  async close(path: string): Promise<void> {
    const h = this.handles.get(path);
    if (!h) return;
    this.handles.delete(path);
    await (await h.catch(() => null))?.close();
  }

  async tryLock(path: string): Promise<FileLock | null> {
    if (NodeFileSystem.heldLocks.has(path)) return null;
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        const fd = openSync(path, constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL);
        try {
          writeSync(fd, `${process.pid}\n`);
        } finally {
          closeSync(fd);
        }
        NodeFileSystem.heldLocks.add(path);
        return { release: () => this.release(path) };
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      }
      if (await ownerAlive(path)) return null;
      await unlink(path).catch(() => undefined); // stale: its process is gone
    }
    return null;
  }

  private async release(path: string): Promise<void> {
    if (!NodeFileSystem.heldLocks.delete(path)) return;
    await rm(path, { force: true });
  }

  private handle(path: string, create: boolean): Promise<FileHandle> {
    let h = this.handles.get(path);
    if (!h) {
      h = open(path, create ? constants.O_RDWR | constants.O_CREAT : constants.O_RDWR);
      this.handles.set(path, h);
      h.catch(() => this.handles.delete(path));
    }
    return h;
  }
}

/** True when the process id written in a lock file belongs to a live process. */
async function ownerAlive(path: string): Promise<boolean> {
  const content = await readFile(path, 'utf8').catch(() => null);
  if (content === null) return false; // gone meanwhile: try again
  const pid = Number.parseInt(content, 10);
  if (!Number.isInteger(pid) || pid <= 0) {
    // Empty: its owner is between creating and writing it, unless that was long ago (it died there).
    const age = await stat(path).then(
      (s) => Date.now() - s.mtimeMs,
      () => Infinity,
    );
    return age < STALE_EMPTY_LOCK_MS;
  }
  if (pid === process.pid) return false; // not in heldLocks: left by an earlier adapter of this process that never released
  return processAlive(pid);
}

/** True when a process with that id runs. A zombie (dead, not yet reaped by its parent) does not. */
export function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  // Signal 0 succeeds on a zombie too, and a process killed a moment ago is one until it is reaped.
  if (process.platform !== 'linux') return true;
  let stat: string;
  try {
    stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  } catch (e) {
    return !isMissing(e);
  }
  // "pid (command) state ...": the command may contain spaces and parentheses, so look after the last ')'.
  const state = stat.charAt(stat.lastIndexOf(')') + 2);
  return state !== 'Z' && state !== 'X';
}

const STALE_EMPTY_LOCK_MS = 10_000;

function isMissing(e: unknown): boolean {
  return (e as NodeJS.ErrnoException).code === 'ENOENT';
}
