/// <reference lib="dom" />
// The page side of bible.bench.ts: the app's Bible load against fetch, text and a bare JSON.parse.
import { buildBooks, loadBibleText } from '../../../src/common/bible/bibleText.ts';
import { FetchAssets } from '../../../src/platform/web/FetchAssets.ts';
import { DEFAULT_DIVINE_NAME, bibleAsset } from '../../../src/common/bible/divineName.ts';
import { spin } from './spin.ts';

const assets = new FetchAssets('/');

/**
 * Runs `work` and reports its time and the longest main-thread task while it ran. The time is marked
 * on the page's timeline as `name:start` and `name:end`, for the worker's share (workerBudget.ts).
 */
async function timed(
  name: string,
  work: () => Promise<unknown>,
): Promise<{ ms: number; longestTaskMs: number }> {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)));
  observer.observe({ type: 'longtask' });
  const start = performance.now();
  performance.mark(`${name}:start`);
  await work();
  performance.mark(`${name}:end`);
  const ms = performance.now() - start;
  // Long tasks are reported after they end.
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  return { ms, longestTaskMs: Math.max(0, ...tasks) };
}

const app = async () => buildBooks(await loadBibleText(assets, bibleAsset(DEFAULT_DIVINE_NAME))).length;
const bare = async () =>
  Object.keys(JSON.parse(await (await fetch('/' + bibleAsset(DEFAULT_DIVINE_NAME))).text())).length;

/** The same busy loop timed on the page and in a worker: equal times mean both are slowed alike. */
async function calibrate(rounds: number): Promise<{ pageMs: number; workerMs: number }> {
  const start = performance.now();
  spin(rounds);
  const pageMs = performance.now() - start;
  const worker = new Worker(new URL('./spin.worker.ts', import.meta.url), { type: 'module' });
  try {
    const workerMs = await new Promise<number>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<number>) => resolve(event.data);
      worker.onerror = (event) => reject(new Error(event.message));
      worker.postMessage(rounds);
    });
    return { pageMs, workerMs };
  } finally {
    worker.terminate();
  }
}

Object.assign(window, {
  calibrate,
  runBench: async (rounds: number) => {
    const samples: Record<'app' | 'bare', { ms: number; longestTaskMs: number }[]> = { app: [], bare: [] };
    for (let round = -2; round < rounds; round++) {
      const a = await timed('bench-app', app);
      const b = await timed('bench-bare', bare);
      if (round >= 0) {
        samples.app.push(a);
        samples.bare.push(b);
      }
    }
    return samples;
  },
});
