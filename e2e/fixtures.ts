import type {} from '../src/app/testHooks.ts';
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { home } from './screens.ts';

// What the whole-app tests share: a user past onboarding, home reached, and the waits that are
// conditions rather than fixed sleeps. A test file imports `test` and `expect` from here.

export { expect, home };
export { animationsDone, atRest } from './waits.ts';

/**
 * Starts the app, in `target`'s pages, as a user who has finished onboarding. With `declineRating`
 * the rating prompt, which comes over home a few seconds after a later start, has been declined too.
 */
export async function skipOnboarding(
  target: Page | BrowserContext,
  { declineRating = true }: { declineRating?: boolean } = {},
): Promise<void> {
  await target.addInitScript((decline) => {
    localStorage.setItem('velmora.isDoneOnboarding', 'true');
    if (decline) localStorage.setItem('velmora.rateMyApp_doNotOpenAgain', 'true');
  }, declineRating);
}

/** Opens the app and waits for home's greeting (the first start can be slow on a busy machine). */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
}

/**
 * Stays on the screen for `ms`, waiting for nothing. Only for checks that something does not happen
 * within a time and no event marks its end: a screen that falls seconds after a message, a paused
 * reading that must not move on, a prompt that must not come over a screen. Wait for a condition
 * wherever there is one.
 */
export async function dwell(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
}

export const test = base.extend<{
  /** Whether `onboarded` declines the rating prompt too (it does unless a file says otherwise). */
  declineRating: boolean;
  /** The page, not yet opened, of a user past onboarding. */
  onboarded: Page;
  /** The page of a user past onboarding, opened on home. */
  onHome: Page;
}>({
  declineRating: [true, { option: true }],
  onboarded: async ({ page, declineRating }, use) => {
    await skipOnboarding(page, { declineRating });
    await use(page);
  },
  onHome: async ({ onboarded }, use) => {
    await openHome(onboarded);
    await use(onboarded);
  },
});
