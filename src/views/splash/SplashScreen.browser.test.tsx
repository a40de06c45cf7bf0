import { afterEach, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { PushNotification } from '../../common/notifications/PushNotification.ts';
import { serviceLocator } from '../../common/registry/serviceLocator.ts';
import { frontDoorHarness } from '../../test/appHarness.tsx';

afterEach(() => serviceLocator.reset());

const sentence = "You are God's child, and through God all things are possible.";

test('the third start counts openCount from 2 to 3 during the splash, then hands over to home about 2 s in', async () => {
  const h = await frontDoorHarness({ route: '/', prefs: { openCount: 2, isDoneOnboarding: true } });
  await render(h.element);
  await expect.element(page.getByText(sentence)).toBeVisible();
  await expect.poll(() => h.fake.prefs.values.get('openCount')).toBe(3);
  expect(h.firstUse.set).toBe(true);

  h.fake.clock.advance(1999);
  expect(h.stack()).toEqual(['SplashScreen']);
  h.fake.clock.advance(1);
  await expect.poll(h.stack).toEqual(['DashboardPage']);
  await expect.element(page.getByRole('heading', { name: 'Good Morning!' })).toBeVisible();
});

test.each([
  [
    'a waiting verse link, which is handed out once',
    { dynamicLinkShareVerse: ['42', '3', '16'] },
    true,
    'DashboardPage',
  ],
  ['a launching message', {}, true, 'NotificationsPage'],
  ['neither', {}, false, 'DashboardPage'],
])('with %s the splash goes to %s', async (_name, prefs, withMessage, next) => {
  const message = new PushNotification('Today', 'Be still, and know that I am God.');
  const h = await frontDoorHarness({
    route: '/',
    routeArgs: withMessage ? { message } : undefined,
    prefs: { isDoneOnboarding: true, ...prefs },
  });
  await render(h.element);
  await expect.element(page.getByText(sentence)).toBeVisible();
  await expect.poll(() => h.fake.prefs.values.has('dynamicLinkShareVerse')).toBe(false);
  h.fake.clock.advance(2000);
  await expect.poll(h.stack).toEqual([next]);
  await expect
    .poll(() => document.querySelector(`[data-screen="${next}"], [data-key="${next}"]`))
    .not.toBeNull();
  if (next === 'NotificationsPage') expect(h.nav().stack()[0].args).toEqual({ message });
});
