// Box store in Node, each figure side by side in one run:
// - open of a box of 10,000 (and 100,000) frames, against reading the same file and checking every
//   frame's CRC (goal: at most 2x); plain values are built on first read, so the open followed by a
//   read of every value is shown beside it (no goal);
// - 10,000 single awaited puts and one batch of 10,000, against SQLite (better-sqlite3, WAL,
//   synchronous=NORMAL, one statement per row) and against raw appends of the same frame bytes,
//   with syncWrites off (a write survives an app crash, like SQLite's NORMAL);
// - flushed puts (syncWrites on, what the app ships) against SQLite WAL synchronous=FULL single
//   inserts, each a transaction of its own. A caller that awaits each put before the next pays one
//   flush per put, as SQLite does per insert; writes that arrive together (several callers at once)
//   share a flush. Goal: writes arriving together at least 1.5x SQLite's speed.
import Database from 'better-sqlite3';
import { fdatasyncSync, writeSync } from 'node:fs';
import { open as openFile, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { ByteWriter } from '../../src/common/store/ByteWriter.ts';
import { crc32 } from '../../src/common/store/crc32.ts';
import { writeFrame } from '../../src/common/store/frames.ts';
import { RecordRegistry } from '../../src/common/store/records.ts';
import { BoxStore } from '../../src/common/store/index.ts';
import { checkGoal } from './goals.ts';
import { NodeFileSystem } from '../../src/platform/node/NodeFileSystem.ts';

const N = 10_000;
/** Flushed puts: each costs a device flush, so fewer of them keep the run short. */
const N_FLUSHED = 2_000;
/** Callers writing at once in the flushed-puts figure, each awaiting its own puts. */
const WRITERS = 4;
const ROUNDS = 7;
const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});
const root = await mkdtemp(join(tmpdir(), 'velmora-bench-'));
const value = (i: number) => `Blessed are the peacemakers, for they shall be called ${i}`;
let dirCount = 0;
const freshDir = () => join(root, String(dirCount++));

