import { beforeEach, describe, expect, it } from 'vitest';
import { PushNotificationsService } from '../common/notifications/PushNotificationsService.ts';
import { LocalNotificationService } from '../common/notifications/LocalNotificationService.ts';
import { ContentHttpClient } from '../common/api/ContentHttpClient.ts';
import { serviceLocator } from '../common/registry/serviceLocator.ts';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fakePlatform.ts';
import { NavigatorKey } from '../common/navigation/navigator.ts';
import type { StartupGlobals } from './globals.ts';
import { readSettings } from '../common/configuration/settings.ts';
import { createStartupBoxStore } from './boxStoreSetup.ts';
import { BoxStore } from '../common/store/index.ts';
import { CrashReporterKey } from '../common/registry/platformTokens.ts';
import { chooseInitialRoute, runStartSequence, type StartSequenceDeps } from './startSequence.ts';

function freshGlobals(): StartupGlobals {
  return {
    navigatorKey: new NavigatorKey(),
    onboardingDone: false,
    launchMessage: null,
    launchNotification: null,
    launchRoute: null,
  };
}

function deps(fake: FakePlatform, overrides: Partial<StartSequenceDeps> = {}) {
  const steps: number[] = [];
  const d: StartSequenceDeps = {
    platform: fake.platform,
    settings: readSettings({}),
    globals: freshGlobals(),
    bindUi: () => undefined,
    boxStore: createStartupBoxStore(fake.platform, () => serviceLocator.get(CrashReporterKey)),
    advertising: { start: async () => undefined },
    installCrashHooks: () => undefined,
    onStep: (n) => steps.push(n),
    ...overrides,
  };
  return { d, steps };
}

