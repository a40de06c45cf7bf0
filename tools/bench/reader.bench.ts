// Reader in Chromium: the time from pushing the reader for a whole book to its first verse row in the
// page, for the Psalms (2,461 verses) against Obdias (21), with the number of verse rows the page
// holds for each. The list is virtualized, so the long book should cost about what the short one
// does and keep its rows bounded. Each figure includes the reader's fixed 500 ms loading wait, so the
// time beyond that wait is shown too. Built in production mode, like the app. Goals: the Psalms' time
// beyond the wait at most 1.5x Obdias', and at most 100 verse rows in the page for the Psalms.
import { chromium } from 'playwright';
import { chromiumPath } from '../chromium.ts';
import { checkGoal } from './goals.ts';
import { buildAndPreview } from './pageServer.ts';

const PSALMS = 24;
const OBDIAS = 35;
const ROUNDS = 7;
const WAIT_MS = 500;

const site = await buildAndPreview('tools/bench/reader/index.html');
const url = site.url;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking'],
});

type Run = { ms: number; rows: number };
type BenchWindow = { benchReady?: boolean; benchOpen?: (bookIndex: number) => Promise<Run> };
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(new URL('tools/bench/reader/index.html', url).href);
  await page.waitForFunction(() => (window as unknown as BenchWindow).benchReady === true, null, {
    timeout: 60_000,
  });
  const open = (bookIndex: number) =>
    page.evaluate((i) => (window as unknown as BenchWindow).benchOpen!(i), bookIndex);

  await open(OBDIAS); // warm-up: loads the reader's code
  await open(PSALMS);
  const runs: Record<'psalms' | 'obdias', Run[]> = { psalms: [], obdias: [] };
  for (let i = 0; i < ROUNDS; i++) {
    runs.obdias.push(await open(OBDIAS));
    runs.psalms.push(await open(PSALMS));
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  const psalms = median(runs.psalms.map((r) => r.ms));
  const obdias = median(runs.obdias.map((r) => r.ms));
  const rows = (r: Run[]) => Math.max(...r.map((x) => x.rows));
  const line = (label: string, ms: number, r: Run[]) =>
    console.log(
      `${label.padEnd(36)} ${ms.toFixed(1).padStart(8)} ms  (${(ms - WAIT_MS).toFixed(1).padStart(6)} ms beyond the wait)   ${rows(r)} verse rows in the page`,
    );
  line('whole Obdias (21 verses)', obdias, runs.obdias);
  line('whole Psalms (2,461 verses)', psalms, runs.psalms);
  console.log(
    `ratio Psalms / Obdias: ${(psalms / obdias).toFixed(2)}   beyond the wait: ${((psalms - WAIT_MS) / (obdias - WAIT_MS)).toFixed(2)}`,
  );
  checkGoal('reader: Psalms / Obdias, time beyond the wait', (psalms - WAIT_MS) / (obdias - WAIT_MS), {
    atMost: 1.5,
  });
  checkGoal('reader: verse rows in the page for the Psalms / 100', rows(runs.psalms) / 100, { atMost: 1 });
} finally {
  await browser.close();
  await site.close();
}
