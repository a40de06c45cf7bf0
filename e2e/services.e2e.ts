import type {} from '../src/app/testHooks.ts';
import { expect, test } from './fixtures.ts';
import { setOffline } from './network.ts';

// The rating prompt may come over home here, as it does for any user: these tests hold with it.
test.use({ declineRating: false });

test('start-up fills the books, the reading plan and the featured audio from the local cloud', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => {
    const s = window.__velmoraTest?.state;
    return (
      !!s &&
      s.appState.books.length === 80 &&
      s.appState.featuredCollections.length > 0 &&
      s.bibleText.dailyReadings.length > 0
    );
  });
  const summary = await page.evaluate(() => {
    const { appState, bibleText } = window.__velmoraTest!.state;
    return {
      psalms: appState.books[24].name,
      featured: appState.featuredCollections[0].bookName,
      featuredTracks: appState.featuredCollections[0].audioDetailItem.length,
      catalogue: appState.audioCatalogue.length,
      newestFirst: bibleText.dailyReadings.every(
        (r, i, all) =>
          i === 0 || (all[i - 1] as { date: Date }).date.getTime() >= (r as { date: Date }).date.getTime(),
      ),
      community: bibleText.remoteConfig?.showCommunityTile,
      version: appState.appVersion,
    };
  });
  expect(summary).toMatchObject({
    psalms: 'Psalms',
    featured: 'Featured Audio Collection',
    newestFirst: true,
    community: true,
  });
  expect(summary.featuredTracks).toBeGreaterThan(0);
  expect(summary.catalogue).toBeGreaterThan(0);
  expect(summary.version).toMatch(/^\d+\.\d+\.\d+-\d+$/);
});

test('cutting the network shows the offline banner on a screen with the banner', async ({
  onboarded: page,
  context,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__velmoraTest?.navigatorKey.currentState);
  await page.evaluate(
    () => void window.__velmoraTest!.navigatorKey.currentState!.push({ name: 'FavoritesPage' }),
  );
  await expect(page.locator('[data-screen="FavoritesPage"], .ion-page').last()).toBeVisible();
  await expect(page.locator('[data-key="connectivity_status"]')).toHaveCount(0);
  await setOffline(context, true);
  await expect(page.locator('[data-key="connectivity_status"]').last()).toBeVisible();
  await expect(page.getByText('Looks like you may be offline.').last()).toBeVisible();
});
