/*
 * Drives the Jesus Prayer page in a browser, starting from the app's home screen as a user would.
 * A shared helper opens the page and returns the harness, whose fake clock and fake audio the
 * tests then step and inspect. Phases move when a test advances that clock, so a two-minute
 * practice needs no real waiting. Player state is read after settleAudio, because the page starts
 * and stops sounds asynchronously.
 */
import { afterEach, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { serviceLocator } from '../../../common/registry/serviceLocator.ts';
import { settleAudio } from '../../../platform/fake/FakeAudio.ts';
import { prayersHarness } from '../../../test/appHarness.tsx';

afterEach(() => serviceLocator.reset());

/**
 * Waits for a visible sign of each screen before going on: the splash text, the greeting heading,
 * then the settings. Pushing the page before home has appeared would race with the splash. The
 * push itself is not awaited; the last expectation stands in for it.
 */
async function open() {
  const h = await prayersHarness();
  await render(h.element);
  await expect.element(page.getByText("You are God's child", { exact: false })).toBeVisible();
  await h.passSplash();
  await expect.element(page.getByRole('heading', { name: /^Good/ })).toBeVisible();
  void h.nav().push({ name: 'JesusPrayerPage' });
  await expect.element(page.getByText('Total Prayer Duration')).toBeVisible();
  return h;
}

const button = (name: string | RegExp) => page.getByRole('button', { name });
const total = () => page.getByTestId('total-duration');

test('the settings start from the defaults; the wheels stop at 180 minutes and 59 seconds', async () => {
  await open();
  await expect.element(total()).toHaveTextContent('2m');
  for (const line of ['Reflection: 30s', 'Prayer: 1m', 'Cooldown: 30s'])
    await expect.element(button(line)).toHaveAttribute('aria-expanded', 'false');
  for (const name of [
    'Bell at start of prayer section',
    'Bell at end of prayer section',
    'Music During Cooldown',
  ])
    await expect.element(page.getByRole('switch', { name })).toBeChecked();
  await expect.element(page.getByRole('switch', { name: 'Person Praying' })).not.toBeChecked();

  await button('Reflection: 30s').click();
  await expect.element(page.getByText('Reflection before prayer')).toBeVisible();
  const minutes = page.getByRole('listbox', { name: 'Reflection minutes' });
  const seconds = page.getByRole('listbox', { name: 'Reflection seconds' });
  // Both ends count: 0 to 180 makes 181 minute values, and 0 to 59 makes 60 second values.
  expect(minutes.getByRole('option').elements()).toHaveLength(181);
  expect(seconds.getByRole('option').elements()).toHaveLength(60);
  // Each value is a 48 px touch target (its layout height; the drum tilts the ones off centre).
  expect((seconds.getByRole('option').elements()[0] as HTMLElement).offsetHeight).toBeGreaterThanOrEqual(48);

  // Scrolled as far as they go, the wheels rest on their last values.
  seconds.element().scrollTop = 100_000;
  await expect.element(button('Reflection: 59s')).toBeVisible();
  minutes.element().scrollTop = 100_000;
  await expect.element(button('Reflection: 3h 59s')).toBeVisible();
  // 180 min 59 s is 10859 s; with the untouched 60 s prayer and 30 s cooldown that makes 10949 s,
  // or 3h 2m 29s.
  await expect.element(total()).toHaveTextContent('3h 2m 29s');
  minutes.element().scrollTop = 0;
  await expect.element(button('Reflection: 59s')).toBeVisible();
  // The seconds wheel has kept its 59 while the minutes went back to 0: 59 + 60 + 30 = 149 s.
  await expect.element(total()).toHaveTextContent('2m 29s');
  // The arrow keys turn a wheel one value and stop at its ends.
  await minutes.element().focus();
  // ArrowUp at 0 has nowhere to go, so the two ArrowDown presses end on 2, not on 1.
  await userEvent.keyboard('{ArrowUp}{ArrowDown}{ArrowDown}');
  await expect.element(button('Reflection: 2m 59s')).toBeVisible();
});

test('a practice runs its three phases and ends in the completion view, which returns to the kept settings', async () => {
  const h = await open();
  await page.getByRole('switch', { name: 'Person Praying' }).click();
  await button('Begin Practice').click();
  await expect.element(page.getByRole('heading', { name: 'Reflection' })).toBeVisible();
  await expect.element(page.getByRole('timer')).toHaveTextContent('00:00:30');
  await expect.element(page.getByText(/The Jesus Prayer is a way|In the stillness/)).toBeVisible();

  // One second more than the 30 s reflection, because a phase shows 0 for a full tick before the
  // next one begins. The 61 s and 31 s steps below follow the same rule.
  h.fake.clock.advance(31_000);
  await expect.element(page.getByRole('heading', { name: 'Prayer Session' })).toBeVisible();
  await expect.element(page.getByRole('timer')).toHaveTextContent('00:01:00');
  await settleAudio();
  // Players come in the order the model creates them: bell, praying recording, cooldown music.
  const [bell, praying, music] = h.fake.audio.players;
  expect(bell.state.playing).toBe(true);
  expect(praying.state.playing).toBe(true);

  h.fake.clock.advance(61_000);
  await expect.element(page.getByRole('heading', { name: 'Cooldown' })).toBeVisible();
  await settleAudio();
  expect(music.state.playing).toBe(true);
  expect(praying.state.playing).toBe(false);

  h.fake.clock.advance(31_000);
  await expect.element(page.getByRole('heading', { name: 'Practice Completed' })).toBeVisible();
  // The total is the sum of the chosen lengths, 30 + 60 + 30 s; the extra tick at the end of each
  // phase is not counted.
  await expect.element(page.getByText('Total time: 2m')).toBeVisible();
  await settleAudio();
  expect(music.state.playing).toBe(false);

  await button('Start New Practice').click();
  await expect.element(total()).toHaveTextContent('2m');
  await expect.element(page.getByRole('switch', { name: 'Person Praying' })).toBeChecked();
});

test('closing the screen mid-practice silences and releases every player, previews too', async () => {
  const h = await open();
  await button('Preview: Music During Cooldown').click();
  await button('Begin Practice').click();
  h.fake.clock.advance(31_000);
  await settleAudio();
  expect(h.fake.audio.players.some((p) => p.state.playing)).toBe(true);
  await button('Back').click();
  await expect.element(page.getByRole('heading', { name: /^Good/ })).toBeVisible();
  await settleAudio();
  // Three players belong to the practice and the fourth was made for the preview.
  expect(h.fake.audio.players).toHaveLength(4);
  // Released players have let go of their files: nothing is left to sound.
  for (const p of h.fake.audio.players) expect([p.file.playing, p.file.url]).toEqual([false, null]);
  expect(h.fake.clock.pendingTimers()).toBeLessThanOrEqual(2); // home's own timers
});
