// Start-up in Chromium as on a mid-range phone (CPU throttled 4x, a fresh profile on disk): from
// navigation to the first screen's picture drawn, read in the page from the app's own mark
// (FIRST_SCREEN_MARK). A fresh start goes to the first onboarding picture, a returning one
// (onboarding done, the app cached) to the splash picture.
//
// Against floors built in the same run with the app's own Vite settings (tools/bench/floor/): a bare
// React page with one heading, and a bare Ionic React page (one IonPage, header, content, button),
// which is what any Ionic app pays before its own code. The contenders take turns round after round,
// the order turned every round, each in a new browser with a new profile; every ratio is the median
// of the rounds' ratios, so the machine's other work reaches all of them alike.
// Goals: the fresh start at most 1.5x the Ionic floor; each start within 1 s.
// Also the JavaScript the first screen loads against all the JavaScript of the build: screens are
// split off and load when first shown.
import { readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright';
import { startLocalCloud } from '../../server/app.ts';
import { FIRST_SCREEN_MARK } from '../../src/common/startup/firstScreenMark.ts';
import { checkGoal } from './goals.ts';
import { type Floor, buildApp, buildFloor, floorPath, openPhone, waitForFirstScreen } from './startupPage.ts';

const ROUNDS = Number(process.env.STARTUP_ROUNDS ?? 10);
const GOAL_MS = 1000;
const FLOOR_GOAL = 1.5;

const outDir = await buildApp('velmora-startup-bench-');
const floorDirs = { react: await buildFloor('react'), ionic: await buildFloor('ionic') };
const running = await startLocalCloud({ port: 0, distDir: outDir });
const floorServers = {
  react: await startLocalCloud({ port: 0, distDir: floorDirs.react }),
  ionic: await startLocalCloud({ port: 0, distDir: floorDirs.ionic }),
};

const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};
const spread = (xs: number[]) => `rounds ${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)} ms`;

/** Navigates and returns the time from navigation to the first screen's mark, in the page's clock. */
async function measure(page: Page, url: string, screen?: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  await waitForFirstScreen(page);
  if (screen && (await page.locator(`[data-screen="${screen}"]`).count()) === 0)
    throw new Error(`the first screen was not ${screen}`);
  return page.evaluate((mark) => performance.getEntriesByName(mark)[0]!.startTime, FIRST_SCREEN_MARK);
}

/** A new phone (browser, profile on disk, CPU throttled 4x) for one contender's turn. */
async function onPhone<T>(work: (page: Page) => Promise<T>): Promise<T> {
  const phone = await openPhone();
  try {
    const cdp = await phone.context.newCDPSession(phone.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await work(phone.page);
  } finally {
    await phone.close();
  }
}

try {
  const times = {
    react: [] as number[],
    ionic: [] as number[],
    fresh: [] as number[],
    returning: [] as number[],
  };
  let scriptBytes = 0;
  const turns: (() => Promise<void>)[] = [
    ...(['react', 'ionic'] as Floor[]).map((floor) => async () => {
      times[floor].push(
        await onPhone((page) => measure(page, floorServers[floor].origin + floorPath(floor))),
      );
    }),
    async () => {
      await onPhone(async (page) => {
        const counting = scriptBytes === 0;
        const onResponse = async (r: { url(): string; body(): Promise<Buffer> }) => {
          if (counting && r.url().endsWith('.js'))
            scriptBytes += (await r.body().catch(() => Buffer.alloc(0))).length;
        };
        page.on('response', onResponse);
        times.fresh.push(await measure(page, running.origin + '/', 'Onboarding1'));
        page.off('response', onResponse);
        await page.evaluate(() => localStorage.setItem('velmora.isDoneOnboarding', 'true'));
        times.returning.push(await measure(page, running.origin + '/', 'SplashScreen'));
      });
    },
  ];
  // One unmeasured turn each first: the first browser launch and the disk's first reads.
  for (const turn of turns) await turn();
  for (const t of Object.values(times)) t.length = 0;
  for (let r = 0; r < ROUNDS; r++) {
    for (let i = 0; i < turns.length; i++) await turns[(i + r) % turns.length]!();
  }
  let allBytes = 0;
  for (const f of await readdir(join(outDir, 'assets'))) {
    if (f.endsWith('.js')) allBytes += (await stat(join(outDir, 'assets', f))).size;
  }
  const ratio = (a: number[], b: number[]) => median(a.map((x, i) => x / b[i]!));
  const row = (label: string, xs: number[], extra = '') =>
    console.log(`${label.padEnd(58)} ${median(xs).toFixed(0).padStart(5)} ms   ${spread(xs)}${extra}`);
  console.log(
    `start-up in Chromium, CPU throttled 4x, a new profile on disk each turn, medians of ${ROUNDS} interleaved rounds`,
  );
  row('floor: bare React page, one heading', times.react);
  row('floor: bare Ionic React page, header, content, button', times.ionic);
  row('fresh start, navigation to the first onboarding picture', times.fresh);
  row('returning start, navigation to the splash picture', times.returning);
  console.log(
    `fresh start / React floor, median of rounds ${ratio(times.fresh, times.react).toFixed(2)}; ` +
      `Ionic floor / React floor ${ratio(times.ionic, times.react).toFixed(2)}; ` +
      `returning start / Ionic floor ${ratio(times.returning, times.ionic).toFixed(2)}`,
  );
  console.log(
    `JavaScript loaded for the first screen ${(scriptBytes / 1024).toFixed(0)} KiB of ${(allBytes / 1024).toFixed(0)} KiB in the build (ratio ${(scriptBytes / allBytes).toFixed(2)})`,
  );
  checkGoal('fresh start / bare Ionic floor, median of rounds', ratio(times.fresh, times.ionic), {
    atMost: FLOOR_GOAL,
  });
  checkGoal(`fresh start / ${GOAL_MS} ms`, median(times.fresh) / GOAL_MS, { atMost: 1 });
  checkGoal(`returning start / ${GOAL_MS} ms`, median(times.returning) / GOAL_MS, { atMost: 1 });
} finally {
  await running.close();
  await floorServers.react.close();
  await floorServers.ionic.close();
  for (const dir of [outDir, floorDirs.react, floorDirs.ionic])
    await rm(dir, { recursive: true, force: true });
}
