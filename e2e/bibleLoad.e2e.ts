import type {} from '../src/app/testHooks.ts';
import type { Page, Route } from '@playwright/test';
import { dwell, expect, test } from './fixtures.ts';

const JOHN = 56;

/** Holds every request for the Bible text until `release` is called. */
async function holdBible(page: Page) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/bible_lord.json', async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('a reader opened while the Bible text is still loading shows the chapter once it arrives', async ({
  page,
}) => {
  const release = await holdBible(page);
  await page.goto('/');
  // The other loaders have finished and cleared the flag they share with the Bible load.
  await page.waitForFunction(() => {
    const state = window.__velmoraTest?.state.appState;
    return (
      state !== undefined &&
      state.quoteCategories.length > 0 &&
      state.audioCatalogue.length > 0 &&
      !state.isLoading &&
      state.bibleStatus === 'loading'
    );
  });
  await page.evaluate((bookIndex) => {
    void window.__velmoraTest!.navigatorKey.currentState!.push({
      name: 'ReaderV2',
      args: { bookIndex, chapter: 3 },
    });
  }, JOHN);
  await expect(page.locator('[data-screen="ReaderV2"]')).toBeVisible();
  // Longer than the reader's first load waits: it must wait for the Bible rather than decide without it.
  // Nothing happens to mark the end of that wait, so the test stays past it.
  await dwell(page, 1500);
  release();
  await expect(page.locator('[data-verse="3:16"]')).toBeVisible();
  await expect(page.getByText('This book is not in the Bible text.')).toHaveCount(0);
  await expect(page.locator('.reader-title-text')).toHaveText('John');
});

test('a Bible text that arrives truncated: the book browser says so, and a retry loads it', async ({
  page,
}) => {
  let truncate = true;
  await page.route('**/assets/bible_lord.json', async (route) => {
    if (!truncate) return route.continue();
    const response = await route.fetch();
    const text = await response.text();
    await route.fulfill({ response, body: text.slice(0, 1000) });
  });
  await page.goto('/');
  await page.waitForFunction(() => window.__velmoraTest?.state.appState.bibleStatus === 'failed');
  await page.evaluate(() => {
    void window.__velmoraTest!.navigatorKey.currentState!.push({ name: 'ChaptersPage' });
  });
  await expect(page.getByText('The Bible text could not be loaded')).toBeVisible();
  await expect(page.getByText('No books found')).toHaveCount(0);

  truncate = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Genesis' })).toBeVisible();
});
