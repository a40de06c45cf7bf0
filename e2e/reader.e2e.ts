/*
 * Selects two verses by tapping them in the reader, adds both as favourites in one action, and
 * reads them back from the app's state after a reload. The hook on window opens the chapter and
 * fetches the result; the selection itself goes through the screen.
 */
import type {} from '../src/app/testHooks.ts';
import { expect, test, type Page } from '@playwright/test';

/**
 * The index the reader route takes for John, confirmed at the end when the favourites come back
 * under that name.
 */
const JOHN = 56;

async function openJohn3(page: Page) {
  await page.waitForFunction(() => window.__velmoraTest?.state.appState.books.length === 80);
  await page.evaluate((bookIndex) => {
    void window.__velmoraTest!.navigatorKey.currentState!.push({
      name: 'ReaderV2',
      args: { bookIndex, chapter: 3 },
    });
  }, JOHN);
  await expect(page.locator('[data-verse="3:16"]')).toBeVisible();
}

test('verses tapped in the reader become favourites that survive a reload', async ({ page }) => {
  await page.goto('/?e2e=1');
  await openJohn3(page);
  await page.locator('[data-verse="3:16"]').click();
  await expect(page.getByRole('button', { name: 'Add Favorites' })).toBeVisible();
  // The sheet is modal: a tap outside closes it (the selection stays), the next tap adds a verse.
  await expect(async () => {
    // The open sheet covers the verse, so force skips Playwright's check that the verse itself
    // would receive the click. The short limit lets toPass tap again soon if the sheet has not
    // closed.
    await page.locator('[data-verse="3:17"]').click({ force: true });
    await expect(page.locator('ion-modal.verse-actions-sheet')).toBeHidden({ timeout: 1000 });
  }).toPass();
  await page.locator('[data-verse="3:17"]').click();
  await page.getByRole('button', { name: 'Add Favorites' }).click();
  await expect(page.getByText('Verses added to favorites')).toBeVisible();

  await page.reload();
  await page.waitForFunction(() => window.__velmoraTest?.state.appState.books.length === 80);
  const stored = await page.evaluate(async () => {
    const liked = await window.__velmoraTest!.state.bibleText.getLiked();
    return liked.map((l) => `${l.bookName} ${l.chapter}:${l.verse}`);
  });
  expect(stored).toEqual(['John 3:16', 'John 3:17']);
});
