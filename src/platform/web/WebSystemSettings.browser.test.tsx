/*
 * Opens the settings help in a real browser, checks its name and text, then closes it through its
 * button.
 */
import { expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { WebSystemSettings, siteSettingsHelp } from './WebSystemSettings.ts';

test('explains where the site settings are, in a modal dialog that closes and leaves nothing behind', async () => {
  const settings = new WebSystemSettings(document);
  await settings.openAppSettings();
  // The second call must replace the first dialog, which the count of one below confirms.
  await settings.openAppSettings();
  const dialog = page.getByRole('dialog', { name: siteSettingsHelp.title });
  await expect.element(dialog).toBeVisible();
  expect(document.querySelectorAll('dialog')).toHaveLength(1);
  await expect.element(dialog.getByText('set Notifications to Allow', { exact: false })).toBeVisible();
  await dialog.getByRole('button', { name: siteSettingsHelp.close }).click();
  // Polled because the close event, which removes the element, fires after the click has returned.
  await expect.poll(() => document.querySelector('dialog')).toBeNull();
});
