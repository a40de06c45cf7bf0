// A year of church days in Chromium, with the CPU throttled 4x like a mid-range phone, where the
// calendar screens compute them (on the page's thread): the church day of every date of a year, the
// first year of the page's life (its tables read on first use) and the median of later years not
// computed before, both calendars and usages in turn. Built in production mode, like the app. Goal:
// well under 100 ms: the first year within 100 ms, the later ones within 50.
import { chromium } from 'playwright';
import { chromiumPath } from '../chromium.ts';
import { checkGoal } from './goals.ts';
import { buildAndPreview, median } from './pageServer.ts';

const ROUNDS = 21;

const site = await buildAndPreview('tools/bench/church-year/index.html');
const url = site.url;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking'],
});

type BenchWindow = {
  benchYear?: (year: number, calendar: 'new' | 'old', usage: 'greek' | 'slavic') => number;
};
try {
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(new URL('tools/bench/church-year/index.html', url).href);
  await page.waitForFunction(() => typeof (window as unknown as BenchWindow).benchYear === 'function');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const year = (y: number, calendar: 'new' | 'old', usage: 'greek' | 'slavic') =>
    page.evaluate(([a, b, c]) => (window as unknown as BenchWindow).benchYear!(a, b, c), [
      y,
      calendar,
      usage,
    ] as const);
  const first = await year(2027, 'new', 'greek');
  const later: number[] = [];
  for (let i = 0; i < ROUNDS; i++)
    later.push(await year(1950 + i, i % 2 ? 'old' : 'new', i % 2 ? 'slavic' : 'greek'));
  console.log(
    `a year of church days, 4x throttled: the page's first ${first.toFixed(1)} ms; later years, median of ${ROUNDS}: ${median(later).toFixed(1)} ms (${Math.min(...later).toFixed(1)}–${Math.max(...later).toFixed(1)})`,
  );
  checkGoal('church year, 4x throttled: the first year / 100 ms', first / 100, { atMost: 1 });
  checkGoal('church year, 4x throttled: a later year, median / 50 ms', median(later) / 50, { atMost: 1 });
} finally {
  await browser.close();
  await site.close();
}
