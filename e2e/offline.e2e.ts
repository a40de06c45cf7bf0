/*
 * Proves that one visit online is enough to read the Bible and search its text with the network
 * cut. Both tests load the page, wait for an activated service worker, wait until the files they
 * need are in Cache Storage, and only then go offline and reload. The reload makes the app start
 * again from what was kept. Going offline before the caches are filled would leave the result to
 * timing.
 */
import { expect, test } from './fixtures.ts';

test('once opened, the app starts and reads the Bible without a network', async ({
  onboarded: page,
  context,
}) => {
  await page.goto('/');
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state === 'activated';
  });
  // The precache fills in the background; wait until the Bible is in it.
  await page.waitForFunction(async () => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      if ((await cache.keys()).some((r) => r.url.includes('assets/bible_lord.json'))) return true;
    }
    return false;
  });

  await context.setOffline(true);
  await page.reload();
  // Ionic keeps covered pages in the DOM under `ion-page-hidden`, so the last page without that
  // class is the one on top.
  const visible = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await expect(visible.getByText(/^bible$/i)).toBeVisible({ timeout: 15_000 });
  await visible.getByText(/^bible$/i).click();
  await page.getByText('READ', { exact: true }).first().click();
  await expect(page.getByText('In the beginning, God created the heavens and the earth.')).toBeVisible();
});

test('once opened, the word search answers without a network from its kept index', async ({
  page,
  context,
}) => {
  // Init scripts run ahead of the page's own scripts on every load, so both the first start and
  // the offline reload land on home instead of onboarding.
  await page.addInitScript(() => {
    localStorage.setItem('velmora.isDoneOnboarding', 'true');
    localStorage.setItem('velmora.rateMyApp_doNotOpenAgain', 'true');
  });
  await page.goto('/');
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state === 'activated';
  });
  await page.waitForFunction(async () => {
    // Comparing `pathname` ignores any query string on a cache key. Both files must be kept before
    // the network goes.
    const kept = (await Promise.all((await caches.keys()).map(async (n) => (await caches.open(n)).keys())))
      .flat()
      .map((r) => new URL(r.url).pathname);
    return kept.includes('/assets/bible_lord.json') && kept.includes('/assets/bible_lord.index.json');
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: /^Good (Morning|Afternoon|Evening)!$/ })).toBeVisible({
    timeout: 15_000,
  });
  await page.getByText('SEARCH', { exact: true }).click();
  await page.getByRole('button', { name: 'Search the text' }).click();
  // The inner double quotes are typed into the box as part of the search.
  await page.getByRole('searchbox', { name: 'Words to search for' }).fill('"Jesus wept"');
  await expect(page.locator('[data-key="TextSearchPage"] .text-search').getByRole('status')).toHaveText(
    '1 verse',
    { timeout: 20_000 },
  );
});
