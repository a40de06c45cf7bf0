/*
 * Follows one psalm through the running app under both of its numberings. Once the Bible is ready,
 * the psalm is found by one number in the book filter and the text search, then the setting is
 * switched to Hebrew and newly pushed screens must lead with the other. All steps share one page,
 * so the order matters: the setting changed midway decides what the later screens show.
 */
import type {} from '../src/app/testHooks.ts';
import { animationsDone, expect, test } from './fixtures.ts';
import { push } from './screens.ts';

test('"psalm 50" finds the penitential psalm in the book filter and the search; the reader names it by both numbers, led as chosen', async ({
  onHome: page,
}) => {
  await page.waitForFunction(() => window.__velmoraTest?.state.appState.bibleStatus === 'ready');

  await push(page, 'ChaptersPage');
  await page.getByRole('textbox', { name: 'Filter Bible books' }).fill('psalm 50');
  await page.getByRole('button', { name: 'Read Psalm 50 (51)' }).click();
  const reader = page.locator('[data-screen="ReaderV2"]');
  await expect(reader.getByText('Psalm 50 (51)', { exact: true })).toBeVisible();
  // The verse key says 51 while the title leads with 50: the setting changes the label, not the
  // chapter number used for keys and for opening the reader.
  await expect(reader.locator('[data-verse="51:1"]')).toContainText('Have mercy on me, God');

  await push(page, 'TextSearchPage');
  await page.getByRole('searchbox', { name: 'Words to search for' }).fill('psalm 50');
  await expect(page.getByRole('button', { name: 'Read Psalm 50 (51)' })).toBeVisible();

  await push(page, 'AppSettingsPage');
  // Ionic lets no tap through while the page is still coming in: tap until the choice is taken.
  await expect(async () => {
    await page.locator('ion-segment-button', { hasText: 'Hebrew' }).click();
    expect(await page.evaluate(() => window.__velmoraTest!.state.appState.psalmNumbering)).toBe('hebrew');
  }).toPass();
  // The screen still stands once the choice is shown as made and its segment has come to rest.
  await expect(page.locator('ion-segment-button', { hasText: 'Hebrew' })).toHaveClass(
    /segment-button-checked/,
  );
  await animationsDone(page);
  await expect(page.getByText('Psalm numbers')).toBeVisible();

  // The reader opened earlier was never popped, so last() below picks the one pushed here.
  await push(page, 'ReaderV2', { bookIndex: 24, chapter: 51 });
  await expect(
    page.locator('[data-screen="ReaderV2"]').last().getByText('Psalm 51 (50)', { exact: true }),
  ).toBeVisible();
  await push(page, 'NoiseListPage', { categoryName: 'THE ORDER OF COMPLINE' });
  await expect(page.getByRole('button', { name: 'Play Psalm 51 (50)' }).first()).toBeVisible();
});
