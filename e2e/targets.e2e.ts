import { expect, test } from '@playwright/test';
import { smallTargets } from './a11y.ts';
import { openReader, startOnHome } from './screens.ts';
import { atRest } from './waits.ts';

// The touch targets of every state of the table (screens.ts) are measured by the sweep in
// accessibility.e2e.ts, in the same visit as its other checks. Every row of the table shows the
// reader under a sheet or dialog; here it is on its own.
test('the reader: every touch target is at least 48 × 48', async ({ page }) => {
  await startOnHome(page);
  await openReader(page);
  await atRest(page); // the page's entrance
  expect(await smallTargets(page)).toEqual([]);
});
