// Read-aloud in Chromium, with the CPU throttled 4x like a mid-range phone: the time from the tap on
// the reader's Listen button to the moment the voice is given the first verse to say, the app's own
// time (the fake voice stands in for the device's, whose own start the app cannot shorten), over
// Psalm 119 (176 verses) and Obdias (21), the real shell and reader on the shipped Bible. Built in
// production mode, like the app. Goal: within 300 ms for either.
import { chromium } from 'playwright';
import { chromiumPath } from '../chromium.ts';
import { checkGoal } from './goals.ts';
import { buildAndPreview, median } from './pageServer.ts';

const ROUNDS = 9;
const CHAPTERS = { 'Psalm 119': [24, 119], 'Obdias 1': [35, 1] } as const;

const site = await buildAndPreview('tools/bench/listen/index.html');
const url = site.url;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking'],
});

type BenchWindow = {
  listenBenchReady?: boolean;
  listenBenchOpen?: (bookIndex: number, chapter: number) => Promise<void>;
  listenBenchTap?: () => Promise<number>;
};
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(new URL('tools/bench/listen/index.html', url).href);
  await page.waitForFunction(() => (window as unknown as BenchWindow).listenBenchReady === true, null, {
    timeout: 60_000,
  });
  const cdp = await page.context().newCDPSession(page);
  const figures: [string, number][] = [];
  for (const [name, [bookIndex, chapter]] of Object.entries(CHAPTERS)) {
    await page.evaluate(
      ([b, c]) => (window as unknown as BenchWindow).listenBenchOpen!(b, c),
      [bookIndex, chapter],
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const listen = () => page.evaluate(() => (window as unknown as BenchWindow).listenBenchTap!());
    // The first tap of the page's life, then the median of the next.
    const first = await listen();
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) times.push(await listen());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    figures.push([`${name}, first tap`, first], [`${name}, median of ${ROUNDS} more`, median(times)]);
    console.log(
      `${name}: tap on Listen to the first verse given to the voice, 4x throttled: first tap ${first.toFixed(1)} ms; median of ${ROUNDS} more ${median(times).toFixed(1)} ms (${Math.min(...times).toFixed(1)}–${Math.max(...times).toFixed(1)})`,
    );
  }
  for (const [name, ms] of figures)
    checkGoal(`read-aloud: ${name}, tap to first verse / 300 ms`, ms / 300, { atMost: 1 });
} finally {
  await browser.close();
  await site.close();
}
