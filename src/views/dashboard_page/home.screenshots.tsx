// `npm run screenshots`: the home screen, its dialogs, onboarding and the splash at 412 × 915, into
// docs/screenshots/.
import { expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { audioItem } from '../../common/api/models.ts';
import { featuredAudioCollection } from '../../AppStateProvider.ts';
import { frontDoorHarness } from '../../test/appHarness.tsx';
import { animationsDone, imagesLoaded } from '../../test/waits.ts';

/**
 * Three levels up from this folder is the project root, so out('home') gives
 * ../../../docs/screenshots/home.png.
 */
const out = (name: string) => `../../../docs/screenshots/${name}.png`;

/**
 * One featured collection built from three titles, handed to the harness so the home screen has
 * fixed content in the pictures.
 */
const featured = [
  featuredAudioCollection(
    ['Evening Bells', 'The Lord’s Prayer', 'A Psalm of Evening'].map((title) =>
      audioItem({ title, isFeatured: true }),
    ),
  ),
];

/**
 * Common start of the home screen pictures: onboarding is marked as done, the splash is passed,
 * and the function returns only once the greeting heading is visible. Callers can therefore click
 * or advance the clock at once.
 */
async function home() {
  const h = await frontDoorHarness({
    route: '/',
    prefs: { isDoneOnboarding: true, openCount: 5, viewed_content: ['dash_inspirations_1'] },
    featured,
    remoteConfig: { showCommunityTile: true },
  });
  await render(h.element);
  // The splash sentence has to be on screen before passSplash is called, otherwise the harness
  // would be asked to pass a splash that has not rendered yet.
  await expect.element(page.getByText("You are God's child", { exact: false })).toBeVisible();
  await h.passSplash();
  // greetingFor gives 'Good Morning' only for hours 4 to 11, so this wait also ties the pictures
  // to a morning clock.
  await expect.element(page.getByRole('heading', { name: 'Good Morning!' })).toBeVisible();
  return h;
}

test('home', async () => {
  await home();
  await imagesLoaded();
  await animationsDone();
  await page.screenshot({ path: out('home') });
  // Tied to the page's data-key, so the ion-content of another mounted page cannot be scrolled by
  // mistake.
  const content = document.querySelector<HTMLIonContentElement>('[data-key="DashboardPage"] ion-content')!;
  // The third argument is the scroll duration; 0 jumps straight to 620 pixels down.
  await content.scrollToPoint(0, 620, 0);
  await animationsDone();
  await page.screenshot({ path: out('home-lower') });
});

test('customise dialog', async () => {
  await home();
  await page.getByRole('button', { name: 'Customize image' }).click();
  await page.getByRole('button', { name: 'marry_bbj.png' }).click();
  await imagesLoaded();
  await animationsDone();
  await page.screenshot({ path: out('customise-dialog') });
});

test('rating dialog', async () => {
  const h = await home();
  // Equal to ratingDelayMs, so the dialog's timer fires on the fake clock without a real wait of 5
  // seconds.
  h.fake.clock.advance(5000);
  await expect.element(page.getByText("Connect others with God's word")).toBeVisible();
  await page.getByRole('radio', { name: '4 stars' }).click();
  await animationsDone();
  await page.screenshot({ path: out('rating-dialog') });
});

test('onboarding', async () => {
  const h = await frontDoorHarness({ route: 'first' });
  await render(h.element);
  await expect.element(page.getByText('Strengthen Your Faith and Belief in God')).toBeVisible();
  await imagesLoaded();
  await animationsDone();
  await page.screenshot({ path: out('onboarding-1') });
  const pages = document.querySelector<HTMLElement>('[data-testid="onboarding-pages"]')!;
  // Two page widths to the right is the start of the third page: a pager 412 pixels wide goes to
  // 824. 'instant' overrides any smooth scrolling set in the styles.
  pages.scrollTo({ left: 2 * pages.clientWidth, behavior: 'instant' });
  await page.getByRole('button', { name: 'Learn About Saints' }).click();
  await page.getByRole('button', { name: 'Get Daily Readings' }).click();
  await animationsDone();
  await page.screenshot({ path: out('onboarding-3') });
});

test('splash', async () => {
  // passSplash is not called in this test, so the splash is still up when the picture is taken.
  const h = await frontDoorHarness({ route: '/', prefs: { isDoneOnboarding: true } });
  await render(h.element);
  await expect.element(page.getByText("You are God's child", { exact: false })).toBeVisible();
  // Holds the sentence at the middle of its cycle, where it is fully shown.
  document.querySelector<HTMLElement>('.velmora-splash__sentence')!.style.animation = 'none';
  await imagesLoaded();
  await animationsDone();
  await page.screenshot({ path: out('splash') });
});
