/*
 * Drives the reader and the verse picker in a real page, from a tap to what the app has stored or
 * shows. Screens are opened through the app's own navigator on the window test hook, so each test
 * first waits until the 80 books are loaded. One test selects two verses, stores them and reads
 * them back after a reload; the other turns the picker's wheels and then asks the reader for a
 * verse beyond the chapter's end.
 */
import type {} from '../src/app/testHooks.ts';
import { expect, test, type Page } from '@playwright/test';

/**
 * An index into the app's own book list, so it holds only for the 80-book list the tests wait for.
 */
const JOHN = 56;

async function openJohn3(page: Page) {
  await page.waitForFunction(() => window.__velmoraTest?.state.appState.books.length === 80);
  // The callback runs inside the page and cannot see this module's constants, so the index is
  // handed over as an argument. Discarding the push result lets the call return at once; the
  // visible verse is what proves the reader opened.
  await page.evaluate((bookIndex) => {
    void window.__velmoraTest!.navigatorKey.currentState!.push({
      name: 'ReaderV2',
      args: { bookIndex, chapter: 3 },
    });
  }, JOHN);
  await expect(page.locator('[data-verse="3:16"]')).toBeVisible();
}

test('verses tapped in the reader become favourites that survive a reload', async ({ page }) => {
  await page.goto('/');
  await openJohn3(page);
  await page.locator('[data-verse="3:16"]').click();
  await expect(page.getByRole('button', { name: 'Add Favorites' })).toBeVisible();
  // The sheet is modal: a tap outside closes it (the selection stays), the next tap adds a verse.
  await expect(async () => {
    // The sheet covers the verse, so a normal click would wait for it to be uncovered; force sends
    // the tap at that spot anyway. Each try allows a second for the sheet to go.
    await page.locator('[data-verse="3:17"]').click({ force: true });
    await expect(page.locator('ion-modal.verse-actions-sheet')).toBeHidden({ timeout: 1000 });
  }).toPass();
  await page.locator('[data-verse="3:17"]').click();
  await page.getByRole('button', { name: 'Add Favorites' }).click();
  await expect(page.getByText('Verses added to favorites')).toBeVisible();

  await page.reload();
  await page.waitForFunction(() => window.__velmoraTest?.state.appState.books.length === 80);
  // Asked of the app's state after the reload, so the list can only come from what was stored.
  const stored = await page.evaluate(async () => {
    const liked = await window.__velmoraTest!.state.bibleText.getLiked();
    return liked.map((l) => `${l.bookName} ${l.chapter}:${l.verse}`);
  });
  expect(stored).toEqual(['John 3:16', 'John 3:17']);
});

test('the verse picker offers John 3 its 36 verses, and a verse past them opens verse 36 and says so', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__velmoraTest?.state.appState.books.length === 80);
  await page.evaluate(() => {
    void window.__velmoraTest!.navigatorKey.currentState!.push({ name: 'SearchResultPage' });
  });
  const picker = page.locator('[data-screen="searchPg"]');
  await picker.getByRole('radio', { name: 'New Testament' }).click();
  await expect(picker.getByRole('option', { name: 'Matthew', selected: true })).toBeVisible();
  // Matthew, Mark, Luke, John; then chapter 3.
  await picker.getByRole('listbox', { name: 'Book' }).press('ArrowDown');
  await picker.getByRole('listbox', { name: 'Book' }).press('ArrowDown');
  await picker.getByRole('listbox', { name: 'Book' }).press('ArrowDown');
  await expect(picker.getByRole('option', { name: 'John', selected: true })).toBeVisible();
  // The wheel starts at chapter 1, so two presses reach 3.
  await picker.getByRole('listbox', { name: 'Chapter' }).press('ArrowDown');
  await picker.getByRole('listbox', { name: 'Chapter' }).press('ArrowDown');
  const verseWheel = picker.getByRole('listbox', { name: 'Verse' });
  await expect(verseWheel.getByRole('option')).toHaveCount(36);
  await expect(verseWheel.getByRole('option').last()).toHaveText('36');

  // A link or a stored note can still name a verse the chapter lacks.
  await page.evaluate((bookIndex) => {
    void window.__velmoraTest!.navigatorKey.currentState!.push({
      name: 'ReaderV2',
      args: { bookIndex, chapter: 3, verse: 40 },
    });
  }, JOHN);
  await expect(page.getByText('John 3 has no verse 40: showing its last verse, 36')).toBeVisible();
  const reader = page.locator('[data-screen="ReaderV2"]');
  await expect(reader.locator('[data-verse="3:36"]')).toBeVisible();
  await expect(reader.getByRole('button', { name: 'Next Chapter' })).toBeVisible();
});
