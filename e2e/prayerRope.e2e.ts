/*
 * Counts knots on the rope and runs a practice with a pause, then looks for both in the prayer
 * history. A hook on media playback, set before each test, records which sounds were started, and
 * `chimes` reads that record. The history switch decides only what is shown: knots counted while
 * it is off appear once it is on. Reloads between the steps make the app rebuild its screens from
 * stored data, so a change of the switch is tested as a saved setting.
 */
import type { Page } from '@playwright/test';
import { dwell, expect, test } from './fixtures.ts';
import { home, push, setPhase, startOnHome } from './screens.ts';

// The prayer rope and the Jesus Prayer practice as a user prays with them, the prayer history hidden
// until its switch in the settings is on.

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

test.beforeEach(async ({ page }) => {
  // Every sound the app starts, by its address: the chime is heard when it is played.
  await page.addInitScript(() => {
    const played: string[] = [];
    // The list lives on `window` so that later `evaluate` calls can reach it. The init script runs
    // again at each load, so the list starts empty after a reload.
    (window as unknown as { __played: string[] }).__played = played;
    // The real method is kept before it is replaced and is called with the same element, so sounds
    // still play and callers still get its promise.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // `currentSrc` is empty until the browser has picked a source, hence the fallback to `src`.
      // The entry is made before the call, so a play that fails is counted too.
      played.push(this.currentSrc || this.src);
      return play.call(this);
    };
  });
});

const chimes = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __played: string[] }).__played.filter((s) => s.includes('rope_chime')).length,
  );

async function openRope(page: Page) {
  await page.getByRole('button', { name: 'Prayer Corner' }).click();
  await page.getByRole('button', { name: /^Prayer Rope/ }).click();
  await expect(page.getByRole('button', { name: 'Count a knot' })).toBeVisible();
}

async function setHistorySwitch(page: Page, on: boolean) {
  await push(page, 'AppSettingsPage');
  const toggle = shown(page).getByRole('switch', { name: 'Prayer history' });
  await expect(toggle).toBeVisible();
  // A click would flip the switch, so it is made only when the state differs. Calling this twice
  // with the same value changes nothing.
  if ((await toggle.isChecked()) !== on) await toggle.click();
  await expect(toggle).toBeChecked({ checked: on });
}

