import type {} from '../src/app/testHooks.ts';
import type { Locator, Page } from '@playwright/test';
import { dwell, expect, openHome, test } from './fixtures.ts';
import { openReader } from './screens.ts';

// A user's ordinary day, at a user's pace: after each action the test waits until its floating message
// is gone, looks at the screen a while longer as a person would, then checks that the screen is still
// there. A test that moves on at once misses a screen that falls seconds later.

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
test.setTimeout(180_000);

/** How long a person looks at the screen once a message is gone: a screen once fell 3 s after one. */
const LOOK_MS = 3500;

/** Waits out the action's messages, looks a while longer, then checks `screen` still stands. */
async function stillStands(page: Page, screen: Locator) {
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0, { timeout: 15_000 });
  await dwell(page, LOOK_MS);
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  await expect(screen).toBeVisible();
}

/** Selects just `verse`: an open actions sheet is closed first, and a verse still selected is tapped off. */
async function selectVerse(page: Page, verse: string) {
  const sheet = page.locator('ion-modal.verse-actions-sheet');
  if (await sheet.isVisible()) {
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
  }
  for (const selected of await page.locator('[data-verse][aria-pressed="true"]').all()) {
    await selected.click();
    await page.keyboard.press('Escape');
  }
  await page.locator(`[data-verse="${verse}"]`).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: 'Add Favorites' })).toBeVisible();
}

test('favourite, copy, note, share, save a quote, pin a prayer, play and stop it: every screen stands', async ({
  onboarded: page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openHome(page);

  await openReader(page);
  const reader = page.locator('[data-verse="3:16"]').filter({ visible: true });
  for (const [action, message] of [
    ['Add Favorites', 'Verse added to favorites'],
    ['Copy', 'Copied to clipboard'],
  ] as const) {
    await selectVerse(page, '3:16');
    await page.getByRole('button', { name: action, exact: true }).click();
    await expect(page.getByText(message)).toBeVisible();
    await stillStands(page, reader);
  }

  await selectVerse(page, '3:17');
  await page.getByRole('button', { name: 'Add Note' }).click();
  await page.getByRole('textbox').fill('Loved, and given.');
  await page.getByRole('button', { name: 'Save Note' }).click();
  await expect(page.getByText('Note saved.', { exact: false })).toBeVisible();
  await stillStands(page, reader);

  await selectVerse(page, '3:16');
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  const sheet = page.locator('ion-modal.share-sheet');
  await sheet.getByRole('button', { name: 'Copy' }).click();
  await expect(sheet).toBeHidden();
  await stillStands(page, reader);

  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: /Inspirations/ }).click();
  await page.getByRole('button', { name: 'Hope', exact: true }).click();
  const card = page.locator('.feed-pager__page:not([aria-hidden="true"]) .feed-card');
  await card.getByRole('button', { name: 'Add to my feed' }).click();
  await expect(page.getByText('Added to my feed')).toBeVisible();
  await stillStands(page, card.getByRole('button', { name: 'Remove from my feed' }));

  await page.goto('/');
  await page.getByRole('button', { name: /Prayer Corner/ }).click();
  await page.getByRole('button', { name: 'Meal Prayers', exact: true }).click();
  const list = page.locator('[data-screen="NoiseListPage"]');
  await list.getByRole('button', { name: 'Pin After Lunch' }).click();
  await stillStands(page, list.getByRole('heading', { name: 'Pinned Prayers' }));

  await list.getByRole('button', { name: 'Play After Lunch' }).first().click();
  const player = page.locator('[data-screen="PrayerAudioPlayer"]');
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await stillStands(page, player.getByRole('heading', { name: 'After Lunch' }));
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  await stillStands(page, player.getByRole('button', { name: 'Play', exact: true }));

  expect(errors).toEqual([]);
});
