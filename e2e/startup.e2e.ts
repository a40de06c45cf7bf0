/*
 * Loads the app without stored state and checks the first screen, the console and the record that
 * start-up leaves in the sink.
 */
import { expect, test } from '@playwright/test';
import { sinkRecords } from './sink.ts';

test('a fresh profile starts on onboarding with no console error, and start-up reaches the local cloud', async ({
  page,
  request,
}) => {
  // Both listeners are attached before `goto`, so errors from the first scripts are caught too.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.locator('[data-screen="Onboarding1"]')).toBeVisible();
  expect(errors).toEqual([]);

  // Analytics collection is switched on during start-up; the sink records it.
  await expect
    .poll(async () =>
      (await sinkRecords<{ kind: string }>(request, 'analytics')).some((r) => r.kind === 'collection'),
    )
    .toBe(true);
});
