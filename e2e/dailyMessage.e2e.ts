import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// The rating prompt may come over home here, as it does for any user: these tests hold with it.
test.use({ declineRating: false });

// Every page of the app hears every message the local cloud sends, so the tests that send messages
// live in this one file and run one after another.
const home = (page: Page) => page.getByRole('heading', { name: /^Good (Morning|Afternoon|Evening)!$/ });
const messagePage = (page: Page) => page.locator('[data-screen="NotificationsPage"]');

/**
 * Notifications as the app posts them, recorded in the page: headless Chromium shows none, so the
 * test clicks them itself. `window.__hidden` stands for the tab being in the background.
 */
function stubSystemNotifications(page: Page) {
  return page.addInitScript(() => {
    const w = window as unknown as {
      __notifications: { title: string; body?: string; click(): void }[];
      __hidden: boolean;
    };
    w.__notifications = [];
    w.__hidden = false;
    Object.defineProperty(document, 'visibilityState', { get: () => (w.__hidden ? 'hidden' : 'visible') });
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options: { body?: string } = {}) {
        w.__notifications.push({ title, body: options.body, click: () => this.onclick?.() });
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification });
  });
}

const notifications = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __notifications: { title: string; body?: string }[] }).__notifications.map(
      (n) => [n.title, n.body],
    ),
  );
const clickNotification = (page: Page, index: number) =>
  page.evaluate(
    (i) => (window as unknown as { __notifications: { click(): void }[] }).__notifications[i].click(),
    index,
  );

test('a daily message from the operator goes from the banner to the message page and into My Inspirational Feed', async ({
  onboarded: page,
  request,
}) => {
  await page.goto('/');
  await expect(home(page)).toBeVisible({ timeout: 10_000 });

  const body = 'Cast your burden on the Lord, and he will sustain you.';
  expect((await request.post('/cloud/messages', { data: { title: 'Daily Inspiration', body } })).ok()).toBe(
    true,
  );
  const banner = page.locator('[data-key="notification_banner"]');
  await expect(banner).toContainText(body);
  await banner.getByRole('button').first().click();
  await expect(messagePage(page).getByText(body)).toBeVisible();

  await messagePage(page).getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('SAVED!')).toBeVisible();
  await page.getByRole('button', { name: 'VIEW FEED' }).click();
  await expect(page.locator('[data-screen="GridPage"]')).toBeVisible();
  await page.getByRole('button', { name: 'My Inspirational Feed' }).click();
  const feed = page.locator('[data-screen="FeedPage"]');
  await expect(feed.locator('.feed-card__text')).toHaveText(body);
  await expect(feed.getByText('Daily Inspirational', { exact: true })).toBeVisible();
});

test('with notifications allowed, a message becomes a system notification; in a hidden tab too, and its click opens the page', async ({
  onboarded: page,
  request,
}) => {
  await stubSystemNotifications(page);
  await page.goto('/');
  await expect(home(page)).toBeVisible({ timeout: 10_000 });

  // In the foreground: the app's own notification, id 0, replaced by the next one.
  await request.post('/cloud/messages', { data: { title: 'First', body: 'First body' } });
  await expect.poll(() => notifications(page)).toEqual([['First', 'First body']]);
  await expect(page.locator('[data-key="notification_banner"]')).toHaveCount(0);
  await clickNotification(page, 0);
  await expect(messagePage(page).getByText('First body')).toBeVisible();

  // In the background: the cloud's notification; its click brings the app forward on the message.
  await page.evaluate(() => ((window as unknown as { __hidden: boolean }).__hidden = true));
  await request.post('/cloud/messages', { data: { title: 'Second', body: 'Second body' } });
  await expect
    .poll(() => notifications(page))
    .toEqual([
      ['First', 'First body'],
      ['Second', 'Second body'],
    ]);
  await page.evaluate(() => ((window as unknown as { __hidden: boolean }).__hidden = false));
  await clickNotification(page, 1);
  await expect(messagePage(page).getByText('Second body')).toBeVisible();
});

test('a cold start from a message link opens the message page first', async ({
  onboarded: page,
  request,
}) => {
  const sent = (await (
    await request.post('/cloud/messages', { data: { title: 'Launch', body: 'Opened from a notification.' } })
  ).json()) as { messageId: string };
  await page.goto(`/?message=${encodeURIComponent(sent.messageId)}`);
  await expect(messagePage(page).getByText('Opened from a notification.')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-screen="SplashScreen"]')).toHaveCount(0);
  // Back leaves it for a new home screen.
  await page.goBack();
  await expect(home(page)).toBeVisible();
});

test('a daily message sent while the app is open shows as a banner, and a tap opens its page', async ({
  onboarded: page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /^Good (Morning|Afternoon|Evening)!$/ })).toBeVisible({
    timeout: 8000,
  });

  const sent = await request.post('/cloud/messages', {
    data: { title: 'Daily Inspiration', body: 'The Lord is my shepherd; I shall lack nothing.' },
  });
  expect(sent.ok()).toBe(true);
  const banner = page.locator('[data-key="notification_banner"]');
  await expect(banner).toContainText('The Lord is my shepherd; I shall lack nothing.');
  await banner.getByRole('button').first().click();
  await expect(banner).toHaveCount(0);
  await expect(page.locator('[data-screen="NotificationsPage"]')).toBeVisible();
});
