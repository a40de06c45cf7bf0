/*
 * Walks through a timed Jesus Prayer practice, a like on a recording, and the practice's sounds
 * with the network cut. The practice tests go from the Prayer Corner to the set-up page, then into
 * the running session, where they follow the phase headings. The like is checked again after a
 * reload, so it must have been stored. The offline test first needs an active service worker, a
 * reload and a filled cache, in that order.
 */
import type { Page } from '@playwright/test';
import { expect, openHome, test } from './fixtures.ts';
import { setPhase } from './screens.ts';

/**
 * A locator is looked up anew at each use, so one kept in a variable follows whichever page is on
 * top at that moment.
 */
const visible = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

test('prayers corner → Jesus Prayer → a short practice runs its phases to the completion view', async ({
  onboarded: page,
}) => {
  const errors: string[] = [];
  // Uncaught page errors are gathered from before the first navigation and compared with an empty
  // list at the end, so one that leaves the screen intact still fails the test.
  page.on('pageerror', (e) => errors.push(String(e)));
  await openHome(page);
  await page.getByRole('button', { name: 'Prayer Corner' }).click();
  await page.getByRole('button', { name: /Jesus Prayer/ }).click();
  await expect(page.getByText('Total Prayer Duration')).toBeVisible();
  await expect(page.getByTestId('total-duration')).toHaveText('2m');

  // Shortening the phases keeps the run brief and gives a total that can be checked: 2 + 2 + 2 =
  // 6, so the label goes from `2m` to `6s`.
  await setPhase(page, /^Reflection:/, 'Reflection', 2);
  await setPhase(page, /^Prayer:/, 'Prayer', 2);
  await setPhase(page, /^Cooldown:/, 'Cooldown', 2);
  await expect(page.getByTestId('total-duration')).toHaveText('6s');
  await page.getByRole('switch', { name: 'Person Praying' }).click();

  await page.getByRole('button', { name: 'Begin Practice' }).click();
  const view = visible(page);
  await expect(view.getByRole('heading', { name: 'Reflection' })).toBeVisible();
  await expect(view.getByRole('timer')).toHaveText('00:00:02');
  // A phase lasts 2 s, so 6 s for the next heading leaves room for a slow machine. The phases must
  // come in this order, as each heading is awaited in turn.
  await expect(view.getByRole('heading', { name: 'Prayer Session' })).toBeVisible({ timeout: 6000 });
  await expect(view.getByRole('heading', { name: 'Cooldown' })).toBeVisible({ timeout: 6000 });
  await expect(view.getByRole('heading', { name: 'Practice Completed' })).toBeVisible({ timeout: 6000 });
  await expect(view.getByText('Total time: 6s')).toBeVisible();
  // Every sound loaded and started: a failure would have said so.
  await expect(page.getByText(/^Failed to/)).toHaveCount(0);

  await view.getByRole('button', { name: 'Start New Practice' }).click();
  // Starting anew returns to the set-up page with the chosen lengths kept, not the `2m` it began
  // with.
  await expect(page.getByTestId('total-duration')).toHaveText('6s');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('button', { name: /Jesus Prayer/ })).toBeVisible();
  expect(errors).toEqual([]);
});

test("home → Creator's Corner → play a recording → like it → reload → still liked", async ({
  onHome: page,
}) => {
  await page.getByRole('button', { name: "Creator's Corner" }).click();
  await expect(page.getByRole('heading', { name: 'Featured Spotlight' })).toBeVisible();
  const card = page.getByRole('region', { name: '5 minutes of Wisdom' });
  await expect(card.getByText('04:40')).toBeVisible({ timeout: 10_000 });

  await card.getByRole('button', { name: 'Play 5 minutes of Wisdom' }).click();
  await expect(card.getByRole('button', { name: 'Pause 5 minutes of Wisdom' })).toBeVisible();
  // The pattern takes 00:01 to 00:09 and not 00:00, so the time must really advance; a button that
  // merely turned to Pause would not be enough.
  await expect(card.getByText(/^00:0[1-9]$/)).toBeVisible({ timeout: 10_000 });

  // The button's name stays the same once liked and only `aria-pressed` changes, so this locator
  // still finds it after the click.
  const like = card.getByRole('button', { name: 'Like 5 minutes of Wisdom' });
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');

  await page.reload();
  await expect(page.getByRole('heading', { name: /^Good (Morning|Afternoon|Evening)!$/ })).toBeVisible({
    timeout: 15_000,
  });
  await page.getByRole('button', { name: "Creator's Corner" }).click();
  await expect(
    page
      .getByRole('region', { name: '5 minutes of Wisdom' })
      .getByRole('button', { name: 'Like 5 minutes of Wisdom' }),
  ).toHaveAttribute('aria-pressed', 'true');
  // The other recording must stay unliked, which shows that the like is kept per recording.
  await expect(
    page
      .getByRole('region', { name: 'Readings on Prayer' })
      .getByRole('button', { name: 'Like Readings on Prayer' }),
  ).toHaveAttribute('aria-pressed', 'false');
});

test('offline, the practice still has its sounds: the service worker keeps them', async ({
  onHome: page,
  context,
}) => {
  // The sounds come from the worker once it is active and the page is its own: a page loaded before
  // that still asks the network, and a worker cut off mid-install keeps nothing.
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state === 'activated';
  });
  await page.reload();
  await expect(page.getByRole('heading', { name: /^Good (Morning|Afternoon|Evening)!$/ })).toBeVisible({
    timeout: 15_000,
  });
  // The precache fills in the background; wait until the bell is in it.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          for (const name of await caches.keys()) {
            const keys = await (await caches.open(name)).keys();
            if (keys.some((r) => r.url.includes('/assets/audio/bell.mp3'))) return true;
          }
          // A false answer makes the poll look again, for up to 30 s.
          return false;
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
  // The page is not reloaded after this, so the test covers the sounds asked for from here on, not
  // an offline start.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Prayer Corner' }).click();
  await page.getByRole('button', { name: /Jesus Prayer/ }).click();
  await expect(page.getByText('Total Prayer Duration')).toBeVisible();
  await page.getByRole('button', { name: 'Preview: Bell at start of prayer section' }).click();
  await page.getByRole('button', { name: 'Begin Practice' }).click();
  await expect(visible(page).getByRole('heading', { name: 'Reflection' })).toBeVisible();
  // Matches a message that begins with "Failed to", whichever sound it is about.
  await expect(page.getByText(/^Failed to/)).toHaveCount(0);
});
