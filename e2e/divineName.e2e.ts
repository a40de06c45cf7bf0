/*
 * Runs the divine-name setting through the whole app: the reader's default wording, the switch in
 * Settings, then the reader, search and quotes. Some checks read the app's state through
 * `window.__velmoraTest`, others what is on screen. The steps build on each other, since the
 * choice made midway must survive the reload near the end.
 */
import type {} from '../src/app/testHooks.ts';
import type { Page } from '@playwright/test';
import { animationsDone, expect, test } from './fixtures.ts';
import { push } from './screens.ts';

const PSALMS = 24;

async function openPsalm23(page: Page) {
  // Until the test hook exists the optional chain gives undefined, so this keeps polling instead
  // of throwing, also right after a reload.
  await page.waitForFunction(() => window.__velmoraTest?.state.appState.bibleStatus === 'ready');
  await push(page, 'ReaderV2', { bookIndex: PSALMS, chapter: 23 });
  return page.locator('[data-verse="23:1"]').filter({ visible: true });
}

test('the Bible reads "the LORD" by default; "Yahweh" chosen in Settings reaches the reader and search, and stays', async ({
  onHome: page,
}) => {
  await expect(await openPsalm23(page)).toContainText('The LORD is my shepherd; I shall lack nothing.');
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByText('The divine name')).toBeVisible();
  // Ionic lets no tap through while the page is still coming in: tap until the choice is taken.
  await expect(async () => {
    await page.locator('ion-segment-button', { hasText: 'Yahweh' }).click();
    expect(await page.evaluate(() => window.__velmoraTest!.state.appState.divineName)).toBe('yahweh');
  }).toPass();
  // The setting can change before the text does, so this waits for the loaded verse itself to
  // begin with the new name.
  await page.waitForFunction(() => {
    const state = window.__velmoraTest!.state.appState;
    return state.bibleText?.get('Psalms')?.get('23')?.get('1')?.startsWith('Yahweh') === true;
  });
  // The screen still stands once the choice has loaded and is shown as made.
  await expect(page.locator('ion-segment-button', { hasText: 'Yahweh' })).toHaveClass(
    /segment-button-checked/,
  );
  await animationsDone(page);
  await expect(page.getByText('The divine name')).toBeVisible();

  await expect(await openPsalm23(page)).toContainText('Yahweh is my shepherd; I shall lack nothing.');
  await push(page, 'TextSearchPage');
  // The phrase contains neither name, so "Yahweh" in the result must come from the verse text.
  await page.getByRole('searchbox', { name: 'Words to search for' }).fill('"is my shepherd"');
  await expect(page.getByRole('button', { name: /^Open Psalms 23:1 Yahweh is my shepherd/ })).toBeVisible({
    timeout: 20_000,
  });

  await page.reload();
  await expect(await openPsalm23(page)).toContainText('Yahweh is my shepherd;');
  const quotes = await page.evaluate(() => window.__velmoraTest!.state.appState.quotes.map((q) => q.quote));
  // Without this check, an empty list of quotes would pass the next one.
  expect(quotes.some((q) => /\bYahweh\b/.test(q))).toBe(true);
  expect(quotes.some((q) => /\bLORD\b/.test(q))).toBe(false);
});
