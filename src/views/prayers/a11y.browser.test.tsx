/*
 * Drives the app through a test harness in a real browser and runs axe on one screen at a time,
 * expecting an empty list of violations. Each test starts from the home screen, pushes the screens
 * it needs and waits for known content before checking.
 */
import axe from 'axe-core';
import { expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { prayersHarness } from '../../test/appHarness.tsx';
import { animationsDone } from '../../test/waits.ts';

/** The accessibility rules the page breaks, with the elements, ignoring Ionic's own internals. */
async function violations(selector: string) {
  const result = await axe.run(document.querySelector(selector)!, {
    runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'],
  });
  // Flattened to strings such as `color-contrast: .title, .subtitle`, so a failed comparison with
  // `[]` names the rule and the elements.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function home() {
  const h = await prayersHarness();
  await render(h.element);
  await expect.element(page.getByText("You are God's child", { exact: false })).toBeVisible();
  await h.passSplash();
  await expect.element(page.getByRole('heading', { name: /^Good/ })).toBeVisible();
  return h;
}

test('the practice settings, practice and completion views pass the WCAG AA checks', async () => {
  const h = await home();
  void h.nav().push({ name: 'JesusPrayerPage' });
  await page.getByRole('button', { name: 'Reflection: 30s' }).click();
  // A half-finished fade changes the colours axe measures, so the check waits for the settled
  // state.
  await animationsDone();
  expect(await violations('[data-key="JesusPrayerPage"]')).toEqual([]);
  await page.getByRole('button', { name: 'Begin Practice' }).click();
  await expect.element(page.getByRole('timer')).toBeVisible();
  expect(await violations('[data-key="JesusPrayerPage"]')).toEqual([]);
  // A phase of n seconds takes n + 1 ticks, because the tick that reaches 0 leaves the phase
  // change to the next one: 30 seconds end on tick 31. Three phases add three ticks, so 123
  // seconds finish settings totalling up to 120.
  h.fake.clock.advance(123_000);
  await expect.element(page.getByText('Practice Completed')).toBeVisible();
  expect(await violations('[data-key="JesusPrayerPage"]')).toEqual([]);
});

test("the Creator's Corner and the request page pass the WCAG AA checks", async () => {
  const h = await home();
  void h.nav().push({ name: 'MeditationDetailScreen' });
  await expect.element(page.getByRole('heading', { name: 'Featured Spotlight' })).toBeVisible();
  await animationsDone();
  expect(await violations('[data-key="MeditationDetailScreen"]')).toEqual([]);
  void h.nav().push({ name: 'FeaturedContentPageRequestPage' });
  await expect.element(page.getByRole('heading', { name: 'Want to be featured?' })).toBeVisible();
  await animationsDone();
  expect(await violations('[data-key="FeaturedContentPageRequestPage"]')).toEqual([]);
});
