// What the start-up benchmark and its two diagnostic tools share: the build they start, Chromium at a
// phone's size on a profile on disk, and the wait for the first screen's mark.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from 'playwright';
import { build } from 'vite';
import { FIRST_SCREEN_MARK } from '../../src/common/startup/firstScreenMark.ts';
import { chromiumPath } from '../chromium.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Builds the working tree into a new temporary directory and returns it. Unminified on request, so a
 * CPU profile names the functions; the production bundle check refuses such a build, so another mode
 * skips it.
 */
export async function buildApp(prefix: string, { unminified = false } = {}): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), prefix));
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    mode: unminified ? 'profile' : 'production',
    build: { outDir, emptyOutDir: true, minify: unminified ? false : undefined },
  });
  return outDir;
}

/** The floor pages of tools/bench/floor/, by name. */
export type Floor = 'react' | 'ionic';

/** Where a floor page lands in its build, served from the build's root. */
export const floorPath = (floor: Floor) => `/tools/bench/floor/${floor}/index.html`;

/**
 * Builds a floor page into a new temporary directory with the app's own Vite configuration (the same
 * plugins, tree-shaking and minifier), only its entry changed, and returns the directory.
 */
export async function buildFloor(floor: Floor): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), `velmora-floor-${floor}-`));
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    mode: 'production',
    build: {
      outDir,
      emptyOutDir: true,
      // The app's public files (the Bible, sounds) are no part of a floor's page.
      copyPublicDir: false,
      rolldownOptions: { input: join(root, floorPath(floor)) },
    },
  });
  return outDir;
}

/** A fresh Chromium profile on disk at 412 × 915; `close` also removes the profile. */
export async function openPhone(): Promise<{ context: BrowserContext; page: Page; close(): Promise<void> }> {
  const profile = await mkdtemp(join(tmpdir(), 'velmora-startup-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
    viewport: { width: 412, height: 915 },
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    async close() {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Settles once the page has made the first screen's mark. The wait is one expression evaluated over
 * the DevTools protocol: Playwright's own waits first load its injected script into the page, tens of
 * milliseconds of main thread at 4x throttling that would be counted against the app's start.
 */
export async function waitForFirstScreen(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const expression = `new Promise((resolve) => {
      const mark = ${JSON.stringify(FIRST_SCREEN_MARK)};
      const made = () => performance.getEntriesByName(mark).length > 0;
      if (made()) return resolve(true);
      new PerformanceObserver((_, observer) => {
        if (made()) { observer.disconnect(); resolve(true); }
      }).observe({ type: 'mark', buffered: true });
    })`;
    const answer = await Promise.race([
      cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }),
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error('no first-screen mark within 30 s')), 30_000).unref(),
      ),
    ]);
    if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.text);
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}
