import { expect, test, type Page } from '@playwright/test';

async function throughOnboarding(page: Page) {
  await page.goto('/');
  const cont = page.getByRole('button', { name: 'CONTINUE' });
  for (const n of ['2', '3', '4']) {
    await cont.click();
    await expect(page.locator('.velmora-ob__continue')).toHaveAttribute('data-page', n);
  }
  await cont.click();
  await expect(page.getByRole('heading', { name: /^Good (Morning|Afternoon|Evening)!$/ })).toBeVisible();
}

const seconds = (label: string) => {
  const [m, s] = label.split(':').map(Number);
  return m * 60 + s;
};

test('a book of the audio Bible plays from the chapter browser, moves on with next, and a reload is unharmed', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await throughOnboarding(page);
  await page.getByText('Bible', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Play Mark' }).click();
  const audio = page.locator('[data-screen="audioV3Pg"]');
  await expect(audio.getByRole('heading', { name: 'Mark' })).toBeVisible();
  // Every chapter of the book is listed, each with its verses.
  await expect(audio.getByRole('button', { name: /^Chapter \d+ Verse 1-\d+$/ })).toHaveCount(16);

  await audio.getByRole('button', { name: 'Chapter 1 Verse 1-45', exact: true }).click();
  const position = audio.getByTestId('audio-position');
  await expect.poll(async () => seconds(await position.innerText()), { timeout: 15_000 }).toBeGreaterThan(0);
  await expect(audio.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  expect(seconds(await audio.getByTestId('audio-duration').innerText())).toBeGreaterThan(60);
  // The lock screen and media keys show the chapter.
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title))
    .toBe('Chapter 1 Verse 1-45');
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.album)).toBe('Mark');

  await audio.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(audio.getByRole('button', { name: 'Chapter 2 Verse 1-28', exact: true })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title))
    .toBe('Chapter 2 Verse 1-28');
  await expect.poll(async () => seconds(await position.innerText()), { timeout: 15_000 }).toBeGreaterThan(0);

  await page.reload();
  await expect(page.getByRole('heading', { name: /^Good (Morning|Afternoon|Evening)!$/ })).toBeVisible({
    timeout: 10_000,
  });
  expect(await page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
  expect(errors).toEqual([]);
});

test('a featured recording plays from home; stop rewinds it', async ({ page }) => {
  await throughOnboarding(page);
  const tile = page.getByTestId('featured-tile').first();
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  const audio = page.locator('[data-screen="audioV3Pg"]');
  await expect(audio.getByRole('heading', { name: 'Featured Content' })).toBeVisible();
  await expect(audio.getByRole('button', { name: 'Previous', exact: true })).toHaveClass(/dimmed/);
  await audio.getByRole('button', { name: 'Play', exact: true }).click();
  await expect
    .poll(async () => seconds(await audio.getByTestId('audio-position').innerText()), { timeout: 15_000 })
    .toBeGreaterThan(0);
  await audio.getByRole('button', { name: 'Stop', exact: true }).click();
  await expect(audio.getByTestId('audio-position')).toHaveText('00:00');
});
