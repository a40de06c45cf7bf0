// Box store in Chromium: 10,000 single awaited puts on OPFS (the web adapter's worker and sync access
// handles) against the same puts into IndexedDB, one transaction each. The page is served by Vite and
// driven through Playwright with Debian's Chromium, in a profile on disk as a user's browser has: in a
// throwaway (incognito-like) context OPFS lives in memory behind the browser process, and every write
// costs a round trip of about a millisecond, which says nothing about a real phone or desktop.
// Goal: flushed puts on OPFS (syncWrites on, what the app ships) at least 1.5x IndexedDB's speed.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { chromiumPath } from '../chromium.ts';
import { checkGoal } from './goals.ts';
import { startPageServer } from './pageServer.ts';

const N = 10_000;
const { server, port } = await startPageServer('tools/bench/opfs/index.html');
const profile = await mkdtemp(join(tmpdir(), 'velmora-opfs-bench-'));
const browser = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking'],
});
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/tools/bench/opfs/index.html`);
  await page.waitForFunction(() => 'runBench' in window);
  const results = await page.evaluate(
    (n) => (window as unknown as { runBench: (n: number) => Promise<Record<string, number>> }).runBench(n),
    N,
  );
  console.log(`${N} single awaited puts in Chromium`);
  const base = results['IndexedDB, durability default'];
  for (const [label, ms] of Object.entries(results)) {
    console.log(
      `${label.padEnd(40)} ${ms.toFixed(1).padStart(8)} ms   ratio to IndexedDB (default) ${(ms / base).toFixed(2)}`,
    );
  }
  checkGoal(
    'flushed puts on OPFS: IndexedDB time / box time',
    base / results['box store on OPFS, syncWrites on'],
    {
      atLeast: 1.5,
    },
  );
} finally {
  await browser.close();
  await server.close();
  await rm(profile, { recursive: true, force: true });
}
