/*
 * Runs the onboarding in a real browser, from the first page to the home screen, on top of the app
 * harness and its fakes. Each test starts with `openOnboarding`, moves on by tapping or scrolling,
 * and follows its progress through the page number in the DOM. Results are read from the harness:
 * the navigation stack, the stored preferences, the permission requests and the analytics events.
 */
import { afterEach, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { serviceLocator } from '../../common/registry/serviceLocator.ts';
import { frontDoorHarness } from '../../test/appHarness.tsx';

// The locator is shared by the whole module, so what one test registered would otherwise still be
// there for the next.
afterEach(() => serviceLocator.reset());

/**
 * Hands the harness back once the first page's title is visible, so a test does not act on a
 * screen that is still empty.
 */
async function openOnboarding() {
  const h = await frontDoorHarness({ route: 'first' });
  await render(h.element);
  await expect.element(page.getByText('Strengthen Your Faith and Belief in God')).toBeVisible();
  return h;
}

const continueButton = () => page.getByRole('button', { name: 'CONTINUE' });
/**
 * Reads the DOM anew on each call, which is what lets `expect.poll` retry it. The number counts
 * from 1, since the screen writes `index + 1`.
 */
const currentPage = () => document.querySelector('.velmora-ob__continue')?.getAttribute('data-page');
const scroller = () => document.querySelector<HTMLElement>('[data-testid="onboarding-pages"]')!;

test('three taps on "Continue" reach page 4, asking for permission there; the fourth finishes and opens home', async () => {
  const h = await openOnboarding();
  // The screen opens on page 1, so three taps pass through 2, 3 and 4.
  for (const expected of ['2', '3', '4']) {
    await continueButton().click();
    await expect.poll(currentPage).toBe(expected);
  }
  await expect.element(page.getByText('Allow us to send you notifications', { exact: false })).toBeVisible();
  // Polled because the request comes from an effect that runs after the page has changed.
  await expect.poll(() => h.fake.messaging.permissionRequests).toBe(1);
  expect(h.fake.prefs.values.has('isDoneOnboarding')).toBe(false);

  await continueButton().click();
  // A single entry proves that home replaced onboarding instead of being pushed over it.
  await expect.poll(h.stack).toEqual(['DashboardPage']);
  expect(h.fake.prefs.values.get('isDoneOnboarding')).toBe(true);
  await expect.element(page.getByRole('heading', { name: 'Good Morning!' })).toBeVisible();
});

test('swiping straight to page 4, "Continue" finishes at once', async () => {
  const h = await openOnboarding();
  // The screen's entrance ends by focusing its first heading, which scrolls page 1 into view: a swipe
  // comes after it, as a user's would.
  await expect.poll(() => document.activeElement?.tagName).toBe('H1');
  const el = scroller();
  // Page 4 starts three widths in: with pages 400 pixels wide that is 1200, which gives index 3.
  el.scrollTo({ left: 3 * el.clientWidth, behavior: 'instant' });
  await expect.poll(currentPage).toBe('4');
  await continueButton().click();
  await expect.poll(h.stack).toEqual(['DashboardPage']);
  expect(h.fake.prefs.values.get('isDoneOnboarding')).toBe(true);
  await expect.element(page.getByRole('heading', { name: 'Good Morning!' })).toBeVisible();
});

test('"Learn About Saints" turned on sends its event; turned off sends nothing', async () => {
  const h = await openOnboarding();
  // A tap during the button's fill is ignored, so each page is awaited.
  await continueButton().click();
  await expect.poll(currentPage).toBe('2');
  await continueButton().click();
  await expect.element(page.getByRole('heading', { name: 'What brings you here?' })).toBeVisible();
  const choice = page.getByRole('button', { name: 'Learn About Saints' });
  // Narrowed to the choice events, so that others the app sends do not disturb the comparison.
  const whyEvents = () => h.fake.analytics.events().filter((e) => e.startsWith('ob_why_'));

  await choice.click();
  await expect.element(choice).toHaveAttribute('aria-pressed', 'true');
  expect(whyEvents()).toEqual(['ob_why_LearnAboutSaints']);
  await choice.click();
  await expect.element(choice).toHaveAttribute('aria-pressed', 'false');
  // The list is unchanged since the first tap, so turning the choice off added nothing.
  expect(whyEvents()).toEqual(['ob_why_LearnAboutSaints']);
});

test('texts keep their line breaks, and descriptions are in capitals', async () => {
  await openOnboarding();
  const description = document.querySelector('.velmora-ob-page__description')!;
  expect(description.textContent).toBe("READ DAILY SCRIPTURES \nAND \nGET INSPIRED \nBY \nGOD'S WORD");
  // Drawn on five lines.
  const lineHeight = parseFloat(getComputedStyle(description).lineHeight);
  // Four line breaks make five lines, and rounding absorbs fractions of a pixel. The check needs a
  // line height in pixels: "normal" would parse to NaN and fail.
  expect(Math.round(description.getBoundingClientRect().height / lineHeight)).toBe(5);
});
