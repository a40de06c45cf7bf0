import { expect, test } from '@playwright/test';

test('a daily message sent while the app is open shows as a banner, and a tap opens its page', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => localStorage.setItem('velmora.isDoneOnboarding', 'true'));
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
