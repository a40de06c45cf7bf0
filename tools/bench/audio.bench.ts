// Audio in Chromium, with the CPU throttled 4x like a mid-range phone:
// - tap to first audible frame: from the tap on a chapter of the audio screen to the first time its
//   element reports a position past 0, against the same kind of file played by a bare <audio> element
//   in the same page (goal: at most 1.2x);
// - memory across 20 track changes: the JavaScript heap (after a forced collection) and the event
//   listeners after 20 more track changes, against after the first two (goal: at most 1.1x).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright';
import { build } from 'vite';
import { startLocalCloud } from '../../server/app.ts';
import { chromiumPath } from '../chromium.ts';
import { checkGoal } from './goals.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ROUNDS = 8;
const CHAPTERS = 16; // Mark, committed

declare global {
  interface Window {
    __bench: { armed: boolean; tapAt: number; audibleAt: number };
  }
}

const outDir = await mkdtemp(join(tmpdir(), 'velmora-audio-bench-'));
await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'error',
  build: { outDir, emptyOutDir: true },
});
// Committed recordings only, so both sides read files of the same kind from disk.
const running = await startLocalCloud({ port: 0, distDir: outDir, narrate: false });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'],
});
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/**
 * Every audio element reports its first audible frame after the bench arms it. A string, not a
 * function: tsx adds helpers to functions that do not exist in the page.
 */
const instrument = `
  window.__bench = { armed: false, tapAt: 0, audibleAt: 0 };
  const Original = window.Audio;
  window.Audio = function (src) {
    const el = new Original(src);
    el.addEventListener('timeupdate', () => {
      if (window.__bench.armed && el.currentTime > 0 && !el.paused) {
        window.__bench.audibleAt = performance.now();
        window.__bench.armed = false;
      }
    });
    return el;
  };
`;

const row = (page: Page, n: number) => page.locator('.audio-tracks .velmora-tile__main').nth(n - 1);

async function tapChapter(page: Page, n: number): Promise<number> {
  await row(page, n).scrollIntoViewIfNeeded();
  // The tap is dispatched in the page, so the time starts exactly at it.
  await page.evaluate((index) => {
    const target = document.querySelectorAll<HTMLElement>('.audio-tracks .velmora-tile__main')[index];
    window.__bench.tapAt = performance.now();
    window.__bench.audibleAt = 0;
    window.__bench.armed = true;
    target.click();
  }, n - 1);
  await page.waitForFunction(() => window.__bench.audibleAt > 0, null, { timeout: 30_000 });
  const ms = await page.evaluate(() => window.__bench.audibleAt - window.__bench.tapAt);
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  return ms;
}

async function bareAudio(page: Page, url: string): Promise<number> {
  return page.evaluate(async (src) => {
    const el = new Audio();
    const started = performance.now();
    const audible = new Promise<number>((resolve) =>
      el.addEventListener('timeupdate', () => {
        if (el.currentTime > 0) resolve(performance.now());
      }),
    );
    el.src = src;
    await el.play();
    const at = await audible;
    el.pause();
    el.removeAttribute('src');
    el.load();
    return at - started;
  }, url);
}

try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(instrument);
  await context.addInitScript("localStorage.setItem('velmora.isDoneOnboarding', 'true')");
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(running.origin + '/');
  await page
    .getByRole('heading', { name: /^Good (Morning|Afternoon|Evening)!$/ })
    .waitFor({ timeout: 30_000 });
  await page.getByText('Bible', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Play Mark' }).click();
  await row(page, 1).waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const ours: number[] = [];
  const bare: number[] = [];
  const file = (n: number) => `${running.origin}/$web/AUDIO/bible/mark_${n}_1.mp3`;
  for (let i = 0; i < ROUNDS; i++) {
    // Different chapters for each side, alternating which goes first, so neither gets a warm cache.
    const a = 1 + ((2 * i) % CHAPTERS);
    const b = 1 + ((2 * i + 1) % CHAPTERS);
    if (i % 2 === 0) {
      ours.push(await tapChapter(page, a));
      bare.push(await bareAudio(page, file(b)));
    } else {
      bare.push(await bareAudio(page, file(a)));
      ours.push(await tapChapter(page, b));
    }
  }
  const tap = median(ours);
  const floor = median(bare);
  console.log(
    `tap to first audible frame, median of ${ROUNDS}: audio screen ${tap.toFixed(0)} ms, bare <audio> ${floor.toFixed(0)} ms`,
  );

  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const counters = await cdp.send('Memory.getDOMCounters');
    return { heap: usedSize, listeners: counters.jsEventListeners };
  };
  await cdp.send('HeapProfiler.enable');
  for (const n of [3, 4]) await tapChapter(page, n);
  const before = await heap();
  for (let i = 0; i < 20; i++) await tapChapter(page, 1 + ((5 + i) % CHAPTERS));
  const after = await heap();
  console.log(
    `after 2 track changes: heap ${(before.heap / 1048576).toFixed(1)} MiB, ${before.listeners} listeners; after 20 more: heap ${(after.heap / 1048576).toFixed(1)} MiB, ${after.listeners} listeners`,
  );
  checkGoal('tap to first audible frame / bare <audio>', tap / Math.max(1, floor), { atMost: 1.2 });
  checkGoal('heap after 20 more track changes / after 2', after.heap / before.heap, { atMost: 1.1 });
  checkGoal('event listeners after 20 more track changes / after 2', after.listeners / before.listeners, {
    atMost: 1.1,
  });
  await context.close();
} finally {
  await browser.close();
  await running.close();
  await rm(outDir, { recursive: true, force: true });
}
