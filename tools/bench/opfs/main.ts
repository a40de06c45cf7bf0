/// <reference lib="dom" />
// The page side of store-opfs.bench.ts: single awaited puts on the OPFS box store against IndexedDB.
import { BoxStore } from '../../../src/common/store/index.ts';
import { OpfsFileSystem } from '../../../src/platform/web/OpfsFileSystem.ts';

const value = (i: number) => `Blessed are the peacemakers, for they shall be called ${i}`;

async function boxPuts(files: OpfsFileSystem, n: number, syncWrites: boolean): Promise<number> {
  const box = await new BoxStore({ files, directory: `bench-${crypto.randomUUID()}`, syncWrites }).openBox(
    'bench',
  );
  const start = performance.now();
  for (let i = 0; i < n; i++) await box.put(i, value(i));
  const ms = performance.now() - start;
  await box.close();
  return ms;
}

async function roundTrips(files: OpfsFileSystem, n: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < n; i++) await files.close('no-such-file');
  return performance.now() - start;
}

async function idbPuts(n: number, durability: IDBTransactionDurability): Promise<number> {
  const name = `bench-${crypto.randomUUID()}`;
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(name, 1);
    req.onupgradeneeded = () => req.result.createObjectStore('box');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const start = performance.now();
  for (let i = 0; i < n; i++) {
    const tx = db.transaction('box', 'readwrite', { durability });
    tx.objectStore('box').put(value(i), i);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  }
  const ms = performance.now() - start;
  db.close();
  indexedDB.deleteDatabase(name);
  return ms;
}

async function run(n: number): Promise<Record<string, number>> {
  const files = new OpfsFileSystem();
  await boxPuts(files, 500, false); // warm-up
  await idbPuts(500, 'default');
  return {
    'worker round trips alone (no file work)': await roundTrips(files, n),
    'box store on OPFS, syncWrites off': await boxPuts(files, n, false),
    'box store on OPFS, syncWrites on': await boxPuts(files, n, true),
    'IndexedDB, durability default': await idbPuts(n, 'default'),
    'IndexedDB, durability strict': await idbPuts(n, 'strict'),
  };
}

(window as unknown as { runBench: typeof run }).runBench = run;
