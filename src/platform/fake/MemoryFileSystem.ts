import type { FileLock, FileSystem } from '../files.ts';

/** How an injected fault behaves: the call fails before doing anything, after doing it, or half way. */
export type FaultMode = 'before' | 'after' | 'partial';

/** The error an injected fault throws. */
export class InjectedFault extends Error {
  override name = 'InjectedFault';
}

type Op = keyof FileSystem;

interface Armed {
  left: number;
  mode: FaultMode;
  ops: ReadonlySet<Op> | null;
}

class MemFile {
  buf = new Uint8Array(64);
  size = 0;

  bytes(): Uint8Array {
    return this.buf.slice(0, this.size);
  }

  resize(n: number): void {
    if (n > this.buf.length) {
      let cap = this.buf.length;
      while (cap < n) cap *= 2;
      const next = new Uint8Array(cap);
      next.set(this.buf.subarray(0, this.size));
      this.buf = next;
    } else if (n < this.size) this.buf.fill(0, n, this.size);
    this.size = n;
  }
}

/**
 * An in-memory FileSystem for tests, with fault injection: failAt(n) makes the n-th following call
 * (optionally counting only some operations) throw InjectedFault; crash() drops every lock as a killed
 * process would. Every call is logged in `calls`.
 */
export class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, MemFile>();
  private readonly dirs = new Set<string>(['']);
  private readonly locks = new Set<string>();
  private armed: Armed | null = null;
  /** Every call made, in order: operation and path. */
  readonly calls: { op: Op; path: string }[] = [];

  /** Makes the n-th call from now (1 = the next) fail, counting only `ops` when given. */
  failAt(n: number, mode: FaultMode = 'before', ops?: readonly Op[]): void {
    this.armed = { left: n, mode, ops: ops ? new Set(ops) : null };
  }

  /** True while an armed fault has not fired yet. */
  get faultPending(): boolean {
    return this.armed !== null;
  }

  /** Disarms a pending fault. */
  disarm(): void {
    this.armed = null;
  }

  /** Forgets every lock, as if the process holding them had died. */
  crash(): void {
    this.locks.clear();
  }

  /** The bytes of a file (a copy), or undefined. */
  peek(path: string): Uint8Array | undefined {
    return this.files.get(path)?.bytes();
  }

  /** Sets the content of a file directly. */
  poke(path: string, bytes: Uint8Array): void {
    const f = new MemFile();
    f.resize(bytes.length);
    f.buf.set(bytes);
    this.files.set(path, f);
  }

  /** Paths of every file. */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  async makeDirectory(path: string): Promise<void> {
    this.enter('makeDirectory', path);
    const parts = path.split('/');
    for (let i = 1; i <= parts.length; i++) this.dirs.add(parts.slice(0, i).join('/'));
    this.leave();
  }

  async exists(path: string): Promise<boolean> {
    this.enter('exists', path);
    return this.leave(this.files.has(path));
  }

  async list(directory: string): Promise<string[]> {
    this.enter('list', directory);
    const prefix = directory === '' ? '' : directory + '/';
    const names = [...this.files.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map((p) => p.slice(prefix.length));
    return this.leave(names.sort());
  }

  async size(path: string): Promise<number> {
    this.enter('size', path);
    return this.leave(this.file(path).size);
  }

  async readAll(path: string): Promise<Uint8Array> {
    this.enter('readAll', path);
    return this.leave(this.file(path).bytes());
  }

  async read(path: string, offset: number, length: number): Promise<Uint8Array> {
    this.enter('read', path);
    const f = this.file(path);
    return this.leave(f.buf.slice(Math.min(offset, f.size), Math.min(offset + length, f.size)));
  }

  async write(path: string, offset: number, bytes: Uint8Array, flush?: boolean): Promise<void> {
    const mode = this.enter('write', path);
    this.parentMustExist(path);
    let f = this.files.get(path);
    if (!f) this.files.set(path, (f = new MemFile()));
    const n = mode === 'partial' ? bytes.length >> 1 : bytes.length;
    if (offset + n > f.size) f.resize(offset + n);
    f.buf.set(bytes.subarray(0, n), offset);
    void flush;
    this.leave();
  }

  async truncate(path: string, length: number): Promise<void> {
    this.enter('truncate', path);
    this.file(path).resize(length);
    this.leave();
  }

  async flush(path: string): Promise<void> {
    this.enter('flush', path);
    this.file(path);
    this.leave();
  }

  async rename(from: string, to: string): Promise<void> {
    this.enter('rename', from);
    const f = this.file(from);
    this.parentMustExist(to);
    this.files.delete(from);
    this.files.set(to, f);
    this.leave();
  }

  async remove(path: string): Promise<void> {
    this.enter('remove', path);
    this.files.delete(path);
    this.leave();
  }

  async close(path: string): Promise<void> {
    this.enter('close', path);
    this.leave();
  }

  async tryLock(path: string): Promise<FileLock | null> {
    this.enter('tryLock', path);
    if (this.locks.has(path)) return this.leave(null);
    this.parentMustExist(path);
    this.locks.add(path);
    this.files.set(path, new MemFile());
    const release = async (): Promise<void> => {
      this.enter('close', path);
      this.locks.delete(path);
      this.files.delete(path);
      this.leave();
    };
    return this.leave({ release });
  }

  // A faulted call in 'before' (or 'partial' for anything but write) mode throws from enter();
  // in 'after' mode the operation runs and leave() throws.
  private pendingAfter = false;

  private enter(op: Op, path: string): FaultMode | null {
    this.pendingAfter = false;
    this.calls.push({ op, path });
    const a = this.armed;
    if (!a || (a.ops && !a.ops.has(op))) return null;
    if (--a.left > 0) return null;
    this.armed = null;
    if (a.mode === 'after' || (a.mode === 'partial' && op === 'write')) {
      this.pendingAfter = true;
      return a.mode;
    }
    throw new InjectedFault(`injected fault in ${op}(${path})`);
  }

  private leave<T>(result?: T): T {
    if (this.pendingAfter) {
      this.pendingAfter = false;
      throw new InjectedFault('injected fault after the operation');
    }
    return result as T;
  }

  private file(path: string): MemFile {
    const f = this.files.get(path);
    if (!f) throw Object.assign(new Error(`no such file: ${path}`), { code: 'ENOENT' });
    return f;
  }

  private parentMustExist(path: string): void {
    const dir = path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
    if (!this.dirs.has(dir)) throw Object.assign(new Error(`no such directory: ${dir}`), { code: 'ENOENT' });
  }
}
