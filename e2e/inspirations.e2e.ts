import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// The rating prompt may come over home here, as it does for any user: these tests hold with it.
test.use({ declineRating: false });

/** A finger swipe up the screen, as touch events Chromium scrolls by itself. */
async function swipeUp(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 206, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(700) });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(700 - i * 40) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const pager = (page: Page) => page.getByRole('region', { name: /message \d+ of \d+$/ });

/**
 * Swipes until message `n` is in view. A swipe that lands while the page is still sliding in is
 * taken by the transition, so it is repeated; each swipe that scrolls turns exactly one page.
 */
async function swipeTo(page: Page, n: number, of: number) {
  const shown = async () =>
    Number(/message (\d+) of/.exec((await pager(page).getAttribute('aria-label')) ?? '')?.[1] ?? 0);
  await expect(async () => {
    if ((await shown()) < n) await swipeUp(page);
    await expect(pager(page)).toHaveAttribute('aria-label', new RegExp(`message ${n} of ${of}$`), {
      timeout: 1500,
    });
  }).toPass({ timeout: 15_000 });
}

async function openGrid(page: Page) {
  await expect(page.getByRole('heading', { name: /^Good (Morning|Afternoon|Evening)!$/ })).toBeVisible({
    timeout: 10_000,
  });
  await page.getByRole('button', { name: /Inspirations/ }).click();
  await expect(page.locator('[data-screen="GridPage"]')).toBeVisible();
}

test('a hearted quote lands in My Inspirational Feed, is shared with a short link, and is deleted for good', async ({
  onboarded: page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await openGrid(page);

  // Every category has a tile; Hope opens its quotes.
  await expect(page.locator('.grid-tile')).toHaveCount(14);
  await page.getByRole('button', { name: 'Hope', exact: true }).click();
  await expect(pager(page)).toHaveAttribute('aria-label', 'Hope, message 1 of 21');

  await swipeTo(page, 2, 21);
  await swipeTo(page, 3, 21);
  await expect(pager(page)).toHaveAttribute('aria-label', 'Hope, message 3 of 21');

  const card = page.locator('.feed-pager__page:not([aria-hidden="true"]) .feed-card');
  const quote = (await card.locator('.feed-card__text').innerText()).trim();
  await card.getByRole('button', { name: 'Add to my feed' }).click();
  await expect(card.getByRole('button', { name: 'Remove from my feed' })).toBeVisible();
  await expect(page.getByText('Added to my feed')).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'My Inspirational Feed' }).click();
  const saved = page.locator('[data-screen="FeedPage"]').last();
  await expect(saved.getByRole('region')).toHaveAttribute(
    'aria-label',
    'My Inspirational Feed, message 1 of 2',
  );
  await expect(saved.locator('.feed-card__text')).toHaveText(quote);

  // The app's own share sheet (this browser has no Web Share) shows the text, the author and a link.
  await saved.getByRole('button', { name: 'Share' }).click();
  const sheet = page.locator('ion-modal.share-sheet');
  await expect(sheet).toContainText(quote);
  const link = /http:\/\/[^\s]+\/l\/[A-Za-z0-9_-]+/.exec(await sheet.innerText())?.[0];
  expect(link).toBeDefined();
  const opened = await request.get(link!, { maxRedirects: 0 });
  expect(opened.status()).toBe(302);
  await sheet.evaluate((m) => (m as unknown as { dismiss(): Promise<boolean> }).dismiss());
  await expect(sheet).toBeHidden();

  await saved.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Removed from my feed')).toBeVisible();
  await expect(saved.getByText(/^Save your Daily Inspirational message/)).toBeVisible();

  await page.reload();
  await openGrid(page);
  await page.getByRole('button', { name: 'My Inspirational Feed' }).click();
  await expect(page.getByText(/^Save your Daily Inspirational message/)).toBeVisible();
  await expect(pager(page)).toHaveAttribute('aria-label', 'My Inspirational Feed, message 1 of 1');
  expect(errors).toEqual([]);
});
