/*
 * Checks that stored data outlives a reload and that one tab at a time holds it. The first test
 * writes through the app's state objects and reads back after a fresh start. The second opens a
 * rival tab, delays its storage worker so the refusal comes late, and follows it from the refusal
 * to taking over once the first tab closes.
 */
import type {} from '../src/app/testHooks.ts';
import { expect, test, type Page } from '@playwright/test';
import { seriousViolations, smallTargets } from './a11y.ts';

/**
 * Ready means all 80 books are in the app's state. While the test hook is not there yet the
 * comparison is simply false, and the wait goes on.
 */
async function appReady(page: Page) {
  await page.waitForFunction(() => window.__velmoraTest?.state.appState.books.length === 80);
}

test('a favourite verse and a saved message are still there after a reload', async ({ page }) => {
  await page.goto('/');
  await appReady(page);
  await page.evaluate(async () => {
    const { state } = window.__velmoraTest!;
    await state.bibleText.setLiked('John', 57, 3, 16, 'For God so loved the world');
    // A throw inside `evaluate` fails the test here, at the write, instead of later as a missing
    // item.
    if (!(await state.appState.saveToFeed('Be still, and know that I am God.'))) throw new Error('not saved');
  });

  await page.reload();
  await appReady(page);
  const stored = await page.evaluate(async () => {
    const { state } = window.__velmoraTest!;
    const liked = await state.bibleText.getLiked();
    // `savedFeedItems` is read only after this fetch has finished.
    await state.appState.fetchCustomerSavedFeedItems();
    return {
      liked: liked.map((l) => `${l.bookName} ${l.chapter}:${l.verse}`),
      saved: state.appState.savedFeedItems.map((i) => i.text),
    };
  });
  expect(stored).toEqual({ liked: ['John 3:16'], saved: ['Be still, and know that I am God.'] });
});

test('a second tab says where the app is open instead of making a second copy of the data', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await appReady(page);
  const second = await context.newPage();
  // A first start draws onboarding while its boxes open, but not where another tab holds them.
  await second.addInitScript(() => {
    // A screen drawn for a moment would be gone before a later check could see it, so the observer
    // leaves a lasting mark on `<html>`, which the test reads as `data-onboarding-shown`.
    new MutationObserver((_, watch) => {
      if (!document.querySelector('[data-screen="Onboarding1"]')) return;
      document.documentElement.dataset.onboardingShown = 'yes';
      watch.disconnect();
    }).observe(document, { subtree: true, childList: true });
  });
  // Its box store's worker is held back until start-up is at the boxes, so the refusal comes late.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await second.route('**/assets/opfs.worker-*.js', async (route) => {
    await released;
    await route.continue();
  });
  await second.goto('/');
  // Start-up has to reach this mark while the worker is still held; releasing earlier would let
  // the refusal come before the moment under test.
  await second.waitForFunction(() => performance.getEntriesByName('velmora:start-step-12').length > 0);
  release();
  await expect(
    second.getByRole('heading', { level: 1, name: 'Velmora is open in another tab' }),
  ).toBeVisible();
  await expect(second.locator('html')).not.toHaveAttribute('data-onboarding-shown');
  await expect(
    second.getByText('Velmora works in one tab at a time, and it is open in another tab of this browser.', {
      exact: true,
    }),
  ).toBeVisible();
  await expect(second.getByText('Something went wrong')).toHaveCount(0);
  const retry = second.getByRole('button', { name: 'Try again here' });
  await expect(retry).toBeVisible();
  expect(await seriousViolations(second)).toEqual([]);
  expect(await smallTargets(second)).toEqual([]);

  // Trying again while the first tab is open shows the same; once it is closed, this tab takes over.
  await retry.click();
  await expect(second.getByRole('heading', { name: 'Velmora is open in another tab' })).toBeVisible();
  await page.close();
  // The closed tab's lock may take a moment to go.
  await expect(async () => {
    // `toPass` repeats the whole block, so each attempt clicks again and gives onboarding 3 s to
    // appear, for up to 20 s in all.
    await second.getByRole('button', { name: 'Try again here' }).click();
    await expect(second.locator('[data-screen="Onboarding1"]')).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
});
