// Start-up in Chromium: from navigation to the first screen of the app (onboarding for a new profile,
// the splash for a returning one), against the time the same server needs to deliver the page itself
// (the HTML parsed, before any of the app's code runs). Also the JavaScript the first screen loads
// against all the JavaScript of the build: screens are split off and load when first shown.
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright';
import { build } from 'vite';
import { startLocalCloud } from '../../server/app.ts';
import { chromiumPath } from '../chromium.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ROUNDS = 9;

const outDir = await mkdtemp(join(tmpdir(), 'velmora-startup-bench-'));
await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'error',
  build: { outDir, emptyOutDir: true },
});
const running = await startLocalCloud({ port: 0, distDir: outDir });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking'],
});

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

async function measure(page: Page, screen: string) {
  const started = Date.now();
  await page.goto(running.origin + '/', { waitUntil: 'domcontentloaded' });
  const html = Date.now() - started;
  await page.locator(`[data-screen="${screen}"]`).first().waitFor({ state: 'visible', timeout: 30_000 });
  return { html, first: Date.now() - started };
}

try {
  const fresh: { html: number; first: number }[] = [];
  const returning: { html: number; first: number }[] = [];
  let scriptBytes = 0;
  for (let i = 0; i < ROUNDS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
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
    await context.close();
  }
  let allBytes = 0;
  for (const f of await readdir(join(outDir, 'assets'))) {
    if (f.endsWith('.js')) allBytes += (await stat(join(outDir, 'assets', f))).size;
  }
  const row = (name: string, runs: { html: number; first: number }[]) => {
    const html = median(runs.map((r) => r.html));
    const first = median(runs.map((r) => r.first));
    console.log(
      `${name.padEnd(28)} page delivered ${String(html).padStart(4)} ms   first screen ${String(first).padStart(4)} ms   ratio ${(first / Math.max(1, html)).toFixed(2)}`,
    );
  };
  console.log(`start-up in Chromium, median of ${ROUNDS}`);
  row('new profile (onboarding)', fresh);
  row('returning (splash)', returning);
  console.log(
    `JavaScript loaded for the first screen ${(scriptBytes / 1024).toFixed(0)} KiB of ${(allBytes / 1024).toFixed(0)} KiB in the build (ratio ${(scriptBytes / allBytes).toFixed(2)})`,
  );
} finally {
  await browser.close();
  await running.close();
  await rm(outDir, { recursive: true, force: true });
}
