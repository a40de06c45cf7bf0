/*
 * Follows the recorded prayers from the Prayer Corner to the player: pins, playback, a recording
 * that cannot be fetched, the prayer's text, Play All and accessibility. The tests use
 * Playwright's plain page, so each one goes through `onboard` first and then `openCorner`, whose
 * button is on home. A category opens the list, and Play there opens the player, whose status,
 * duration and position tell whether a recording really loaded and ran.
 */
import type {} from '../src/app/testHooks.ts';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

/**
 * The greeting depends on the time of day, so any of the three counts as home.
 */
const home = (page: Page) => page.getByRole('heading', { name: /^Good (Morning|Afternoon|Evening)!$/ });
/**
 * Gives the route name on top of the navigator's stack, or undefined while the hook or the
 * navigator is not there, so it can be polled during a change of screen.
 */
const topScreen = (page: Page) =>
  page.evaluate(() => window.__velmoraTest?.navigatorKey.currentState?.stack().at(-1)?.name);

async function onboard(page: Page) {
  await page.goto('/');
  const cont = page.getByRole('button', { name: 'CONTINUE' });
  // Three presses lead to pages 2, 3 and 4. Waiting for `data-page` after each one keeps the next
  // press from landing before the page has turned; the fourth press, below, leaves onboarding.
  for (const n of ['2', '3', '4']) {
    await cont.click();
    await expect(page.locator('.velmora-ob__continue')).toHaveAttribute('data-page', n);
  }
  await cont.click();
  await expect(home(page)).toBeVisible();
}

async function openCorner(page: Page) {
  await page.getByRole('button', { name: /Prayer Corner/ }).click();
  await expect(page.locator('[data-screen="PrayersPage"]')).toBeVisible();
}

test('a prayer pinned from a category is still pinned after a reload, and plays', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await onboard(page);
  await openCorner(page);
  await page.getByRole('button', { name: 'Meal Prayers', exact: true }).click();
  const list = page.locator('[data-screen="NoiseListPage"]');
  // Being in the DOM is not enough: the list must open with the chosen category's heading within
  // view.
  await expect(list.getByRole('heading', { name: 'PRAYERS AT THE TABLE' })).toBeInViewport();
  await list.getByRole('button', { name: 'Pin After Lunch' }).click();
  await expect(list.getByRole('heading', { name: 'Pinned Prayers' })).toBeVisible();

  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 8000 });
  await openCorner(page);
  await page.getByRole('button', { name: 'Explore all Prayers', exact: true }).click();
  await expect(list.getByRole('heading', { name: 'Pinned Prayers' })).toBeVisible();
  // With all prayers listed, this one appears twice, and both places must show it as pinned. That
  // is also why Play below takes the first match.
  await expect(list.getByRole('button', { name: 'Unpin After Lunch' })).toHaveCount(2);

  await list.getByRole('button', { name: 'Play After Lunch' }).first().click();
  const player = page.locator('[data-screen="PrayerAudioPlayer"]');
  await expect(player.getByRole('heading', { name: 'After Lunch' })).toBeVisible();
  // The duration leaves 00:00 only once the recording's length is known, so this waits for it to
  // load before Play is pressed.
  await expect(player.getByTestId('duration')).not.toHaveText('00:00');
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // The position has to move, which a button that only changed to Pause would not prove.
  await expect(player.getByTestId('position')).not.toHaveText('00:00', { timeout: 10_000 });
  expect(errors).toEqual([]);
});

/** The Meal Prayers list of the corner, after onboarding. */
async function openMealPrayers(page: Page) {
  await onboard(page);
  await openCorner(page);
  await page.getByRole('button', { name: 'Meal Prayers', exact: true }).click();
  const list = page.locator('[data-screen="NoiseListPage"]');
  await expect(list.getByRole('heading', { name: 'PRAYERS AT THE TABLE' })).toBeInViewport();
  return list;
}

test('offline, a prayer recording says it needs a connection; back online, Play plays it', async ({
  page,
  context,
}) => {
  const list = await openMealPrayers(page);
  // The network is cut after the list is open, so what remains to be fetched is the recording.
  await context.setOffline(true);
  await list.getByRole('button', { name: 'Play After Lunch' }).click();
  const player = page.locator('[data-screen="PrayerAudioPlayer"]');
  const status = player.getByRole('status');
  await expect(status).toHaveText('This recording needs a connection.');
  await expect(player.getByTestId('duration')).toHaveText('00:00');
  // Play tries again and, still offline, says so again instead of doing nothing.
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(status).toHaveText('This recording needs a connection.');
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

  await context.setOffline(false);
  // The same player recovers in place: pressing Play fetches the recording, clears the message and
  // fills in the duration, with no need to go back to the list.
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(status).toHaveText('');
  await expect(player.getByTestId('duration')).not.toHaveText('00:00');
});

