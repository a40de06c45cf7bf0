import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { afterAll, describe, expect, test } from 'vitest';
import { crc32 } from '../../common/store/crc32.ts';
import { BoxLockedError, BoxStore } from '../../common/store/index.ts';
import { describeFileSystem } from '../fake/fileSystemContract.ts';
import { NodeFileSystem } from './NodeFileSystem.ts';

const dirs: string[] = [];
async function tempDir(): Promise<string> {
  const d = await mkdtemp(join(tmpdir(), 'velmora-box-'));
  dirs.push(d);
  return d;
}
afterAll(async () => {
  await Promise.all(dirs.map((d) => rm(d, { recursive: true, force: true })));
});

describeFileSystem('Node', async () => ({
  files: new NodeFileSystem(),
  dir: await tempDir(),
  other: () => new NodeFileSystem(),
}));

test('the checksum matches zlib', () => {
  const b = new Uint8Array(4099).map((_, i) => (i * 7919) & 0xff);
  for (const [s, e] of [
    [0, 0],
    [0, 1],
    [3, 12],
    [0, 4099],
    [1, 4098],
  ])
    expect(crc32(b, s, e)).toBe(zlibCrc32(b.subarray(s, e)));
  expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
});

const writer = join(import.meta.dirname, 'testing', 'boxWriter.ts');

function child(
  dir: string,
  ...args: string[]
): { proc: ChildProcess; lines: string[]; line: (want: (l: string) => boolean) => Promise<void> } {
  const proc = spawn(process.execPath, ['--import', 'tsx', writer, dir, ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines: string[] = [];
  const waiters: [(l: string) => boolean, () => void][] = [];
  let rest = '';
  proc.stdout!.on('data', (chunk: Buffer) => {
    const parts = (rest + chunk.toString()).split('\n');
    rest = parts.pop()!;
    for (const l of parts) {
      lines.push(l);
      for (const w of waiters.splice(0))
        if (w[0](l)) w[1]();
        else waiters.push(w);
    }
  });
  const line = (want: (l: string) => boolean) => new Promise<void>((r) => waiters.push([want, r]));
  return { proc, lines, line };
}

const exited = (p: ChildProcess) =>
  new Promise((r) => (p.exitCode !== null || p.signalCode !== null ? r(null) : p.once('exit', r)));

describe('across processes', () => {
  test('a box held by a live process is refused; once that process is killed its stale lock is taken over', async () => {
    const dir = await tempDir();
    const c = child(dir, 'hold');
    await c.line((l) => l === 'ready');
    const store = new BoxStore({ files: new NodeFileSystem(), directory: dir });
    await expect(store.openBox('crash')).rejects.toBeInstanceOf(BoxLockedError);
    c.proc.kill('SIGKILL');
    await exited(c.proc);
    expect(await readFile(join(dir, 'crash.lock'), 'utf8')).toBe(`${c.proc.pid}\n`);
    await (await store.openBox('crash')).close();
  });

  test.skipIf(process.platform !== 'linux')(
    'a lock whose owner is a zombie (dead, not yet reaped) is taken over',
    async () => {
      const dir = await tempDir();
      // The shell's background child exits at once; the shell becomes `sleep`, which never reaps it.
      const parent = spawn('sh', ['-c', 'sleep 0 & echo $!; exec sleep 30'], {
        stdio: ['ignore', 'pipe', 'ignore'],
      });
      try {
        const pid = Number(
          await new Promise<string>((r) => parent.stdout!.once('data', (d) => r(String(d)))),
        );
        const state = () =>
          readFile(`/proc/${pid}/stat`, 'utf8').then((s) => s.charAt(s.lastIndexOf(')') + 2));
        for (let i = 0; i < 200 && (await state()) !== 'Z'; i++) await new Promise((r) => setTimeout(r, 10));
        expect(await state()).toBe('Z');
        expect(() => process.kill(pid, 0)).not.toThrow(); // what made it look alive
        await writeFile(join(dir, 'zombie.lock'), `${pid}\n`);
        const store = new BoxStore({ files: new NodeFileSystem(), directory: dir });
        await (await store.openBox('zombie')).close();
      } finally {
        parent.kill('SIGKILL');
        await exited(parent);
      }
    },
  );

  test('a writer killed at random moments loses no write it reported complete', async () => {
    const dir = await tempDir();
    // key -> value the box must hold (undefined: deleted), from the completed writes only
    const expected = new Map<number, number | undefined>();
    let next = 0;
    for (let round = 0; round < 6; round++) {
      const c = child(dir, 'write', String(next));
      const target = 20 + Math.floor(Math.random() * 1500);
      await c.line(() => c.lines.length >= target);
      c.proc.kill('SIGKILL');
      await exited(c.proc);
      for (const l of c.lines) {
        const [i, op, ...keys] = l.split(' ');
        for (const k of keys) expected.set(Number(k), op === 'del' ? undefined : Number(i));
      }
      const last = Number(c.lines.at(-1)!.split(' ')[0]);
      const inFlight = last + 1; // at most one write was under way when the kill landed

      const store = new BoxStore({ files: new NodeFileSystem(), directory: dir });
      const box = await store.openBox<number>('crash');
      const keys = new Set([...expected.keys(), ...box.keys().map(Number)]);
      for (const k of keys) {
        const got = box.get(k);
        const key = inFlight % 37;
        const touched = k === key || (inFlight % 5 === 0 && inFlight % 11 !== 0 && k === 100 + key);
        const inFlightValue = inFlight % 11 === 0 ? undefined : inFlight;
        if (touched && got === inFlightValue) {
          expected.set(k, got);
          continue;
        }
        expect([k, got]).toEqual([k, expected.get(k)]);
      }
      await box.close();
      next = inFlight + 1;
    }
  }, 60_000);
});
