// Bible load in Chromium with the CPU throttled 4x like a mid-range phone: the app's load (a worker
// fetches bible.json and parses it, the page takes it a book at a time and builds the book list)
// against fetch, text and a bare JSON.parse of the same file on the page. Goals: the load at most
// 1.3x the bare parse, and no main-thread task of the load longer than 50 ms, so the first screen
// draws while it runs (the bare parse holds the thread for the whole parse).
//
// The worker's work counts at the page's CPU budget (workerBudget.ts): DevTools' throttling of a page
// leaves its workers at full speed, which made the worker's parse look four times cheaper than on a
// phone, and a worker's target refuses to be throttled. So the run is traced, the worker's tasks are
// replayed four times as long, and each load counts as its time plus how much later that makes its
// end. A busy loop timed on the page and in a worker shows the difference. The two loads take turns,
// round after round, and the goal is the median of the rounds' ratios.
import { chromium } from 'playwright';
import { chromiumPath } from '../chromium.ts';
import { checkGoal } from './goals.ts';
import { startPageServer } from './pageServer.ts';
import { traceWorkers } from './workerBudget.ts';

const ROUNDS = 9;
const RATE = 4;
const { server, port } = await startPageServer('tools/bench/bible/index.html');
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking'],
});
type Sample = { ms: number; longestTaskMs: number };
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};
try {
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await page.goto(`http://127.0.0.1:${port}/tools/bench/bible/index.html`);
  await page.waitForFunction(() => 'runBench' in window);
  type BenchWindow = {
    runBench: (n: number) => Promise<{ app: Sample[]; bare: Sample[] }>;
    calibrate: (rounds: number) => Promise<{ pageMs: number; workerMs: number }>;
  };
  const spins: { pageMs: number; workerMs: number }[] = [];
  for (let i = 0; i < 3; i++)
    spins.push(await page.evaluate((n) => (window as unknown as BenchWindow).calibrate(n), 20_000_000));
  const tracing = await traceWorkers(cdp, RATE);
  const samples = await page.evaluate(
    (rounds) => (window as unknown as BenchWindow).runBench(rounds),
    ROUNDS,
  );
  // Two warm-up rounds come first, unmeasured.
  const shares = (await tracing.stop('bench-app:start', 'bench-app:end')).slice(-ROUNDS);
  const appAtBudget = samples.app.map((s, i) => s.ms + shares[i]!.delayMs);
  const appBound = median(samples.app.map((s, i) => s.ms + (RATE - 1) * shares[i]!.busyMs));
  const app = median(appAtBudget);
  const appMeasured = median(samples.app.map((s) => s.ms));
  const bare = median(samples.bare.map((s) => s.ms));
  const appTask = median(samples.app.map((s) => s.longestTaskMs));
  const bareTask = median(samples.bare.map((s) => s.longestTaskMs));
  const spinPage = median(spins.map((s) => s.pageMs));
  const spinWorker = median(spins.map((s) => s.workerMs));
  console.log(
    `Bible load in Chromium, CPU throttled ${RATE}x, the worker's tasks replayed ${RATE}x as long, medians of ${ROUNDS} interleaved rounds`,
  );
  console.log(
    `busy loop on the throttled page ${spinPage.toFixed(0)} ms, in a worker ${spinWorker.toFixed(0)} ms (not slowed by DevTools)`,
  );
  console.log(
    `app's load as measured ${appMeasured.toFixed(0)} ms, its worker busy ${median(shares.map((x) => x.busyMs)).toFixed(0)} ms; ` +
      `at the page's budget at most ${appBound.toFixed(0)} ms (measured + ${RATE - 1} x worker busy)`,
  );
  console.log(
    `app's load, worker at the page's budget ${app.toFixed(0).padStart(5)} ms   longest task ${appTask.toFixed(0)} ms`,
  );
  console.log(
    `fetch, text, bare JSON.parse            ${bare.toFixed(0).padStart(5)} ms   longest task ${bareTask.toFixed(0)} ms`,
  );
  const ratio = median(appAtBudget.map((ms, i) => ms / samples.bare[i]!.ms));
  checkGoal("Bible load: app's load / bare JSON.parse, median of rounds", ratio, { atMost: 1.3 });
  checkGoal('Bible load: longest main-thread task / 50 ms', appTask / 50, { atMost: 1 });
} finally {
  await browser.close();
  await server.close();
}