test('online, a prayer recording that fails to load says it cannot be played', async ({ page }) => {
  const list = await openMealPrayers(page);
  let requests = 0;
  // Only this file's requests fail while the browser still counts as online, so the player must
  // choose the message for a broken recording, not the one about the connection.
  await page.route('**/afterlunch.mp3', (route) => {
    requests++;
    return route.abort('failed');
  });
  await list.getByRole('button', { name: 'Play After Lunch' }).click();
  const player = page.locator('[data-screen="PrayerAudioPlayer"]');
  await expect(player.getByRole('status')).toHaveText('This recording cannot be played.');
  // Opening the player may already have asked more than once, so the retry is measured against the
  // count at this point and not against a fixed number.
  const before = requests;
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  // Play asks for the file again.
  await expect.poll(() => requests).toBeGreaterThan(before);
  await expect(player.getByRole('status')).toHaveText('This recording cannot be played.');
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
});

test('a playlist prayer has its text and its recording: the Creed', async ({ page }) => {
  await onboard(page);
  await openCorner(page);
  await page.getByRole('button', { name: 'Morning Prayers', exact: true }).click();
  const list = page.locator('[data-screen="NoiseListPage"]');
  await list.getByRole('button', { name: 'Play The Creed' }).first().click();
  const player = page.locator('[data-screen="PrayerAudioPlayer"]');
  await expect(player.getByRole('heading', { name: 'The Creed' })).toBeVisible();
  await expect(player.getByTestId('duration')).not.toHaveText('00:00');
  await player.getByRole('button', { name: 'Read Prayer' }).click();
  await expect(player.getByRole('region', { name: 'Prayer text' })).toContainText(
    'I believe in one God, the Father Almighty, Maker of heaven and earth',
  );
});

test('Play All of a category opens the audio screen', async ({ page }) => {
  await onboard(page);
  await openCorner(page);
  await page.getByRole('button', { name: 'Evening Prayers', exact: true }).click();
  const list = page.locator('[data-screen="NoiseListPage"]');
  await expect(list.getByRole('heading', { name: 'EVENING PRAYERS' })).toBeInViewport();
  // `has` narrows the search to the section that holds this heading; other categories may have a
  // Play All button with the same name.
  await list
    .locator('section', { has: page.getByRole('heading', { name: 'EVENING PRAYERS' }) })
    .getByRole('button', { name: 'Play all prayers in this category' })
    .click();
  // The route is called `AudioV3Page`, while the screen's own `data-screen` is `audioV3Pg`; both
  // spellings are needed.
  await expect.poll(() => topScreen(page)).toBe('AudioV3Page');
  const audio = page.locator('[data-screen="audioV3Pg"]');
  await expect(audio.getByText('EVENING PRAYERS').first()).toBeVisible();
  // The prayer need only be in the DOM, since its place in the queue may be out of sight.
  await expect(audio.getByText('To the Virgin Theotokos').first()).toBeAttached();
});

test('the corner, the list and the player have no accessibility violations', async ({ page }) => {
  // No tags are given, so Axe applies its default rules, which go beyond the WCAG A and AA ones.
  // The check is limited to one screen because covered pages can stay in the DOM.
  const check = async (screen: string) => {
    const result = await new AxeBuilder({ page }).include(`[data-screen="${screen}"]`).analyze();
    expect(
      result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
  };
  await onboard(page);
  await openCorner(page);
  await check('PrayersPage');
  await page.getByRole('button', { name: 'Explore all Prayers', exact: true }).click();
  const list = page.locator('[data-screen="NoiseListPage"]');
  await list.getByRole('button', { name: 'Before Lunch', exact: true }).click();
  // The list is checked with words in its search box, so the narrowed state is the one examined.
  await list.getByRole('searchbox', { name: 'Search prayers' }).fill('lunch');
  await check('NoiseListPage');
  await list.getByRole('button', { name: 'Play Before Lunch' }).click();
  const player = page.locator('[data-screen="PrayerAudioPlayer"]');
  // The text is opened before the check so that its region is examined along with the controls.
  await player.getByRole('button', { name: 'Read Prayer' }).click();
  await expect(player.getByRole('region', { name: 'Prayer text' })).toBeVisible();
  await check('PrayerAudioPlayer');
});
