// `npm run screenshots`: the audio screen at the phone's 412 × 915, into docs/screenshots/.
import { expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { audioItem } from '../../common/api/models.ts';
import { animationsDone } from '../../test/waits.ts';
import { button, chapter, open, row } from './audioScreenHarness.tsx';

/**
 * The path is taken from this folder, three levels below the project root, hence the three steps
 * up.
 */
const out = (name: string) => `../../../docs/screenshots/${name}.png`;
const tracks = Array.from({ length: 16 }, (_, i) => chapter(i + 1));

test('audio screen playing', async () => {
  const prayer = audioItem({
    title: "The Lord's Prayer",
    url: 'http://files.test/the_lords_prayer.mp3',
    isFeatured: true,
    description: 'Matthew 6:9-13',
  });
  // The second argument runs before the app starts, so the fake player already knows this address
  // lasts 52 seconds when the track loads.
  const h = await open(
    {
      title: 'Featured Content',
      tracks: [prayer],
      sourcePage: 'dashboardPg_featured',
      headerImage: '/server/data/files/APP/prayer_orange.png',
    },
    (h) => h.fake.audio.files.durations.set(prayer.url!, 52_000),
  );
  await button('Play').click();
  // The fake clock moves in milliseconds: 21,000 becomes the 00:21 awaited next, which proves the
  // screen has caught up before the picture is taken.
  h.fake.audio.last.advance(21_000);
  await expect.element(page.getByTestId('audio-position')).toHaveTextContent('00:21');
  await animationsDone();
  await page.screenshot({ path: out('audio-playing') });
});

test('audio screen with the fallback header', async () => {
  // The address must equal the one chapter(3) builds, since that is the row tapped below; 83,000
  // ms into it reads 01:23.
  const h = await open({ tracks }, (h) =>
    h.fake.audio.files.durations.set('http://files.test/mark_3_1.mp3', 219_800),
  );
  await row('Chapter 3 Verse 1-43').click();
  h.fake.audio.last.advance(83_000);
  await expect.element(page.getByTestId('audio-position')).toHaveTextContent('01:23');
  await animationsDone();
  await page.screenshot({ path: out('audio-fallback-header') });
});
