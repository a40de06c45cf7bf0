// Screenshots of the Jesus Prayer practice and the Creator's Corner for the README, at 412 × 915.
// Run: VITE_SCREENSHOTS=1 npx vitest run --project browser src/views/prayers/screenshots.browser.test.tsx
import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { serviceLocator } from '../../common/registry/serviceLocator.ts';
import { settleAudio } from '../../platform/fake/FakeAudio.ts';
import { prayersHarness } from '../../test/appHarness.tsx';

const out = (name: string) => `../../../docs/screenshots/${name}.png`;
const settle = () => new Promise((r) => setTimeout(r, 700));

async function imagesLoaded() {
  await expect.poll(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0)).toBe(true);
}

afterEach(() => serviceLocator.reset());

async function home(prefs: Record<string, unknown> = {}) {
  const h = await prayersHarness(prefs);
  await render(h.element);
  await expect.element(page.getByText("You are God's child", { exact: false })).toBeVisible();
  await h.passSplash();
  await expect.element(page.getByRole('heading', { name: /^Good/ })).toBeVisible();
  return h;
}

describe.runIf(import.meta.env.VITE_SCREENSHOTS === '1')('screenshots', () => {
  test('Jesus Prayer practice', async () => {
    const h = await home();
    void h.nav().push({ name: 'JesusPrayerPage' });
    await expect.element(page.getByText('Total Prayer Duration')).toBeVisible();
    await page.getByRole('button', { name: 'Prayer: 1m' }).click();
    await imagesLoaded();
    await settle();
    await page.screenshot({ path: out('jesus-prayer-settings') });

    await page.getByRole('button', { name: 'Prayer: 1m' }).click();
    await page.getByRole('button', { name: 'Begin Practice' }).click();
    h.fake.clock.advance(12_000);
    await settle();
    await page.screenshot({ path: out('jesus-prayer-reflection') });

    h.fake.clock.advance(19_000 + 15_000);
    await settleAudio();
    await settle();
    await page.screenshot({ path: out('jesus-prayer-session') });

    h.fake.clock.advance(46_000 + 10_000);
    await settle();
    await page.screenshot({ path: out('jesus-prayer-cooldown') });

    h.fake.clock.advance(21_000);
    await expect.element(page.getByText('Practice Completed')).toBeVisible();
    await settle();
    await page.screenshot({ path: out('jesus-prayer-completed') });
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
    await settle();
    await page.screenshot({ path: out('creators-corner') });
    const content = document.querySelector<HTMLIonContentElement>(
      '[data-key="MeditationDetailScreen"] ion-content',
    )!;
    await content.scrollToPoint(0, 700, 0);
    await settle();
    await page.screenshot({ path: out('creators-corner-lower') });

    await page.getByRole('button', { name: 'Get Featured!' }).click();
    await expect.element(page.getByRole('heading', { name: 'Want to be featured?' })).toBeVisible();
    await imagesLoaded();
    await settle();
    await page.screenshot({ path: out('feature-request') });
  });
});
