// The box store's worker, started as the entry chunk begins to run (main.tsx imports this first):
// a worker's thread starts only once the page's thread is free, and the entry's evaluation holds it
// for a long while. Started later, the boxes' answer waited for that.

let early: Worker | undefined =
  typeof Worker === 'undefined'
    ? undefined
    : new Worker(new URL('./opfs.worker.ts', import.meta.url), { type: 'module', name: 'velmora-opfs' });

/** The worker started early, once; later calls get none and start their own. */
export function takeEarlyOpfsWorker(): Worker | undefined {
  const worker = early;
  early = undefined;
  return worker;
}
