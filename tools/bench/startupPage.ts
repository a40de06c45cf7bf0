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

/** Settles once the page has made the first screen's mark. */
export async function waitForFirstScreen(page: Page): Promise<void> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_SCREEN_MARK, {
    timeout: 30_000,
    polling: 50,
  });
}
