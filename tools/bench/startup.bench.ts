// Start-up in Chromium as on a mid-range phone (CPU throttled 4x, a profile on disk): from navigation
// to the first screen's picture drawn, read in the page from the app's own mark (FIRST_SCREEN_MARK).
// A fresh start goes to the first onboarding picture, a returning one (onboarding done, the app
// cached) to the splash picture; each has a goal of 1 s. Also the JavaScript the first screen loads
// against all the JavaScript of the build: screens are split off and load when first shown.
import { readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright';
import { startLocalCloud } from '../../server/app.ts';
import { FIRST_SCREEN_MARK } from '../../src/common/startup/firstScreenMark.ts';
import { checkGoal } from './goals.ts';
import { buildApp, openPhone, waitForFirstScreen } from './startupPage.ts';

const ROUNDS = 7;
const GOAL_MS = 1000;

const outDir = await buildApp('velmora-startup-bench-');
const running = await startLocalCloud({ port: 0, distDir: outDir });

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
const spread = (xs: number[]) => `rounds ${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)} ms`;

/** Navigates and returns the time from navigation to the first screen's mark, in the page's clock. */
async function measure(page: Page, screen: string): Promise<number> {
  await page.goto(running.origin + '/', { waitUntil: 'commit' });
  await waitForFirstScreen(page);
  if ((await page.locator(`[data-screen="${screen}"]`).count()) === 0)
    throw new Error(`the first screen was not ${screen}`);
  return page.evaluate((mark) => performance.getEntriesByName(mark)[0]!.startTime, FIRST_SCREEN_MARK);
}

try {
  const fresh: number[] = [];
  const returning: number[] = [];
  let scriptBytes = 0;
  for (let i = 0; i < ROUNDS; i++) {
    const phone = await openPhone();
    try {
      const { context, page } = phone;
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const counting = i === 0;
      const onResponse = async (r: { url(): string; body(): Promise<Buffer> }) => {
        if (counting && r.url().endsWith('.js'))
          scriptBytes += (await r.body().catch(() => Buffer.alloc(0))).length;
      };
      page.on('response', onResponse);
      fresh.push(await measure(page, 'Onboarding1'));
      page.off('response', onResponse);
      await page.evaluate(() => localStorage.setItem('velmora.isDoneOnboarding', 'true'));
      returning.push(await measure(page, 'SplashScreen'));
    } finally {
      await phone.close();
    }
  }
  let allBytes = 0;
  for (const f of await readdir(join(outDir, 'assets'))) {
    if (f.endsWith('.js')) allBytes += (await stat(join(outDir, 'assets', f))).size;
  }
  const freshMs = median(fresh);
  const returningMs = median(returning);
  console.log(`start-up in Chromium, CPU throttled 4x, profile on disk, median of ${ROUNDS}`);
  console.log(
    `fresh start, navigation to the first onboarding picture   ${freshMs.toFixed(0).padStart(5)} ms   ${spread(fresh)}`,
  );
  console.log(
    `returning start, navigation to the splash picture         ${returningMs.toFixed(0).padStart(5)} ms   ${spread(returning)}`,
  );
  console.log(
    `JavaScript loaded for the first screen ${(scriptBytes / 1024).toFixed(0)} KiB of ${(allBytes / 1024).toFixed(0)} KiB in the build (ratio ${(scriptBytes / allBytes).toFixed(2)})`,
  );
  checkGoal(`fresh start / ${GOAL_MS} ms`, freshMs / GOAL_MS, { atMost: 1 });
  checkGoal(`returning start / ${GOAL_MS} ms`, returningMs / GOAL_MS, { atMost: 1 });
} finally {
  await running.close();
  await rm(outDir, { recursive: true, force: true });
}
