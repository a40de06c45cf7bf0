import { afterEach, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { LocalNotificationService } from '../../common/notifications/LocalNotificationService.ts';
import { serviceLocator } from '../../common/registry/serviceLocator.ts';
import { frontDoorHarness } from '../../test/appHarness.tsx';

afterEach(() => serviceLocator.reset());

/** Home through the splash, then the settings button; `allowed` is what the system answers. */
async function openSettings(allowed: { value: boolean }, openable: (uri: string) => boolean = () => false) {
  const h = await frontDoorHarness({ route: '/', prefs: { isDoneOnboarding: true, openCount: 5 } });
  h.fake.platform.localNotifications.areNotificationsEnabled = async () => allowed.value;
  serviceLocator.registerSingleton(
    LocalNotificationService,
    new LocalNotificationService(h.fake.platform.localNotifications, () => undefined),
  );
  h.fake.launcher.canOpen = async (uri) => openable(uri);
  await render(h.element);
  await expect.poll(() => document.querySelector('[data-screen="SplashScreen"]')).not.toBeNull();
  await h.passSplash();
  await expect.element(page.getByRole('heading', { name: 'Good Morning!' })).toBeVisible();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect.element(page.getByText('Daily Inspirational Message')).toBeVisible();
  return h;
}

test('the switch shows the system, and moving it opens the system settings with home on top', async () => {
  const allowed = { value: false };
  const h = await openSettings(allowed);
  const toggle = page.getByRole('switch', { name: 'Daily Inspirational Message' });
  await expect.element(toggle).not.toBeChecked();
  await expect.element(page.getByText('Notifications are OFF')).toBeVisible();
  await expect
    .poll(() => h.fake.analytics.records)
    .toContainEqual(expect.objectContaining({ name: 'appSettPg_screen' }));
  await expect.element(page.getByText('1.2.3')).toBeVisible();

  allowed.value = true;
  await toggle.click();
  await expect.poll(() => h.systemSettings.opened).toBe(1);
  await expect.poll(h.stack).toEqual(['DashboardPage', 'AppSettingsPage', 'DashboardPage']);

  // Back from the system settings: the page asks again and shows it on.
  await h.nav().pop();
  h.appState.appVersion = '1.2.3';
  (h.appState as unknown as { notifyListeners(): void }).notifyListeners();
  await expect.element(page.getByText('Notifications are ON')).toBeVisible();
  await expect.element(toggle).toBeChecked();
});

test.each([
  [
    'no store and no web site',
    () => false,
    'Please open the App Store app to download the update directly',
    [],
  ],
  [
    'a browser and no web site of the deployment: nothing outside the app',
    (uri: string) => uri.startsWith('http'),
    'Please open the App Store app to download the update directly',
    [],
  ],
  ['a store app', () => true, null, ['market://details?id=app.velmora.bible']],
])('check for updates with %s', async (_, openable, snack, opened) => {
  const h = await openSettings({ value: false }, openable);
  await page.getByRole('button', { name: 'Check for updates' }).click();
  await expect.poll(() => h.fake.analytics.events()).toContain('appSettPg check_for_updates_clicked');
  if (snack) await expect.element(page.getByText(snack)).toBeVisible();
  await expect.poll(() => h.fake.launcher.opened).toEqual(opened);
});

test('"Having an issue?" opens a support mail', async () => {
  const h = await openSettings({ value: true }, (uri) => uri.startsWith('mailto:'));
  await page.getByRole('button', { name: 'Having an issue? Report bugs/issues here' }).click();
  await expect.poll(() => h.fake.launcher.opened.length).toBe(1);
  const mail = new URL(h.fake.launcher.opened[0]);
  expect(mail.protocol).toBe('mailto:');
  expect(mail.pathname).toBe('support@velmora.example');
  expect(mail.searchParams.get('subject')).toBe('Velmora App Support');
  await expect.element(page.getByText('Made with', { exact: false })).toBeVisible();
});

test('the divine name: "the LORD" by default, and "Yahweh" chosen loads that Bible and is kept', async () => {
  const h = await openSettings({ value: false });
  h.fake.assets.set('assets/bible.json', '{"Psalms":{"23":{"1":"Yahweh is my shepherd."}}}');
  h.fake.assets.set('assets/quotes_data.json', '[]');
  const lord = page.getByRole('tab', { name: 'the LORD' });
  const yahweh = page.getByRole('tab', { name: 'Yahweh' });
  await expect.element(lord).toHaveAttribute('aria-selected', 'true');
  await expect.element(page.getByText('The divine name')).toBeVisible();

  // The segment button itself takes the click, not its inner parts.
  await page
    .elementLocator(
      [...document.querySelectorAll('ion-segment-button')].find((b) => b.textContent === 'Yahweh')!,
    )
    .click();
  await expect.element(yahweh).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => h.fake.prefs.values.get('divineName')).toBe('yahweh');
  await expect
    .poll(() => h.appState.bibleText?.get('Psalms')?.get('23')?.get('1'))
    .toBe('Yahweh is my shepherd.');
});

test('psalm numbers: the Greek leads by default, and "Hebrew" chosen is kept', async () => {
  const h = await openSettings({ value: false });
  await expect.element(page.getByText('Psalm numbers')).toBeVisible();
  await expect
    .element(page.getByRole('tab', { name: 'Greek (Septuagint)' }))
    .toHaveAttribute('aria-selected', 'true');
  await page
    .elementLocator(
      [...document.querySelectorAll('ion-segment-button')].find((b) => b.textContent === 'Hebrew')!,
    )
    .click();
  await expect.element(page.getByRole('tab', { name: 'Hebrew' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => h.fake.prefs.values.get('psalmNumbering')).toBe('hebrew');
  expect(h.appState.psalmNumbering).toBe('hebrew');
});
