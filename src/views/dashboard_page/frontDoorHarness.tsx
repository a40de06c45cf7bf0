// Test support: the real app shell over fakes, with what the home screen, onboarding and the
// splash look up registered. The app itself never imports it.
import { AppStateProvider } from '../../AppStateProvider.ts';
import { MyApp } from '../../app/MyApp.tsx';
import { navigatorKey } from '../../app/globals.ts';
import { StateProviders } from '../../app/stateObjects.tsx';
import type { InitialRoute } from '../../app/startSequence.ts';
import { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import { AnalyticsHelperImpl } from '../../common/analytics_helper/AnalyticsHelperImpl.ts';
import type { APIResponse } from '../../common/api/models.ts';
import { ConfigurationService } from '../../common/configuration/ConfigurationService.ts';
import { ConfigurationServiceImpl } from '../../common/configuration/ConfigurationServiceImpl.ts';
import { ConnectivityService } from '../../common/connectivity/ConnectivityService.ts';
import { PushNotificationsService } from '../../common/notifications/PushNotificationsService.ts';
import { serviceLocator } from '../../common/registry/serviceLocator.ts';
import {
  type MyConfigs,
  type RemoteConfigService,
  fallbackConfig,
} from '../../common/remote_config/RemoteConfigService.ts';
import { ShareService } from '../../common/ShareServices/ShareService.ts';
import { BibleTextProvider } from '../../common/store/BibleTextProvider.ts';
import type { BookmarkBoxService } from '../../common/store/services/BookmarkBoxService.ts';
import type { FeedBoxService } from '../../common/store/services/FeedBoxService.ts';
import type { LikedBoxService } from '../../common/store/services/LikedBoxService.ts';
import { PlatformsHelper } from '../../common/platforms/PlatformsHelper.ts';
import { EmailHelper } from '../../common/support/EmailHelper.ts';
import { createFakePlatform } from '../../platform/fake/fakePlatform.ts';
import { FakeSystemSettings } from '../../platform/fake/FakeSystemSettings.ts';
import { ClockKey, PreferencesKey, SystemSettingsKey } from '../../common/registry/platformTokens.ts';

/**
 * What a test fixes before the app exists. Only `route` is required; the rest falls back to an
 * empty store, no featured recordings and the fallback remote configuration.
 */
export interface FrontDoorOptions {
  route: InitialRoute;
  routeArgs?: Record<string, unknown>;
  prefs?: Record<string, unknown>;
  featured?: APIResponse[];
  /**
   * Three cases: left out, the app gets `fallbackConfig`; an object overrides single fields of it;
   * null means no configuration is ever set, as before one has arrived.
   */
  remoteConfig?: Partial<MyConfigs> | null;
  /** The fake clock's start; morning unless given. */
  now?: Date;
}

/** A fresh registry and state over fakes; `element` is the app to render. */
export async function frontDoorHarness(options: FrontDoorOptions) {
  // The registry is shared by the whole module, so what an earlier test registered has to go
  // before the fakes below are registered.
  serviceLocator.reset();
  const fake = createFakePlatform();
  // The clock and the preferences are filled before any service is built, because
  // `ConfigurationServiceImpl.create` below is handed both.
  if (options.now) fake.clock.set(options.now);
  for (const [key, value] of Object.entries(options.prefs ?? {})) fake.prefs.values.set(key, value);
  // Handed back to the test: `set` tells whether the first-use date was written, and `days` can be
  // changed at any time, since it is read again at each call.
  const firstUse = { set: false, days: 0 };
  const settingsBox = {
    getDaysSinceFirstUse: async () => firstUse.days,
    // `void` drops the value of the assignment, so the promise resolves to undefined rather than
    // true.
    setFirstUseDate: async () => void (firstUse.set = true),
    saveLastUseDate: async () => undefined,
  };
  const systemSettings = new FakeSystemSettings();

  // The registered objects are the same ones returned in `fake`. A test that advances `fake.clock`
  // therefore drives the timers of whatever looks up `ClockKey`.
  serviceLocator.registerSingleton(PreferencesKey, fake.prefs);
  serviceLocator.registerSingleton(ClockKey, fake.clock);
  serviceLocator.registerSingleton(SystemSettingsKey, systemSettings);
  // Creation is asynchronous and must finish before the service is registered; without the await
  // the registry would hold a promise.
  serviceLocator.registerSingleton(
    ConfigurationService,
    await ConfigurationServiceImpl.create(fake.prefs, () => settingsBox, fake.clock),
  );
  serviceLocator.registerSingleton(
    PushNotificationsService,
    new PushNotificationsService(fake.messaging, fake.crash),
  );
  serviceLocator.registerSingleton(AnalyticsHelper, new AnalyticsHelperImpl(fake.analytics));
  serviceLocator.registerSingleton(
    ShareService,
    new ShareService('shared via Velmora App', fake.platform.share, 'Velmora'),
  );
  serviceLocator.registerSingleton(
    EmailHelper,
    new EmailHelper(fake.launcher, new PlatformsHelper(fake.device), 'support@velmora.app', () => fake.crash),
  );

  const appState = new AppStateProvider({
    assets: fake.platform.assets,
    // Loading through this client yields no recordings; the featured ones are put straight into
    // the state below.
    apiClient: () => ({ getAudio: async () => [] }),
    // An empty object that only satisfies the type. Calling a method on it throws, so a test that
    // reaches the feed needs a real fake here. The same holds for the liked and bookmark boxes
    // below.
    feed: () => ({}) as FeedBoxService,
    packageInfo: fake.platform.packageInfo,
    clock: fake.clock,
    crash: () => fake.crash,
  });
  appState.featuredCollections = options.featured ?? [];
  appState.appVersion = '1.2.3';
  const bibleText = new BibleTextProvider(
    {} as LikedBoxService,
    {} as BookmarkBoxService,
    () => ({}) as RemoteConfigService,
  );
  // The spread replaces single fields: `{ showCommunityTile: true }` changes that one and keeps
  // the other fallback values.
  if (options.remoteConfig !== null)
    bibleText.setRemoteConfig({ ...fallbackConfig, ...options.remoteConfig });
  const connectivity = new ConnectivityService(fake.platform.connectivity, '', () => fake.crash);

  // The key is a global that outlives a test. Clearing it keeps `nav` and `stack` from answering
  // with the navigator of the app rendered before.
  navigatorKey.currentState = null;
  // Errors reported by the interface are collected here and do not fail the test by themselves; a
  // test that cares has to look at the list.
  const uiErrors: unknown[] = [];
  const element = (
    <StateProviders objects={{ connectivity, bibleText, appState }}>
      <MyApp
        navigatorKey={navigatorKey}
        initialRoute={options.route}
        initialArgs={options.routeArgs}
        observers={[]}
        onUiError={(e) => uiErrors.push(e)}
      />
    </StateProviders>
  );
  return {
    fake,
    firstUse,
    systemSettings,
    appState,
    bibleText,
    element,
    uiErrors,
    // Read at each call, because the navigator exists only once `element` is rendered. The `!`
    // merely quiets the type checker: before rendering this gives null, while `stack` gives an
    // empty list.
    nav: () => navigatorKey.currentState!,
    /** The names on the navigation stack, bottom first. */
    stack: () => navigatorKey.currentState?.stack().map((r) => r.name) ?? [],
  };
}