test('33 taps end a 33-knot rope with its chime, undo takes one back, and the history shows it only with its switch on', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await startOnHome(page);
  await openRope(page);
  const view = shown(page);
  await expect(view.getByTestId('rope-prayer')).toHaveText(
    'Lord Jesus Christ, Son of God, have mercy on me, a sinner.',
  );
  await expect(view.getByText('of 33 knots · rope 1')).toBeVisible();
  // With the history switch off (as it starts) the rope offers no history.
  await expect(view.getByRole('button', { name: 'Prayer history' })).toHaveCount(0);

  const knot = view.getByRole('button', { name: 'Count a knot' });
  // 30 taps here, one on the prayer's words and one Space make 32, one short of the rope's end, so
  // no chime may have played yet.
  for (let i = 0; i < 30; i++) await knot.tap();
  // Anywhere on the screen counts: the prayer's words, and Space with the keyboard.
  await view.getByTestId('rope-prayer').tap();
  // With the focus on the button, Space must count once and not twice: a second count would give
  // 33 and end the rope early.
  await knot.focus();
  await page.keyboard.press('Space');
  await expect(view.getByTestId('rope-knot')).toHaveText('32');
  expect(await chimes(page)).toBe(0);

  await knot.tap();
  await expect(view.getByTestId('rope-knot')).toHaveText('33');
  await expect(view.getByTestId('rope-where')).toHaveText('Rope 1 complete · 33 in all');
  // Polled, because the sound may start a little after the text has changed.
  await expect.poll(() => chimes(page)).toBe(1);

  await view.getByRole('button', { name: 'Undo' }).click();
  // Undo also crosses the rope's end backwards: from 33 to 32, and from the completed line to the
  // one for a rope in progress.
  await expect(view.getByTestId('rope-knot')).toHaveText('32');
  await expect(view.getByTestId('rope-where')).toHaveText('of 33 knots · rope 1');
  // The count is said only when asked.
  await expect(page.getByRole('status').filter({ hasText: /Knot/ })).toHaveCount(0);
  await view.getByRole('button', { name: 'Say count' }).click();
  await expect(view.getByRole('status')).toHaveText('Knot 32 of 33, rope 1.');

  // Switched off, the session is on no screen: not the rope's, not the history's.
  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  await openRope(page);
  await expect(shown(page).getByRole('button', { name: 'Prayer history' })).toHaveCount(0);
  // The rope has no button to the history while the switch is off, so the page is opened by its
  // route name to show that it hides the session by itself.
  await push(page, 'PrayerHistoryPage');
  await expect(shown(page).getByText('The prayer history is hidden.', { exact: false })).toBeVisible();
  await expect(page.getByText(/32 knots/)).toHaveCount(0);

  // Switched on, it is there after a reload, under today.
  await setHistorySwitch(page, true);
  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  await openRope(page);
  await shown(page).getByRole('button', { name: 'Prayer history' }).click();
  const history = shown(page);
  await expect(history.getByRole('heading', { name: 'Today' })).toBeVisible();
  // These are the 32 knots left after the undo, counted before the switch was first turned on: the
  // session was stored all along.
  await expect(history.getByText('Prayer rope: 32 knots')).toBeVisible();
  await expect(history.getByTestId('days-kept')).toHaveText('1');

  // Off again: gone from every screen once more.
  await setHistorySwitch(page, false);
  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  await openRope(page);
  await expect(shown(page).getByRole('button', { name: 'Prayer history' })).toHaveCount(0);
  await push(page, 'PrayerHistoryPage');
  await expect(shown(page).getByText('The prayer history is hidden.', { exact: false })).toBeVisible();
  await expect(page.getByText(/32 knots/)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the Jesus Prayer session shows the prayer, pauses and resumes with its timer, and a finished practice is in the history', async ({
  page,
}) => {
  await startOnHome(page);
  await setHistorySwitch(page, true);
  await push(page, 'PrayersPage');
  await shown(page)
    .getByRole('button', { name: /^Jesus Prayer/ })
    .click();
  // 1 + 20 + 1 = 22 s. The short outer phases save time, while 20 s of prayer leave room to pause
  // and resume inside that phase.
  await setPhase(page, /^Reflection:/, 'Reflection', 1);
  await setPhase(page, /^Prayer:/, 'Prayer', 20);
  await setPhase(page, /^Cooldown:/, 'Cooldown', 1);
  await expect(page.getByTestId('total-duration')).toHaveText('22s');
  await page.getByRole('button', { name: 'Begin Practice' }).click();

  const view = shown(page);
  const words = view.getByTestId('prayer-words');
  // The prayer stands in two lines whose texts join without a space, hence `God,have` here; the
  // history below has it as one sentence with the space.
  await expect(words).toHaveText('Lord Jesus Christ, Son of God,have mercy on me, a sinner.');
  await expect(view.getByRole('heading', { name: 'Prayer Session' })).toBeVisible({ timeout: 6000 });
  // The line being prayed is marked.
  await expect(words.locator('[aria-current="true"]')).toHaveCount(1);

  const timer = view.getByRole('timer');
  // The countdown must have left its starting value, so that the pause falls in the middle of a
  // running phase.
  await expect(timer).not.toHaveText('00:00:20');
  await view.getByRole('button', { name: 'Pause' }).click();
  await expect(view.getByText('Paused', { exact: true })).toBeVisible();
  const held = await timer.textContent();
  // Paused, the timer holds over more than two of its seconds.
  await dwell(page, 2500);
  await expect(timer).toHaveText(held!);

  await view.getByRole('button', { name: 'Resume' }).click();
  await expect(timer).not.toHaveText(held!);
  // At most 20 s of prayer and 1 s of cooldown remain, so 30 s is enough.
  await expect(view.getByRole('heading', { name: 'Practice Completed' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(/^Failed to/)).toHaveCount(0);

  await view.getByRole('button', { name: 'Prayer history' }).click();
  const history = shown(page);
  // The time spent paused is not counted: over 2.5 s more went by, yet the entry has the 22 s of
  // the phases.
  await expect(history.getByText('Jesus Prayer practice: 22s')).toBeVisible();
  await expect(history.getByText('Lord Jesus Christ, Son of God, have mercy on me, a sinner.')).toBeVisible();
});
