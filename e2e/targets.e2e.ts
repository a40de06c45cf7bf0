import { expect, test } from '@playwright/test';
import { smallTargets } from './a11y.ts';
import { openReader, reachScreen, screens, startOnHome } from './screens.ts';

// Every screen of the app (the table in screens.ts) at the phone size of the config: each touch
// target takes a 48 × 48 finger, as Android asks.

test.describe.configure({ mode: 'parallel' });

for (const screen of screens) {
  test(`${screen.name}: every touch target is at least 48 × 48`, async ({ page }) => {
    await reachScreen(page, screen);
    expect(await smallTargets(page)).toEqual([]);
  });
}

// Every row of the table shows the reader under a sheet or dialog; here it is on its own.
test('the reader: every touch target is at least 48 × 48', async ({ page }) => {
  await startOnHome(page);
  await openReader(page);
  await page.waitForTimeout(600); // the page's entrance transition
  expect(await smallTargets(page)).toEqual([]);
});
