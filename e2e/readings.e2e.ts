/*
 * Goes from home to the daily readings and to the church calendar as a user would. The expected
 * readings are not written down: they are worked out for the current day with the app's own church
 * day and reading rules, then compared with the plan on screen, so the test holds on whatever day
 * it runs. The calendar test zooms the picture, then leaves and opens it again without a network.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { churchDay } from '../src/common/church_day/index.ts';
import { appBookName, passagesOf } from '../src/common/church_readings/churchReadings.ts';
import { badgeDate } from '../src/views/dailyreadings/dailyReadingsRules.ts';

/**
 * Pages left behind can stay in the document as hidden ones, so the Back button is sought in the
 * last page still shown.
 */
const visible = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

test('home → daily reading → a passage opens the reader on exactly those verses', async ({
  onHome: page,
}) => {
  await page.getByText(/^daily reading$/i).click();
  const timeline = page.getByRole('list', { name: 'Daily Readings' });
  await expect(timeline).toBeVisible();
  // The local cloud's plan: the church's readings from 30 days before today to 60 after, newest first.
  const badge = (offset: number) => {
    const now = new Date();
    // The Date constructor carries day overflow into the next months: 31 January plus 60 asks for
    // 91 January, which is 1 April in a common year. Negative offsets roll back the same way.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    return badgeDate(day);
  };
  await expect(page.locator('.date-indicator').first()).toHaveText(badge(60));
  await expect(page.locator('.date-indicator').last()).toHaveText(badge(-30));

  // Today's Gospel in the plan, as the church day gives it, opens on its verses and no others.
  const now = new Date();
  // getMonth counts from 0, while churchDay is given months from 1.
  const gospel = churchDay({
    year: now.getFullYear(),
    month: now.getMonth() + 1,
    day: now.getDate(),
  }).readings.find((r) => r.kind === 'gospel')!;
  const [first] = passagesOf(gospel.ref)!;
  const today = timeline.locator('[data-today]');
  await today
    .getByRole('button', {
      name: new RegExp(`^${appBookName(gospel.book)} Chapter ${first.chapter} Verse ${first.verse} - `),
    })
    .first()
    .click();
  await expect(page.locator(`[data-verse="${first.chapter}:${first.verse}"]`)).toBeVisible();
  // A passage without an end verse skips the range check. Otherwise both ends count: verses 3 to 9
  // must give 9 - 3 + 1 = 7 drawn verses.
  if (first.endVerse !== null) {
    await expect(page.locator(`[data-verse="${first.chapter}:${first.endVerse}"]`)).toBeAttached();
    await expect(page.locator('[data-verse]')).toHaveCount(first.endVerse - first.verse + 1);
  }
});

test('home → calendar: the month picture shows and zooms; offline, the error panel', async ({
  onHome: page,
  context,
}) => {
  await page.getByRole('button', { name: 'Calendar', exact: true }).click();
  const picture = page.getByRole('img', { name: 'The church calendar of this month' });
  await expect(picture).toBeVisible();
  await expect(page.getByText('Pinch to zoom')).toBeVisible();
  const view = page.locator('.calendar-view');
  // Waits for a number first: a missing attribute would read as Number(null), which is 0, and any
  // scale would then pass as zoomed.
  await expect(view).toHaveAttribute('data-scale', /\d/);
  const before = Number(await view.getAttribute('data-scale'));
  const box = (await view.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the
  // picture first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  await expect.poll(async () => Number(await view.getAttribute('data-scale'))).toBeGreaterThan(before);

  await visible(page).getByRole('button', { name: 'Back' }).click();
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Calendar', exact: true }).click();
  await expect(
    page.getByText('Unable to load the calendar. Please check back again or contact support.'),
  ).toBeVisible();
  await expect(visible(page).getByRole('button', { name: 'Back' })).toBeVisible();
});
