// Read-aloud in the reader with Chromium's own Web Speech, through speech-dispatcher and espeak-ng.
import type {} from '../src/app/testHooks.ts';
import type { Page } from '@playwright/test';
import { dwell, expect, test } from './fixtures.ts';
import config from '../playwright.config.ts';
import { seriousViolations, smallTargets } from './a11y.ts';
import { speechDispatcherEnv } from './speech/speechDispatcher.ts';

let env: Record<string, string> = {};
let missing: Error | null = null;
try {
  env = speechDispatcherEnv();
} catch (error) {
  missing = error as Error;
}

const launch = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...launch,
    args: [...(launch.args ?? []), '--enable-speech-dispatcher'],
    env: { ...process.env, ...env } as Record<string, string>,
  },
});

const JOHN = 56;

const PSALMS = 24;

async function openReader(page: Page, bookIndex: number, chapter: number) {
  await page.waitForFunction(() => window.__velmoraTest?.state.appState.books.length === 80);
  await page.evaluate(
    (args) => void window.__velmoraTest!.navigatorKey.currentState!.push({ name: 'ReaderV2', args }),
    { bookIndex, chapter },
  );
  await expect(page.locator(`[data-verse="${chapter}:1"]`)).toBeVisible();
}
const openJohn1 = (page: Page) => openReader(page, JOHN, 1);

/** The verse marked as being read, "1:3". */
const marked = (page: Page) => page.locator('[data-reading]').getAttribute('data-verse');

test('Listen on John 1 reads verse 1, moves on to verse 2 by itself, pauses, resumes and stops at the sleep timer', async ({
  page,
}) => {
  if (missing) throw missing;
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Time flows as usual; the sleep timer's quarter of an hour is skipped over below.
  await page.clock.install();
  await page.goto('/');
  await openJohn1(page);

  await page.getByRole('button', { name: 'Listen' }).click();
  const bar = page.getByRole('region', { name: 'Listen' });
  await expect(bar.getByRole('status')).toHaveText('Reading John 1:1');
  await expect(page.locator('[data-verse="1:1"]')).toHaveAttribute('data-reading', 'true');
  await expect(page.locator('[data-verse="1:1"]')).toHaveAttribute('aria-current', 'true');
  // The voice is the device's: speech-dispatcher's espeak-ng.
  await expect(bar.getByLabel('Voice')).toHaveValue(/.+/);
  await expect(page.locator('[data-verse="1:2"]')).toHaveAttribute('data-reading', 'true', {
    timeout: 30_000,
  });
  await expect(bar.getByRole('status')).toHaveText('Reading John 1:2');
  await expect(page.locator('[data-reading]')).toHaveCount(1);

  await bar.getByRole('button', { name: 'Pause reading' }).click();
  const pausedAt = await marked(page);
  await expect(bar.getByRole('status')).toHaveText(`Paused at John ${pausedAt}`);
  // Paused, it stays on its verse while a verse or two would have been read.
  await dwell(page, 4000);
  expect(await marked(page)).toBe(pausedAt);

  await bar.getByRole('button', { name: 'Resume reading' }).click();
  await expect(bar.getByRole('status')).toHaveText(`Reading John ${pausedAt}`);
  await expect.poll(() => marked(page), { timeout: 30_000 }).not.toBe(pausedAt);

  await bar.getByLabel('Sleep timer').selectOption({ label: '15 minutes' });
  await page.clock.fastForward('15:00');
  await expect(bar.getByRole('status')).toContainText('Stopped by the sleep timer.');
  await expect(bar.getByRole('button', { name: 'Resume reading' })).toBeVisible();
  await expect(bar.getByLabel('Sleep timer')).toHaveValue('off');
  const stoppedAt = await marked(page);
  // Stopped, it stays there too.
  await dwell(page, 4000);
  expect(await marked(page)).toBe(stoppedAt);

  // The bar and the marked verse hold to the same bars as every screen.
  expect(await seriousViolations(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);

  await bar.getByRole('button', { name: 'Stop listening' }).click();
  await expect(bar).toBeHidden();
  await expect(page.locator('[data-reading]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('where the browser has no voice, Listen says so and offers the recorded audio Bible instead', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // A browser without voices: its list stays empty.
    speechSynthesis.getVoices = () => [];
  });
  await page.goto('/');
  await openJohn1(page);
  await page.getByRole('button', { name: 'Listen' }).click();
  const bar = page.getByRole('region', { name: 'Listen' });
  await expect(bar.getByRole('status')).toHaveText(
    'This device has no voice to read aloud. The recorded audio Bible can be played instead.',
  );
  await bar.getByRole('button', { name: 'Play the recorded audio Bible' }).click();
  const audio = page.locator('[data-screen="audioV3Pg"]');
  await expect(audio.getByRole('heading', { name: 'John' })).toBeVisible();
});

test('at the end of a chapter the reader moves on with the reading into the next chapter', async ({
  page,
}) => {
  if (missing) throw missing;
  test.setTimeout(90_000);
  await page.goto('/');
  // Psalm 117 has two verses.
  await openReader(page, PSALMS, 117);
  await page.getByRole('button', { name: 'Listen' }).click();
  await expect(page.locator('[data-verse="117:1"]')).toHaveAttribute('data-reading', 'true');
  await expect(page.locator('[data-verse="118:1"]')).toHaveAttribute('data-reading', 'true', {
    timeout: 40_000,
  });
  // The Psalms are headed by both numbers, the Greek first.
  await expect(page.getByRole('heading', { name: 'Psalm 117 (118)' })).toBeVisible();
  await expect(page.locator('[data-verse="117:1"]')).toHaveCount(0);
  // Back leads where the first reader came from: the next chapter replaced it.
  const stack = await page.evaluate(() =>
    window.__velmoraTest!.navigatorKey.currentState!.stack().map((r) => r.name),
  );
  expect(stack.filter((n) => n === 'ReaderV2')).toHaveLength(1);
  await page.getByRole('button', { name: 'Stop listening' }).click();
});
