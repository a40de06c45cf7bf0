// `npm run screenshots`: the Jesus Prayer practice, the prayer rope and its history, and the Creator's
// Corner at 412 × 915, into docs/screenshots/.
import { expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { BoxDateTime } from '../../common/store/index.ts';
import { PrayerSession } from '../../common/store/models/PrayerSession.ts';
import { settleAudio } from '../../platform/fake/FakeAudio.ts';
import { prayersHarness } from '../../test/appHarness.tsx';
import { animationsDone, imagesLoaded } from '../../test/waits.ts';

const out = (name: string) => `../../../docs/screenshots/${name}.png`;

async function home(prefs: Record<string, unknown> = {}) {
  const h = await prayersHarness(prefs);
  await render(h.element);
  await expect.element(page.getByText("You are God's child", { exact: false })).toBeVisible();
  await h.passSplash();
  await expect.element(page.getByRole('heading', { name: /^Good/ })).toBeVisible();
  return h;
}

test('Jesus Prayer practice', async () => {
  const h = await home();
  void h.nav().push({ name: 'JesusPrayerPage' });
  await expect.element(page.getByText('Total Prayer Duration')).toBeVisible();
  await page.getByRole('button', { name: 'Prayer: 1m' }).click();
  await imagesLoaded();
  await animationsDone();
  await page.screenshot({ path: out('jesus-prayer-settings') });

  await page.getByRole('button', { name: 'Prayer: 1m' }).click();
  await page.getByRole('button', { name: 'Begin Practice' }).click();
  h.fake.clock.advance(12_000);
  await animationsDone();
  await page.screenshot({ path: out('jesus-prayer-reflection') });

  h.fake.clock.advance(19_000 + 15_000);
  await settleAudio();
  await animationsDone();
  await page.screenshot({ path: out('jesus-prayer-session') });

  h.fake.clock.advance(46_000 + 10_000);
  await animationsDone();
  await page.screenshot({ path: out('jesus-prayer-cooldown') });

  h.fake.clock.advance(21_000);
  await expect.element(page.getByText('Practice Completed')).toBeVisible();
  await animationsDone();
  await page.screenshot({ path: out('jesus-prayer-completed') });
});

test('prayer rope, its choices and the prayer history', async () => {
  const h = await home({ showPrayerHistory: true });
  void h.nav().push({ name: 'PrayerRopePage' });
  const knot = page.getByRole('button', { name: 'Count a knot' });
  await expect.element(knot).toBeVisible();
  for (let i = 0; i < 12; i++) await knot.click();
  await animationsDone();
  await page.screenshot({ path: out('prayer-rope') });

  await page.getByRole('button', { name: 'Rope and prayer' }).click();
  await page.getByRole('radio', { name: /To the Theotokos/ }).click();
  await animationsDone();
  await page.screenshot({ path: out('prayer-rope-choose') });
  await page.getByRole('button', { name: 'Cancel' }).click();

  // A few days kept before today, as a user who has prayed for a while sees them.
  const day = (offset: number, hour: number) => {
    const now = h.fake.clock.now();
    return BoxDateTime.utc(
      new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, hour).getTime(),
    );
  };
  const rope = 'Lord Jesus Christ, have mercy on me.';
  for (const s of [
    new PrayerSession(day(-3, 7), 100, rope, 'rope', 100),
    new PrayerSession(
      day(-2, 21),
      0,
      'Lord Jesus Christ, Son of God, have mercy on me, a sinner.',
      'practice',
      null,
      600,
    ),
    new PrayerSession(day(-1, 6), 66, 'Most Holy Theotokos, save us.', 'rope', 33),
    new PrayerSession(day(-1, 22), 33, rope, 'rope', 33),
  ])
    await h.sessions.addItem(s);
  await page.getByRole('button', { name: 'Prayer history' }).click();
  await expect.element(page.getByText('Prayer rope: 12 knots')).toBeVisible();
  await animationsDone();
  await page.screenshot({ path: out('prayer-history') });
});

test("Creator's Corner and the feature request page", async () => {
  const h = await home({ isLikedvintor_philokalia: true });
  h.fake.audio.files.defaultDuration = 187_000;
  await page.getByRole('button', { name: "Creator's Corner" }).click();
  await expect.element(page.getByRole('heading', { name: 'Featured Spotlight' })).toBeVisible();
  await page.getByRole('button', { name: 'Play 5 minutes of Wisdom' }).click();
  await settleAudio();
  h.fake.audio.players.find((p) => p.file.url?.endsWith('5Wisdom.wav'))?.advance(42_000);
  await imagesLoaded();
  await animationsDone();
  await page.screenshot({ path: out('creators-corner') });
  const content = document.querySelector<HTMLIonContentElement>(
    '[data-key="MeditationDetailScreen"] ion-content',
  )!;
  await content.scrollToPoint(0, 700, 0);
  await animationsDone();
  await page.screenshot({ path: out('creators-corner-lower') });

  await page.getByRole('button', { name: 'Get Featured!' }).click();
  await expect.element(page.getByRole('heading', { name: 'Want to be featured?' })).toBeVisible();
  await imagesLoaded();
  await animationsDone();
  await page.screenshot({ path: out('feature-request') });
});
