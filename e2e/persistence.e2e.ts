/*
 * Checks what outlives a page: a liked verse and a saved message across a reload, and the refusal
 * shown to a second tab. Data is written and read through the app's own state on window, without
 * touching its screens.
 */
import type {} from '../src/app/testHooks.ts';
import { expect, test, type Page } from '@playwright/test';

async function appReady(page: Page) {
  // Until the hook exists the optional chain gives undefined, which is not 80, so the wait goes on
  // instead of throwing.
  await page.waitForFunction(() => window.__velmoraTest?.state.appState.books.length === 80);
}

test('a favourite verse and a saved message are still there after a reload', async ({ page }) => {
  await page.goto('/?e2e=1');
  await appReady(page);
  await page.evaluate(async () => {
    const { state } = window.__velmoraTest!;
    await state.bibleText.setLiked('John', 57, 3, 16, 'For God so loved the world');
    // Throwing inside evaluate fails the test at the save, not later at the comparison.
    if (!(await state.appState.saveToFeed('Be still, and know that I am God.'))) throw new Error('not saved');
  });

  await page.reload();
  await appReady(page);
  const stored = await page.evaluate(async () => {
    const { state } = window.__velmoraTest!;
    const liked = await state.bibleText.getLiked();
    // The reload emptied memory, so the list is fetched before it is read.
    await state.appState.fetchCustomerSavedFeedItems();
    return {
      liked: liked.map((l) => `${l.bookName} ${l.chapter}:${l.verse}`),
      saved: state.appState.savedFeedItems.map((i) => i.text),
    };
  });
  expect(stored).toEqual({ liked: ['John 3:16'], saved: ['Be still, and know that I am God.'] });
});

test('a second tab gets a clear message instead of a second copy of the data', async ({ page, context }) => {
  await page.goto('/?e2e=1');
  await appReady(page);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText('Velmora is already open in another tab.')).toBeVisible();
});
