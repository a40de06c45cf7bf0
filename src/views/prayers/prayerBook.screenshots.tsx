// `npm run screenshots`: the prayers corner, a prayer list and the prayer player at 412 × 915, into
// docs/screenshots/.
import { expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { ScreenName, ScreenParams, ScreenRequest } from '../../common/navigation/navigator.ts';
import { prayerScreensHarness } from '../../test/appHarness.tsx';
import { animationsDone, imagesLoaded } from '../../test/waits.ts';

const out = (name: string) => `../../../docs/screenshots/${name}.png`;

async function open<N extends ScreenName>(name: N, args?: ScreenParams[N]) {
  const h = await prayerScreensHarness(new Date(2026, 11, 20, 8, 30));
  await render(h.element);
  await expect.element(page.getByText('Start')).toBeInTheDocument();
  // The name and its arguments are checked at the call; together they make that screen's request.
  void h.nav().push({ name, args } as ScreenRequest);
  return h;
}

test('prayers corner', async () => {
  await open('PrayersPage');
  await expect.element(page.getByRole('button', { name: /^Morning Prayer / })).toBeInTheDocument();
  await imagesLoaded();
  await animationsDone();
  await page.screenshot({ path: out('prayers-corner') });
});

test('prayer list', async () => {
  const h = await open('NoiseListPage', { categoryName: 'PRAYERS AT THE TABLE' });
  const meal = (await import('./prayer_texts/prayer_general_helper.ts')).PrayerGeneralHelper;
  await h.pins.addItem(new meal().getMorningDemoPrayer());
  await h.nav().pop();
  void h.nav().push({ name: 'NoiseListPage', args: {} });
  await expect.element(page.getByRole('heading', { name: 'Pinned Prayers' })).toBeVisible();
  await page.getByRole('searchbox', { name: 'Search prayers' }).fill('bread');
  await page.getByRole('button', { name: 'Before Breakfast', exact: true }).click();
  await animationsDone();
  await page.screenshot({ path: out('prayer-list') });
});

test('prayer player', async () => {
  const h = await open('PrayerAudioPlayer', {
    title: 'Morning Prayer',
    subtitle: ' ',
    audioSource: 'http://files.test/morning.mp3',
    isAssetAudio: false,
    prayerText: new (
      await import('./prayer_texts/prayer_general_helper.ts')
    ).PrayerGeneralHelper().getMorningDemoPrayer().text,
  });
  await expect.poll(() => h.fake.audio.players.length).toBe(1);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  h.fake.audio.last.advance(12_000);
  await page.getByRole('button', { name: 'Read Prayer' }).click();
  await animationsDone();
  await page.screenshot({ path: out('prayer-player') });
});
