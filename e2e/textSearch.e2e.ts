import { expect, test } from './fixtures.ts';

// The rating prompt may come over home here, as it does for any user: these tests hold with it.
test.use({ declineRating: false });

test('words typed in the text search find their verse, highlighted, and open the reader there', async ({
  onHome: page,
}) => {
  await page.getByText('SEARCH', { exact: true }).click();
  await page.getByRole('button', { name: 'Search the text' }).click();

  const words = page.getByRole('searchbox', { name: 'Words to search for' });
  // The search's own count, not the offline banner's status above it.
  const count = page.locator('[data-key="TextSearchPage"] .text-search').getByRole('status');
  await words.fill('"Jesus wept"');
  await expect(count).toHaveText('1 verse', { timeout: 20_000 });
  const hit = page.getByRole('button', { name: 'Open John 11:35 Jesus wept.' });
  await expect(hit.locator('mark')).toHaveText('Jesus wept');

  // Prefix matching as the user types, narrowed to one testament.
  await words.fill('shepher');
  await page.getByRole('button', { name: 'New Testament' }).click();
  await expect(count).toHaveText(/^\d+ verses$/);
  await expect(page.getByRole('button', { name: /^Open John 10:11 / })).toBeVisible();
  if (process.env.VELMORA_SCREENSHOTS) await page.screenshot({ path: 'docs/screenshots/text-search.png' });

  await words.fill('"Jesus wept"');
  await page.getByRole('button', { name: 'Whole Bible' }).click();
  await page.getByRole('button', { name: /^Open John 11:35 / }).click();
  await expect(page.getByText('Jesus wept.', { exact: true })).toBeVisible();
});