async function timed(work: () => Promise<unknown>): Promise<number> {
  gc();
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function median(work: () => Promise<unknown>, rounds = ROUNDS): Promise<number> {
  const ms: number[] = [];
  for (let i = 0; i < 5; i++) await work(); // warm-up
  for (let i = 0; i < rounds; i++) ms.push(await timed(work));
  return ms.sort((a, b) => a - b)[ms.length >> 1];
}

function frames(): Uint8Array[] {
  const records = new RecordRegistry();
  return Array.from({ length: N }, (_, i) => {
    const w = new ByteWriter(128);
    writeFrame(w, i, value(i), false, records);
    return w.copy();
  });
}

const line = (label: string, ms: number, base?: number) =>
  console.log(
    `${label.padEnd(52)} ${ms.toFixed(1).padStart(8)} ms${base ? `   ratio ${(ms / base).toFixed(2)}` : ''}`,
  );

async function only(work: () => Promise<number>, rounds = ROUNDS, warmUps = 1): Promise<number> {
  for (let i = 0; i < warmUps; i++) await work();
  const ms: number[] = [];
  for (let i = 0; i < rounds; i++) {
    gc();
    ms.push(await work());
  }
  return ms.sort((a, b) => a - b)[ms.length >> 1];
}

// --- open ---
async function openFigures(n: number): Promise<void> {
  const openDir = freshDir();
  {
    const box = await new BoxStore({
      files: new NodeFileSystem(),
      directory: openDir,
      syncWrites: false,
    }).openBox('bench');
    await box.putAll(Array.from({ length: n }, (_, i) => [i, value(i)] as const));
    await box.close();
  }
  const dataFile = join(openDir, 'bench.box');
  const floor = async (check: (b: Uint8Array, s: number, e: number) => number) => {
    const b = await readFile(dataFile);
    const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
    for (let p = 0; p < b.length; ) {
      const l = v.getUint32(p, true);
      if (check(b, p, p + l - 4) !== v.getUint32(p + l - 4, true)) throw new Error('bad frame');
      p += l;
    }
  };
  const big = n > N;
  const openOnce = async () => {
    const start = performance.now();
    const box = await new BoxStore({ files: new NodeFileSystem(), directory: openDir }).openBox('bench');
    const ms = performance.now() - start;
    if (box.length !== n) throw new Error('short box');
    await box.close();
    return ms;
  };
  const openAndReadOnce = async () => {
    const start = performance.now();
    const box = await new BoxStore({ files: new NodeFileSystem(), directory: openDir }).openBox('bench');
    if (box.values().length !== n) throw new Error('short box');
    const ms = performance.now() - start;
    await box.close();
    return ms;
  };
  const floorOnce = async () => {
    const start = performance.now();
    await floor(crc32);
    return performance.now() - start;
  };
  // Open and floor take turns, so that both meet the same conditions of the machine.
  const opens: number[] = [];
  const floors: number[] = [];
  const reads: number[] = [];
  for (let i = 0; i < (big ? 3 : 10); i++) {
    await openOnce();
    await floorOnce();
    await openAndReadOnce();
  }
  for (let i = 0; i < (big ? 9 : 25); i++) {
    gc();
    opens.push(await openOnce());
    gc();
    floors.push(await floorOnce());
    gc();
    reads.push(await openAndReadOnce());
  }
  const mid = (ms: number[]) => ms.sort((a, b) => a - b)[ms.length >> 1];
  const openMs = mid(opens);
  const floorMs = mid(floors);
  const zlibFloorMs = await median(() => floor((b, s, e) => zlibCrc32(b.subarray(s, e))), big ? 3 : ROUNDS);
  console.log(`open of a box of ${n} frames (${(await readFile(dataFile)).length} bytes)`);
  line('read + CRC check of every frame (our CRC-32)', floorMs);
  line('read + CRC check of every frame (zlib CRC-32)', zlibFloorMs);
  line('open (lock, clean-up, read, CRC, decode, index)', openMs, floorMs);
  line('open, then read every value', mid(reads), floorMs);
  openRatios.push([n, openMs / floorMs]);
}
const openRatios: [number, number][] = [];
// As in the app, where the start-up boxes stay open while another one opens.
const already = await new BoxStore({ files: new NodeFileSystem(), directory: freshDir() }).openBox('open');
await already.putAll(Array.from({ length: 100 }, (_, i) => [i, value(i)] as const));
await openFigures(N);
await openFigures(10 * N);
await already.close();

// --- single puts ---
const bytes = frames();
// The write figures time only the writes, not opening and closing the box.

async function storePuts(sync: boolean, batch: boolean, n = N, writers = 1): Promise<number> {
  const box = await new BoxStore({
    files: new NodeFileSystem(),
    directory: freshDir(),
    syncWrites: sync,
  }).openBox('bench');
  const start = performance.now();
  if (batch) await box.putAll(Array.from({ length: n }, (_, i) => [i, value(i)] as const));
  else
    await Promise.all(
      Array.from({ length: writers }, async (_, w) => {
        for (let i = w; i < n; i += writers) await box.put(i, value(i));
      }),
    );
  const ms = performance.now() - start;
  await box.close();
  return ms;
}

async function sqlite(batch: boolean, synchronous = 'NORMAL', n = N): Promise<number> {
  const dir = freshDir();
  await new NodeFileSystem().makeDirectory(dir);
  const db = new Database(join(dir, 'bench.db'));
  db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${synchronous}`);
  db.exec('CREATE TABLE box (k INTEGER PRIMARY KEY, v TEXT)');
  const insert = db.prepare('INSERT OR REPLACE INTO box (k, v) VALUES (?, ?)');
  const start = performance.now();
  if (batch)
    db.transaction(() => {
      for (let i = 0; i < n; i++) insert.run(i, value(i));
    })();
  else for (let i = 0; i < n; i++) insert.run(i, value(i));
  const ms = performance.now() - start;
  db.close();
  return ms;
}

async function raw(sync: boolean, batch: boolean, n = N): Promise<number> {
  const dir = freshDir();
  await new NodeFileSystem().makeDirectory(dir);
  const h = await openFile(join(dir, 'raw.box'), 'w+');
  const start = performance.now();
  if (batch) {
    const all = new Uint8Array(bytes.reduce((n, b) => n + b.length, 0));
    let at = 0;
    for (const b of bytes) {
      all.set(b, at);
      at += b.length;
    }
    writeSync(h.fd, all, 0, all.length, 0);
    if (sync) fdatasyncSync(h.fd);
  } else {
    // One awaited write per frame, on the open descriptor, as the Node adapter writes.
    let at = 0;
    for (const b of bytes.slice(0, n)) {
      await Promise.resolve(writeSync(h.fd, b, 0, b.length, at));
      if (sync) fdatasyncSync(h.fd);
      at += b.length;
    }
  }
  const ms = performance.now() - start;
  await h.close();
  return ms;
}

const singleSqlite = await only(() => sqlite(false));
const singleRaw = await only(() => raw(false, false));
const singleBox = await only(() => storePuts(false, false));
console.log(`\n${N} single awaited puts, syncWrites off`);
line('SQLite WAL synchronous=NORMAL, one statement per row', singleSqlite);
line('raw appends (one awaited write per frame)', singleRaw, singleSqlite);
line('box store, syncWrites off', singleBox, singleSqlite);
console.log(
  `ratios: box/SQLite ${(singleBox / singleSqlite).toFixed(2)}, box/raw ${(singleBox / singleRaw).toFixed(2)}`,
);

const fullSqlite = await only(() => sqlite(false, 'FULL', N_FLUSHED), 3);
const flushedRaw = await only(() => raw(true, false, N_FLUSHED), 3);
const flushedBox = await only(() => storePuts(true, false, N_FLUSHED), 3);
const togetherBox = await only(() => storePuts(true, false, N_FLUSHED, WRITERS), 3);
console.log(`\n${N_FLUSHED} flushed single puts (syncWrites on)`);
line('SQLite WAL synchronous=FULL, one insert per transaction', fullSqlite);
line('raw appends + datasync each', flushedRaw, fullSqlite);
line('box store, one caller awaiting each put', flushedBox, fullSqlite);
line(`box store, ${WRITERS} callers at once, each awaiting its puts`, togetherBox, fullSqlite);

const batchSqlite = await only(() => sqlite(true));
const batchRaw = await only(() => raw(false, true));
const batchBox = await only(() => storePuts(false, true));
const batchBoxSync = await only(() => storePuts(true, true));
console.log(`\none batch of ${N} puts`);
line('SQLite, one transaction, one statement per row', batchSqlite);
line('raw append of all frames', batchRaw, batchSqlite);
line('box store putAll, syncWrites off', batchBox, batchSqlite);
line('box store putAll, syncWrites on', batchBoxSync, batchSqlite);
console.log(
  `ratios: box/SQLite ${(batchBox / batchSqlite).toFixed(2)}, box/raw ${(batchBox / batchRaw).toFixed(2)}`,
);

console.log('');
for (const [n, ratio] of openRatios)
  checkGoal(`open of ${n} frames / read-and-CRC floor`, ratio, { atMost: 2 });
checkGoal(`flushed puts arriving together: SQLite FULL time / box time`, fullSqlite / togetherBox, {
  atLeast: 1.5,
});
console.log(
  `(one caller awaiting each flushed put: SQLite FULL time / box time ${(fullSqlite / flushedBox).toFixed(2)}; ` +
    `the flush per put is the same work SQLite does per insert)`,
);

await rm(root, { recursive: true, force: true });
