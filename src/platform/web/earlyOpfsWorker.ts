// The box store's worker, started as the entry chunk begins to run (main.tsx imports this first):
// a worker's thread starts only once the page's thread is free, and the entry's evaluation holds it
// for a long while. Started later, the boxes' answer waited for that.
import { BOX_LOCK_PREFIX } from './opfsProtocol.ts';

// Asked before this page's worker can take any of the store's locks, so a lock held is another tab's.
const heldElsewhere: Promise<boolean> =
  typeof navigator === 'undefined' || !('locks' in navigator)
    ? Promise.resolve(false)
    : navigator.locks.query().then(
        (state) => (state.held ?? []).some((lock) => lock.name?.startsWith(BOX_LOCK_PREFIX)),
        () => false,
      );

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

/**
 * Whether another tab of this browser held the box store when this page began to run. A snapshot: a
 * tab that starts at the same moment is not seen, and its start then finds the boxes locked.
 */
export function boxesHeldElsewhere(): Promise<boolean> {
  return heldElsewhere;
}
