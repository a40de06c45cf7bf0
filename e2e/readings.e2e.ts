/*
 * Follows two paths from home: a daily reading into the reader, and the calendar picture through
 * zooming and then without a network. The expected dates and passage come from the plan served by
 * the local cloud, so they change together with that data.
 */
import { expect, test, type Page } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('velmora.isDoneOnboarding', 'true');
    localStorage.setItem('velmora.rateMyApp_doNotOpenAgain', 'true');
  });
});

const visible = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function home(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /^Good (Morning|Afternoon|Evening)!$/ })).toBeVisible({
    timeout: 15_000,
  });
}

test('home → daily reading → a passage opens the reader on exactly those verses', async ({ page }) => {
  await home(page);
  await page.getByText(/^daily reading$/i).click();
  const timeline = page.getByRole('list', { name: 'Daily Readings' });
  await expect(timeline).toBeVisible();
  // The local cloud's plan: newest day first.
  await expect(page.locator('.date-indicator').first()).toHaveText('Jan 31, 2027');
  await expect(page.locator('.date-indicator').last()).toHaveText('Dec 1, 2026');

  await page.getByRole('button', { name: 'Isaiah Chapter 40 Verse 1 - 11' }).click();
  await expect(page.locator('[data-verse="40:1"]')).toBeVisible();
  // The last verse may be below the fold, so it only has to exist in the DOM.
  await expect(page.locator('[data-verse="40:11"]')).toBeAttached();
  // Verses 1 to 11 make 11 elements; more would mean that the reader opened the whole chapter.
  await expect(page.locator('[data-verse]')).toHaveCount(11);
  await expect(page.getByText('Comfort, comfort my people', { exact: false })).toBeVisible();
});

test('home → calendar: the month picture shows and zooms; offline, the error panel', async ({
  page,
  context,
}) => {
  await home(page);
  await page.getByRole('button', { name: 'Calendar', exact: true }).click();
  const picture = page.getByRole('img', { name: 'The church calendar of this month' });
  await expect(picture).toBeVisible();
  await expect(page.getByText('Pinch to zoom')).toBeVisible();
  const view = page.locator('.calendar-view');
  // Waits for a number first: Number(null) is 0, and against that baseline any scale would pass
  // for a zoom.
  await expect(view).toHaveAttribute('data-scale', /\d/);
  const before = Number(await view.getAttribute('data-scale'));
  const box = (await view.boundingBox())!;
  // Wheel events go to whatever is under the pointer, so it is moved to the middle of the picture
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A negative delta is a wheel turned upwards, which has to raise the scale.
  await page.mouse.wheel(0, -400);
  await expect.poll(async () => Number(await view.getAttribute('data-scale'))).toBeGreaterThan(before);

  // Leaving and reopening makes the calendar load again, this time offline.
  await visible(page).getByRole('button', { name: 'Back' }).click();
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Calendar', exact: true }).click();
  await expect(
    page.getByText('Unable to load the calendar. Please check back again or contact support.'),
  ).toBeVisible();
  // The error panel must not trap the reader: the way back stays available.
  await expect(visible(page).getByRole('button', { name: 'Back' })).toBeVisible();
});
