// Box store in Chromium: 10,000 single awaited puts on OPFS (the web adapter's worker and sync access
// handles) against the same puts into IndexedDB, one transaction each. The page is served by Vite and
// driven through Playwright with Debian's Chromium, in a profile on disk as a user's browser has: in a
// throwaway (incognito-like) context OPFS lives in memory behind the browser process, and every write
// costs a round trip of about a millisecond, which says nothing about a real phone or desktop.
// Goal: flushed puts on OPFS (syncWrites on, what the app ships) at least 1.5x the speed of IndexedDB
// with `durability: 'strict'`, the IndexedDB that flushes each transaction too: like against like.
// Against IndexedDB's default durability, which does not flush, the ratio is printed as well; it
// follows the disk, which other work shares (1.89 on a quiet machine, 1.26 to 1.38 beside another
// job), since only one side waits for it. The contenders take turns in rounds and every ratio is the
// median of the rounds' ratios: measured one after the other, each over all its puts, a ratio followed
// whatever else the machine did meanwhile.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { chromiumPath } from '../chromium.ts';
import { checkGoal } from './goals.ts';
import { startPageServer } from './pageServer.ts';

const N = 10_000;
/** Rounds the puts are split into, each contender in turn: see runBench in opfs/main.ts. */
const ROUNDS = 20;
const { server, port } = await startPageServer('tools/bench/opfs/index.html');
const profile = await mkdtemp(join(tmpdir(), 'velmora-opfs-bench-'));
const browser = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking'],
});
const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/tools/bench/opfs/index.html`);
  await page.waitForFunction(() => 'runBench' in window);
  const { labels, times } = await page.evaluate(
    ([n, rounds]) =>
      (
        window as unknown as {
          runBench: (n: number, rounds: number) => Promise<{ labels: string[]; times: number[][] }>;
        }
      ).runBench(n, rounds),
    [N, ROUNDS] as const,
  );
  const base = labels.indexOf('IndexedDB, durability default');
  const box = labels.indexOf('box store on OPFS, syncWrites on');
  console.log(`${N} single awaited puts in Chromium, in ${ROUNDS} rounds taken in turn`);
  for (const [i, label] of labels.entries()) {
    const total = times.reduce((sum, row) => sum + row[i]!, 0);
    const ratios = times.map((row) => row[i]! / row[base]!);
    console.log(
      `${label.padEnd(40)} ${total.toFixed(1).padStart(8)} ms   to IndexedDB (default), median of rounds ${median(ratios).toFixed(2)}`,
    );
  }
  const strict = labels.indexOf('IndexedDB, durability strict');
  const byRound = (other: number) => times.map((row) => row[other]! / row[box]!);
  for (const [name, other] of [
    ['strict', strict],
    ['default', base],
  ] as const)
    console.log(
      `IndexedDB (${name}) / box by round: ${byRound(other)
        .sort((a, b) => a - b)
        .map((r) => r.toFixed(2))
        .join(' ')}`,
    );
  console.log(
    `IndexedDB (default durability, not flushed) / box, median of rounds ${median(byRound(base)).toFixed(2)}`,
  );
  checkGoal(
    "flushed puts on OPFS: IndexedDB (durability 'strict') time / box time, median of rounds",
    median(byRound(strict)),
    { atLeast: 1.5 },
  );
} finally {
  await browser.close();
  await server.close();
  await rm(profile, { recursive: true, force: true });
}
