/// <reference lib="dom" />
// The page side of store-opfs.bench.ts: single awaited puts on the OPFS box store against IndexedDB.
import { BoxStore } from '../../../src/common/store/index.ts';
import { OpfsFileSystem } from '../../../src/platform/web/OpfsFileSystem.ts';

const value = (i: number) => `Blessed are the peacemakers, for they shall be called ${i}`;

/** A box on OPFS, open for a run of rounds: each round is a number of single awaited puts. */
async function openBenchBox(files: OpfsFileSystem, syncWrites: boolean) {
  const box = await new BoxStore({ files, directory: `bench-${crypto.randomUUID()}`, syncWrites }).openBox(
    'bench',
  );
  let next = 0;
  return {
    async puts(n: number): Promise<number> {
      const start = performance.now();
      for (let i = 0; i < n; i++, next++) await box.put(next, value(next));
      return performance.now() - start;
    },
    close: () => box.close(),
  };
}

async function roundTrips(files: OpfsFileSystem, n: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < n; i++) await files.close('no-such-file');
  return performance.now() - start;
}

/** An IndexedDB database open for a run of rounds: each round is a number of puts, one transaction each. */
async function openBenchDb(durability: IDBTransactionDurability) {
  const name = `bench-${crypto.randomUUID()}`;
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(name, 1);
    req.onupgradeneeded = () => req.result.createObjectStore('box');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  let next = 0;
  return {
    async puts(n: number): Promise<number> {
      const start = performance.now();
      for (let i = 0; i < n; i++, next++) {
        const tx = db.transaction('box', 'readwrite', { durability });
        tx.objectStore('box').put(value(next), next);
        await new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
      }
      return performance.now() - start;
    },
    async close() {
      db.close();
      indexedDB.deleteDatabase(name);
    },
  };
}

/** The times of each contender over `rounds` rounds of `n / rounds` puts, taken in turn. */
export interface BenchRounds {
  readonly labels: readonly string[];
  /** times[round][contender], in ms. */
  readonly times: readonly (readonly number[])[];
}

/**
 * Every contender does the same puts in turn, round after round, the order reversed every other
 * round: a change in the machine's load during the run reaches all of them alike instead of whichever
 * happened to run then. Each keeps one box or database for the whole run, so later rounds write to
 * a longer file, as one long run would.
 */
async function run(n: number, rounds: number): Promise<BenchRounds> {
  const files = new OpfsFileSystem();
  // Warm-up: the worker, the code paths and the databases' first pages.
  const warm = [
    await openBenchBox(files, true),
    await openBenchBox(files, false),
    await openBenchDb('default'),
  ];
  for (const w of warm) await w.puts(500);
  for (const w of warm) await w.close();
  const contenders: [string, { puts(n: number): Promise<number>; close(): Promise<void> }][] = [
    ['worker round trips alone (no file work)', { puts: (k) => roundTrips(files, k), close: async () => {} }],
    ['box store on OPFS, syncWrites off', await openBenchBox(files, false)],
    ['box store on OPFS, syncWrites on', await openBenchBox(files, true)],
    ['IndexedDB, durability default', await openBenchDb('default')],
    ['IndexedDB, durability strict', await openBenchDb('strict')],
  ];
  const per = Math.ceil(n / rounds);
  const times: number[][] = [];
  for (let r = 0; r < rounds; r++) {
    const row = new Array<number>(contenders.length);
    const order = contenders.map((_, i) => i);
    if (r % 2 === 1) order.reverse();
    for (const i of order) row[i] = await contenders[i]![1].puts(per);
    times.push(row);
  }
  for (const [, c] of contenders) await c.close();
  return { labels: contenders.map(([label]) => label), times };
}

(window as unknown as { runBench: typeof run }).runBench = run;
