import { expect, test } from '@playwright/test';

test('a fresh profile goes through onboarding to home; a reload goes through the splash to home', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.locator('[data-screen="Onboarding1"]')).toBeVisible();
  const cont = page.getByRole('button', { name: 'CONTINUE' });
  for (const n of ['2', '3', '4']) {
    await cont.click();
    await expect(page.locator('.velmora-ob__continue')).toHaveAttribute('data-page', n);
  }
  await cont.click();
  await expect(page.getByRole('heading', { name: /^Good (Morning|Afternoon|Evening)!$/ })).toBeVisible();

  await page.reload();
  await expect(page.locator('[data-screen="SplashScreen"]')).toBeVisible();
  await expect(page.getByText("You are God's child, and through God all things are possible.")).toBeVisible();
  await expect(page.getByRole('heading', { name: /^Good (Morning|Afternoon|Evening)!$/ })).toBeVisible({
    timeout: 8000,
  });
  await expect(page.locator('[data-screen="SplashScreen"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});
