import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/** Collects console errors, Content-Security-Policy violations among them (or only those). */
async function watch(page: Page, onlyPolicy = false) {
  const problems: string[] = [];
  page.on('console', (m) => {
    const policy = /CSP violation|Content Security Policy/.test(m.text());
    if (m.type() === 'error' && (policy || !onlyPolicy)) problems.push(m.text());
  });
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`),
    ),
  );
  return problems;
}

test('the app runs under its Content-Security-Policy: home, the books, the reader', async ({
  onboarded: page,
}) => {
  const problems = await watch(page);
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  const visible = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await visible.getByText(/^bible$/i).click();
  await page.getByText('READ', { exact: true }).first().click();
  await expect(page.getByText('In the beginning, God created the heavens and the earth.')).toBeVisible();
  expect(problems).toEqual([]);
});

test('the operator page runs under its own policy: styled, and its live reload works', async ({ page }) => {
  // The browser's own favicon request is a 404 here; only policy errors count.
  const problems = await watch(page, true);
  await page.goto('/cloud/operator');
  await expect(page.getByRole('heading', { name: 'Velmora local cloud' })).toBeVisible();
  // The style sheet applies (the headings are resized by it) ...
  expect(await page.locator('h1').evaluate((h) => getComputedStyle(h).fontSize)).toBe('22.4px');
  // ... and the script reloads the page to follow what arrives.
  await page.waitForEvent('framenavigated', { timeout: 10_000 });
  expect(problems).toEqual([]);
});
