// Bible load in Chromium with the CPU throttled 4x like a mid-range phone: the app's load (a worker
// fetches bible.json and parses it, the page takes it a book at a time and builds the book list)
// against fetch, text and a bare JSON.parse of the same file on the page. Goals: the load at most
// 1.3x the bare parse, and no main-thread task of the load longer than 50 ms, so the first screen
// draws while it runs (the bare parse holds the thread for the whole parse).
import { chromium } from 'playwright';
import { chromiumPath } from '../chromium.ts';
import { checkGoal } from './goals.ts';
import { startPageServer } from './pageServer.ts';

const ROUNDS = 9;
const { server, port } = await startPageServer('tools/bench/bible/index.html');
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking'],
});
type Sample = { ms: number; longestTaskMs: number };
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
try {
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`http://127.0.0.1:${port}/tools/bench/bible/index.html`);
  await page.waitForFunction(() => 'runBench' in window);
  const samples = await page.evaluate(
    (rounds) =>
      (window as unknown as { runBench: (n: number) => Promise<{ app: Sample[]; bare: Sample[] }> }).runBench(
        rounds,
      ),
    ROUNDS,
  );
  const app = median(samples.app.map((s) => s.ms));
  const bare = median(samples.bare.map((s) => s.ms));
  const appTask = median(samples.app.map((s) => s.longestTaskMs));
  const bareTask = median(samples.bare.map((s) => s.longestTaskMs));
  console.log(`Bible load in Chromium, CPU throttled 4x, medians of ${ROUNDS} rounds`);
  console.log(
    `app's load (worker, books one by one)   ${app.toFixed(0).padStart(5)} ms   longest task ${appTask.toFixed(0)} ms`,
  );
  console.log(
    `fetch, text, bare JSON.parse            ${bare.toFixed(0).padStart(5)} ms   longest task ${bareTask.toFixed(0)} ms`,
  );
  checkGoal("Bible load: app's load / bare JSON.parse", app / bare, { atMost: 1.3 });
  checkGoal('Bible load: longest main-thread task / 50 ms', appTask / 50, { atMost: 1 });
} finally {
  await browser.close();
  await server.close();
}