describe('start sequence', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    serviceLocator.reset();
    fake = createFakePlatform();
  });

  it('runs all eighteen steps but the last in order and registers the table in order', async () => {
    const { d, steps } = deps(fake);
    await runStartSequence(d);
    expect(steps).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17]);
    // The table's entries come in its order; entries of our own (the box store, platform facilities) may sit between.
    const table = [
      'ConfigurationService',
      'ShareService',
      'TimeAndDayService',
      'LocalNotificationService',
      'PushNotificationsService',
      'DeeplinkService',
      'CrashReporter',
      'Analytics',
      'AnalyticsRouteObserver',
      'AnalyticsHelper',
      'CloudMessaging',
      'RemoteConfigService',
      'ContentHttpClient',
      'ApiClient',
    ];
    expect(serviceLocator.registeredNames().filter((n) => table.includes(n))).toEqual(table);
    expect(fake.crash.records).toEqual([]);
    const store = serviceLocator.get(BoxStore);
    expect(
      ['liked_box', 'bookmark_box', 'settings_box', 'notes_box', 'pinned_prayers_box'].every((b) =>
        store.isBoxOpen(b),
      ),
    ).toBe(true);
    expect(store.isBoxOpen('feedSavedUser_box')).toBe(false);
    expect(fake.messaging.foreground).toHaveLength(1);
    expect(fake.messaging.opened).toHaveLength(1);
    expect(fake.messaging.background).not.toBeNull();
  });

  it('builds the push service once, at its first lookup', async () => {
    const { d } = deps(fake);
    await runStartSequence(d);
    const first = serviceLocator.get(PushNotificationsService);
    expect(serviceLocator.get(PushNotificationsService)).toBe(first);
  });

  it.each([
    ['push init (step 6)', 6, 'Push Notifications Service initialization failed'],
    ['local notifications init (step 17)', 17, 'LocalNotificationService init() ERROR'],
    ['advertising (step 12)', 12, 'Advertising initialization failed'],
    ['deep links (step 13)', 13, 'Deep link service initialization failed'],
  ])('a failing %s leaves one crash record and start-up goes on', async (_name, step, reason) => {
    const boom = new Error('boom');
    const overrides: Partial<StartSequenceDeps> = {};
    if (step === 6)
      fake.messaging.setAutoInitEnabled = async () => {
        throw boom;
      };
    if (step === 17)
      fake.platform.localNotifications.initialize = async () => {
        throw boom;
      };
    if (step === 12)
      overrides.advertising = {
        start: async () => {
          throw boom;
        },
      };
    if (step === 13)
      fake.platform.deepLinks.init = async () => {
        throw boom;
      };
    const { d, steps } = deps(fake, overrides);
    await runStartSequence(d);
    expect(steps.at(-1)).toBe(17);
    expect(fake.crash.records).toHaveLength(1);
    expect(fake.crash.records[0]).toMatchObject({ error: boom, reason, fatal: false });
  });

  it('swallows failures of steps 2 and 3 without a record', async () => {
    fake.platform.firebaseCore.initializeApp = async () => {
      throw new Error('no cloud');
    };
    const { d, steps } = deps(fake);
    await runStartSequence(d);
    expect(steps.at(-1)).toBe(17);
    expect(fake.crash.records).toEqual([]);
  });

  it.each([7, 8])('a failure at unguarded step %i ends start-up with that error', async (step) => {
    const boom = new Error(`step ${step}`);
    const boxStore = {
      initStore: async () => {
        if (step === 7) throw boom;
      },
      openStartupBoxes: async () => {
        if (step === 8) throw boom;
      },
    };
    const { d, steps } = deps(fake, { boxStore });
    await expect(runStartSequence(d)).rejects.toBe(boom);
    expect(steps.at(-1)).toBe(step);
  });

  it('sets up the content client with the two headers', async () => {
    const { d } = deps(fake);
    await runStartSequence(d);
    await serviceLocator.get(ContentHttpClient).post('/api/GetAudioFiles', {});
    expect(fake.http.requests[0].headers).toEqual({
      'x-access-token': 'local-content-token',
      'Content-Type': 'application/json',
    });
  });

  it('runs the remote configuration fetch beside the steps that need no answer, step 16 waits for it', async () => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const fetchAndActivate = fake.remoteConfig.fetchAndActivate.bind(fake.remoteConfig);
    fake.remoteConfig.remote = { daily_readings: '{"readings":[]}', api_url: 'https://content.example/' };
    fake.remoteConfig.fetchAndActivate = async () => {
      await answered;
      return fetchAndActivate();
    };
    const { d, steps } = deps(fake, { onStep: (n) => (steps.push(n), n === 15 && answer()) });
    await runStartSequence(d);
    expect(steps).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17]);
    expect(serviceLocator.get(ContentHttpClient).baseUrl).toBe('https://content.example/');
  });

  it('takes deep links only once the boxes are open in this tab and a first screen drawn meanwhile', async () => {
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    const real = createStartupBoxStore(fake.platform, () => serviceLocator.get(CrashReporterKey));
    const seen: string[] = [];
    let drawn!: () => void;
    const boxStore = {
      initStore: () => real.initStore(),
      openStartupBoxes: async () => {
        await opened;
        seen.push(`boxes open, deep links ${fake.calls.includes('deepLinks.init') ? 'taken' : 'not taken'}`);
        await real.openStartupBoxes();
        setTimeout(drawn, 0);
      },
    };
    const { d, steps } = deps(fake, {
      boxStore,
      onStep: (n) => (steps.push(n), n === 8 && setTimeout(open, 0)),
      // A first start draws onboarding here: the route is known, the boxes may still be opening. The
      // steps after the boxes wait for its picture.
      whileBoxesOpen: () => {
        seen.push(
          `drawing may start after step ${steps.at(-1)}, onboarding done ${d.globals.onboardingDone}`,
        );
        return new Promise<void>((resolve) => {
          drawn = () => (seen.push(`drawn, the last step begun ${steps.at(-1)}`), resolve());
        });
      },
    });
    await runStartSequence(d);
    expect(seen).toEqual([
      'drawing may start after step 12, onboarding done false',
      'boxes open, deep links not taken',
      'drawn, the last step begun 12',
    ]);
    expect(fake.calls).toContain('deepLinks.init');
    expect(steps.at(-1)).toBe(17);
  });

  it('a tapped notification goes through the registered local notification service', async () => {
    const { d } = deps(fake);
    const pushed: unknown[] = [];
    d.globals.navigatorKey.currentState = { push: async (r: unknown) => void pushed.push(r) } as never;
    await runStartSequence(d);
    await serviceLocator.get(LocalNotificationService).showNotification('T', 'B');
    fake.tapNotification(fake.shown[0].payload);
    expect(pushed).toEqual([
      { name: 'NotificationsPage', args: { message: expect.objectContaining({ title: 'T', body: 'B' }) } },
    ]);
  });
});

describe('the first route', () => {
  beforeEach(() => serviceLocator.reset());

  it.each([
    [
      'onboarding not done, launched by a message',
      false,
      { notification: { title: 't', body: 'b' } },
      'first',
    ],
    [
      'onboarding done, launched by a message',
      true,
      { notification: { title: 't', body: 'b' } },
      'fromNotification',
    ],
    ['onboarding done, no message', true, null, '/'],
  ] as const)('%s', async (_name, done, message, route) => {
    const fake = createFakePlatform();
    fake.prefs.values.set('isDoneOnboarding', done);
    fake.messaging.initialMessage = message ? structuredClone(message) : null;
    const { d } = deps(fake);
    await runStartSequence(d);
    expect(chooseInitialRoute(d.globals)).toBe(route);
  });

  it('a message without a notification part gives a record with both fields absent', async () => {
    const fake = createFakePlatform();
    fake.messaging.initialMessage = { data: {} };
    const { d } = deps(fake);
    await runStartSequence(d);
    expect(d.globals.launchRoute).toBe('fromNotification');
    expect(d.globals.launchNotification).toMatchObject({ title: null, body: null });
  });
});
