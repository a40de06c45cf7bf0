import type {} from '../src/app/testHooks.ts';
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { animationsDone, expect, test } from './fixtures.ts';

async function appReady(page: Page) {
  await page.waitForFunction(() => window.__velmoraTest?.state.appState.books.length === 80);
}
const liked = (page: Page) =>
  page.evaluate(async () => (await window.__velmoraTest!.state.bibleText.getLiked()).map((l) => l.title));
const shots = process.env.VELMORA_SCREENSHOTS;

// The rating prompt may come over home in these two, as it does for any user: they hold with it.
test.describe(() => {
  test.use({ declineRating: false });

  test('a backup made in the settings restores the data it holds, after a restart', async ({
    onboarded: page,
  }) => {
    await page.goto('/');
    await appReady(page);
    await page.evaluate(async () => {
      const { state } = window.__velmoraTest!;
      await state.bibleText.setLiked('John', 57, 3, 16, 'For God so loved the world');
      await state.appState.saveToFeed('Be still, and know that I am God.');
    });

    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('heading', { name: 'Your data' }).scrollIntoViewIfNeeded();
    if (shots) await page.screenshot({ path: 'docs/screenshots/backup-section.png' });
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Back up my data' }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^velmora-backup-\d{4}-\d{2}-\d{2}\.json$/);
    const file = (await download.path())!;
    expect(JSON.parse(await readFile(file, 'utf8'))).toMatchObject({ format: 'velmora-backup', version: 1 });

    // Later the favourite is gone; the backup brings it back.
    await page.evaluate(() => window.__velmoraTest!.state.bibleText.removeLiked(57, 3, 16));
    expect(await liked(page)).toEqual([]);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Restore from a backup' }).click(),
    ]);
    await chooser.setFiles(file);
    const ask = page.getByRole('alertdialog', { name: 'Restore this backup?' });
    await expect(ask).toContainText('1 favourite verse, 1 saved message and');
    await animationsDone(page);
    if (shots) await page.screenshot({ path: 'docs/screenshots/backup-confirm.png' });
    await ask.getByRole('button', { name: 'Replace my data' }).click();
    const done = page.getByRole('alertdialog', { name: 'Your data was restored' });
    await expect(done).toBeVisible();
    await animationsDone(page);
    if (shots) await page.screenshot({ path: 'docs/screenshots/backup-restored.png' });
    await done.getByRole('button', { name: 'Start again' }).click();

    await appReady(page);
    expect(await liked(page)).toEqual(['John 3:16']);
  });

  test('a file that is no backup is refused and changes nothing', async ({ onboarded: page }) => {
    await page.goto('/');
    await appReady(page);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Restore from a backup' }).click(),
    ]);
    await chooser.setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('my notes') });
    const refused = page.getByRole('alertdialog', { name: 'This backup cannot be restored' });
    await expect(refused).toContainText('Nothing was changed.');
    await animationsDone(page); // the dialog's fade-in, for the picture
    if (shots) await page.screenshot({ path: 'docs/screenshots/backup-refused.png' });
  });
});

test('a restore the browser has no room for is undone, says so, and what is added after it stays', async ({
  onboarded: page,
}) => {
  await page.goto('/');
  await appReady(page);
  await page.evaluate(() =>
    window.__velmoraTest!.state.bibleText.setLiked('John', 57, 3, 16, 'For God so loved the world'),
  );
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Back up my data' }).click(),
  ]);
  // The backup gets a setting the size of a long list of viewed cards, which the check lets through.
  const backup = JSON.parse(await readFile((await download.path())!, 'utf8')) as {
    preferences: Record<string, unknown>;
  };
  backup.preferences.viewed_content = Array.from({ length: 2_000 }, (_, i) => `featured-card-${i}`);
  await page.evaluate(() => window.__velmoraTest!.state.bibleText.removeLiked(57, 3, 16));

  // Something else of the site has filled localStorage to within a few thousand characters.
  await page.evaluate(() => {
    let n = 0;
    for (const size of [1_000_000, 100_000, 10_000, 1_000])
      try {
        for (;;) localStorage.setItem(`other.filler${n++}`, 'x'.repeat(size));
      } catch {
        // Full at this size; go on with a smaller one.
      }
  });
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Restore from a backup' }).click(),
  ]);
  await chooser.setFiles({
    name: 'velmora-backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(backup)),
  });
  await page
    .getByRole('alertdialog', { name: 'Restore this backup?' })
    .getByRole('button', {
      name: 'Replace my data',
    })
    .click();
  const refused = page.getByRole('alertdialog', { name: 'This backup cannot be restored' });
  await expect(refused).toContainText(
    'There is not enough room on this device for everything the backup holds. Nothing was changed.',
  );
  await animationsDone(page); // the dialog's fade-in, for the picture
  if (shots) await page.screenshot({ path: 'docs/screenshots/backup-no-room.png' });
  expect(await liked(page)).toEqual([]);
  // It stands once the confirmation's closing and the backup's message are over.
  await expect(page.getByRole('alertdialog', { name: 'Restore this backup?' })).toHaveCount(0);
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0, { timeout: 10_000 });
  await animationsDone(page);
  await expect(refused).toBeVisible();
  await refused.getByRole('button', { name: 'OK' }).click();

  // The room comes back; a favourite made now stays through three starts.
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage))
      if (key.startsWith('other.filler')) localStorage.removeItem(key);
  });
  await page.evaluate(() =>
    window.__velmoraTest!.state.bibleText.setLiked('Ruth', 8, 1, 16, 'Where you go, I will go'),
  );
  for (let start = 1; start <= 3; start++) {
    await page.reload();
    await appReady(page);
    expect(await liked(page)).toEqual(['Ruth 1:16']);
  }
});
