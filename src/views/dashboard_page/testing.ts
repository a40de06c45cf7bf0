/*
 * Builds the object graph behind the home screen tests: fake platform parts, the services on top
 * of them, and two functions that create home screens from them. All home screens of one device
 * share its preferences, clock and messaging, so stored state and elapsed time carry over as they
 * would between app starts. Tests steer the fakes through the returned object and read the outcome
 * from the model or the fakes.
 */
import { ConfigurationServiceImpl } from '../../common/configuration/ConfigurationServiceImpl.ts';
import { PushNotificationsService } from '../../common/notifications/PushNotificationsService.ts';
import type { AppNavigator, ScreenRequest } from '../../common/navigation/navigator.ts';
import { FakeAnalytics } from '../../platform/fake/FakeAnalytics.ts';
import { FakeClock } from '../../platform/fake/FakeClock.ts';
import { FakeCrashReporter } from '../../platform/fake/FakeCrashReporter.ts';
import { FakeMessaging } from '../../platform/fake/FakeMessaging.ts';
import { FakePreferences } from '../../platform/fake/FakePreferences.ts';
import { FakeSystemSettings } from '../../platform/fake/FakeSystemSettings.ts';
import { BoxStore } from '../../common/store/index.ts';
import { appRecordAdapters } from '../../common/store/models/index.ts';
import { PlaceBoxService } from '../../common/store/services/PlaceBoxService.ts';
import { MemoryFileSystem } from '../../platform/fake/MemoryFileSystem.ts';
import { DashboardModel } from './DashboardModel.ts';

/** One device for home screen tests in Node: real configuration and push services over fakes. */
export async function dashboardDevice(
  prefs: Record<string, unknown> = {},
  start = new Date(2026, 2, 10, 9, 0),
) {
  const preferences = new FakePreferences(prefs);
  // Time moves only when a test advances it. The default start is at 9:00, inside the hours for
  // which greetingFor says 'Good Morning'.
  const clock = new FakeClock(start);
  const messaging = new FakeMessaging();
  const analytics = new FakeAnalytics();
  const systemSettings = new FakeSystemSettings();
  // Receives each screen request the model pushes, in order; no page is opened.
  const pushed: ScreenRequest[] = [];
  const store = new BoxStore({ files: new MemoryFileSystem(), directory: 'docs' });
  // The adapters are registered before the store is handed to PlaceBoxService, so records can be
  // read and written from its first use.
  for (const adapter of appRecordAdapters()) store.registerAdapter(adapter);
  const places = new PlaceBoxService(store);
  const navigator: Pick<AppNavigator, 'push'> = {
    push: async (request) => void pushed.push(request as ScreenRequest),
  };
  // The second argument would supply the settings box. It throws, so a home screen path that
  // starts to need that box fails its test instead of passing unnoticed.
  const configuration = await ConfigurationServiceImpl.create(
    preferences,
    () => {
      throw new Error('the home screen does not use the settings box');
    },
    clock,
  );
  const push = new PushNotificationsService(messaging, new FakeCrashReporter());
  // A thin replacement for the analytics helper that logs to the fake. Screen names get '_screen'
  // appended, so 'home' would be recorded as 'home_screen'.
  const helper = {
    sendEvent: (name: string, params = {}) => analytics.logEvent(name, params),
    sendCurrentScreen: (name: string) => analytics.logScreenView(name + '_screen'),
  };

  /** Creates a home screen the way the app does and waits for its creation tasks. */
  async function createHome(): Promise<DashboardModel> {
    // A new model on every call, over the shared fakes. The caller disposes it when a test depends
    // on its timers being gone.
    const model = new DashboardModel({
      analytics: helper,
      configuration,
      push,
      preferences,
      clock,
      systemSettings,
      navigator,
      share: { onShareRegular: async () => undefined },
      email: () => ({ sendEmail: async () => true }),
      appShareLink: 'http://127.0.0.1/appshare',
      prayerHeaderImageUrl: '/$web/APP/prayer_orange.png',
      supportEmail: 'support@example.org',
      places,
    });
    // create starts the work and ready settles when it is done; without the wait, a test could
    // read the push prompt before its conditions were looked up.
    model.create();
    await model.ready;
    return model;
  }

  /** One pass through the splash (which counts the start), then the home screen. */
  async function openApp(): Promise<DashboardModel> {
    // Counted before the home screen is created, because the push prompt depends on the number of
    // openings: a device starting at openCount 2 has 3 by the time the model asks.
    await configuration.incrementAppOpenCount();
    return createHome();
  }

  return {
    preferences,
    clock,
    messaging,
    analytics,
    systemSettings,
    pushed,
    configuration,
    places,
    createHome,
    openApp,
  };
}
