import { expect } from 'vitest';
// Test support: the one harness of the whole shell. The real app shell and navigator over fakes, a box
// store on the fake file system, and every service the screens look up registered. Used by the Chromium
// tests and the reader benchmark; the app itself never imports it.
import type { ComponentType } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { AppStateProvider } from '../AppStateProvider.ts';
import type { IonicNavigator } from '../app/IonicNavigator.ts';
import { type LaunchArgs, MyApp } from '../app/MyApp.tsx';
import type { ScreenName, ScreenParams } from '../common/navigation/navigator.ts';
import { screens } from '../app/screens/registry.tsx';
import { StateProviders } from '../app/stateObjects.tsx';
import type { InitialRoute } from '../app/startSequence.ts';
import { AnalyticsHelper } from '../common/analytics_helper/AnalyticsHelper.ts';
import { AnalyticsHelperImpl } from '../common/analytics_helper/AnalyticsHelperImpl.ts';
import type { APIResponse } from '../common/api/models.ts';
import { type BibleText, buildBooks } from '../common/bible/bibleText.ts';
import { preferencesDivineNameStore } from '../common/bible/divineName.ts';
import { preferencesPsalmNumberingStore } from '../common/bible/psalter.ts';
import { ConfigurationService } from '../common/configuration/ConfigurationService.ts';
import { ConfigurationServiceImpl } from '../common/configuration/ConfigurationServiceImpl.ts';
import { ConnectivityService } from '../common/connectivity/ConnectivityService.ts';
import { DeeplinkService } from '../common/deep_links/DeeplinkService.ts';
import { DeeplinkServiceImpl } from '../common/deep_links/DeeplinkServiceImpl.ts';
import { navigatorKey } from '../common/navigation/navigator.ts';
import { PushNotificationsService } from '../common/notifications/PushNotificationsService.ts';
import { PlatformsHelper } from '../common/platforms/PlatformsHelper.ts';
import {
  AppLifecycleKey,
  AudioPlayerFactoryKey,
  KeptRecordingsKey,
  SpeechKey,
  ClipboardKey,
  ClockKey,
  CrashReporterKey,
  HapticsKey,
  PreferencesKey,
  SystemSettingsKey,
  UrlLauncherKey,
  UserDocumentsKey,
  VolumeKeysKey,
  WakeLockKey,
} from '../common/registry/platformTokens.ts';
import { serviceLocator } from '../common/registry/serviceLocator.ts';
import {
  type MyConfigs,
  type RemoteConfigService,
  fallbackConfig,
} from '../common/remote_config/RemoteConfigService.ts';
import { ShareService } from '../common/ShareServices/ShareService.ts';
import { BibleTextProvider } from '../common/store/BibleTextProvider.ts';
import { BackupService } from '../common/backup/BackupService.ts';
import { AppearanceService } from '../common/appearance/AppearanceService.ts';
import { ReminderService } from '../common/notifications/ReminderService.ts';
import { BoxStore } from '../common/store/index.ts';
import { RecordRegistry } from '../common/store/records.ts';
import { appRecordAdapters } from '../common/store/models/index.ts';
import { BookmarkBoxService } from '../common/store/services/BookmarkBoxService.ts';
import { FeedBoxService } from '../common/store/services/FeedBoxService.ts';
import { LikedBoxService } from '../common/store/services/LikedBoxService.ts';
import { NotesBoxService } from '../common/store/services/NotesBoxService.ts';
import { PinBoxService } from '../common/store/services/PinBoxService.ts';
import { PrayerSessionBoxService } from '../common/store/services/PrayerSessionBoxService.ts';
import { PlaceBoxService } from '../common/store/services/PlaceBoxService.ts';
import { HighlightBoxService } from '../common/store/services/HighlightBoxService.ts';
import { EmailHelper } from '../common/support/EmailHelper.ts';
import { TimeAndDayService } from '../common/time_and_day/TimeAndDayService.ts';
import { TimeAndDayServiceImpl } from '../common/time_and_day/TimeAndDayServiceImpl.ts';
import type { Clock } from '../platform/clock.ts';
import { createFakePlatform } from '../platform/fake/fakePlatform.ts';
import { FakeSystemSettings } from '../platform/fake/FakeSystemSettings.ts';
import { SystemClock } from '../platform/web/SystemClock.ts';

type Screens = { -readonly [N in ScreenName]: ComponentType<ScreenParams[N]> };

/**
 * The screens the harness's app shows: a copy of the app's registry. A test replaces screens for its
 * own app through the harness's `screens` option (or `plain`), never in the app's own registry.
 */
export const testScreens: Screens = { ...screens };

export interface HarnessOptions {
  /** The first named route; "first" (onboarding) unless given. */
  route?: InitialRoute;
  routeArgs?: LaunchArgs;
  /** Preference values by key, before the app starts. */
  prefs?: Record<string, unknown>;
  featured?: APIResponse[];
  /** Activated remote values over the fallback; null leaves the configuration unset. */
  remoteConfig?: Partial<MyConfigs> | null;
  /** The fake clock's start. */
  now?: Date;
  /** A loaded Bible text; null for a load that failed; absent for one still loading. */
  bible?: BibleText | null;
  /**
   * The clock the screens get: "system", real timers (the reader); "fake" (default), the fake clock
   * the test drives; or a clock of the test's own.
   */
  clock?: 'fake' | 'system' | Clock;
  /** Whether the system asks for dark colours. */
  systemDark?: boolean;
  /** Screens replaced for this app only, over `testScreens`. */
  screens?: Partial<Screens>;
}

/** A plain page with one line of text, to stand in for a screen a test is not about. */
export function PlainPage({ label }: { label: string }) {
  return (
    <IonPage>
      <IonContent>
        <p>{label}</p>
      </IonContent>
    </IonPage>
  );
}

/** A fresh registry, store and state over fakes; `element` is the app to render. */
export async function appHarness(options: HarnessOptions = {}) {
  serviceLocator.reset();
  const fake = createFakePlatform();
  if (options.now) fake.clock.set(options.now);
  for (const [key, value] of Object.entries(options.prefs ?? {})) fake.prefs.values.set(key, value);

  const store = new BoxStore({ files: fake.files, directory: 'docs' });
  for (const adapter of appRecordAdapters(() => fake.clock.now())) store.registerAdapter(adapter);
  await store.openBox('liked_box');
  await store.openBox('bookmark_box');
  const liked = new LikedBoxService(store);
  const notes = new NotesBoxService(store);
  const pins = new PinBoxService(store);
  const sessions = new PrayerSessionBoxService(store);

  // The usage dates without a settings box, so a test can read and set them.
  const firstUse = { set: false, days: 0 };
  const settingsBox = {
    getDaysSinceFirstUse: async () => firstUse.days,
    setFirstUseDate: async () => void (firstUse.set = true),
    saveLastUseDate: async () => undefined,
  };
  const systemSettings = new FakeSystemSettings();

  serviceLocator.registerSingleton(PreferencesKey, fake.prefs);
  const clock =
    options.clock === 'system'
      ? new SystemClock()
      : options.clock === 'fake' || !options.clock
        ? fake.clock
        : options.clock;
  serviceLocator.registerSingleton(ClockKey, clock);
  serviceLocator.registerSingleton(SystemSettingsKey, systemSettings);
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
    new EmailHelper(
      fake.launcher,
      new PlatformsHelper(fake.device),
      'support@velmora.example',
      () => fake.crash,
    ),
  );
  serviceLocator.registerSingleton(
    DeeplinkService,
    new DeeplinkServiceImpl({
      vendor: fake.platform.deepLinks,
      configuration: () => serviceLocator.get(ConfigurationService),
      crash: () => fake.crash,
      now: () => fake.clock.now(),
      settings: {
        canonicalIdentifier: 'app.velmora.bible',
        webSite: 'https://velmora.app',
        imageUrl: 'https://velmora.app/icons/icon-512.png',
      },
      lookUpHost: (host) => fake.connectivity.lookUpHost(host),
      onlineTestHost: '',
    }),
  );
  serviceLocator.registerSingleton(BoxStore, store);
  const records = new RecordRegistry();
  for (const adapter of appRecordAdapters(() => fake.clock.now())) records.register(adapter);
  serviceLocator.registerSingleton(
    BackupService,
    new BackupService({
      store,
      preferences: async () => fake.prefs,
      records,
      files: () => fake.files,
      dataDirectory: 'docs',
      now: () => fake.clock.now(),
    }),
  );
  serviceLocator.registerSingleton(LikedBoxService, liked);
  serviceLocator.registerSingleton(NotesBoxService, notes);
  serviceLocator.registerSingleton(PinBoxService, pins);
  serviceLocator.registerSingleton(PrayerSessionBoxService, sessions);
  serviceLocator.registerSingleton(
    ReminderService,
    await ReminderService.create(fake.prefs, fake.platform.localNotifications),
  );
  const systemDark = options.systemDark ?? false;
  serviceLocator.registerSingleton(
    AppearanceService,
    await AppearanceService.create(fake.prefs, { dark: systemDark, subscribe: () => () => undefined }),
  );
  serviceLocator.registerSingleton(PlaceBoxService, new PlaceBoxService(store));
  serviceLocator.registerSingleton(HighlightBoxService, new HighlightBoxService(store));
  serviceLocator.registerSingleton(TimeAndDayService, new TimeAndDayServiceImpl(fake.clock));
  serviceLocator.registerSingleton(ClipboardKey, fake.platform.clipboard);
  serviceLocator.registerSingleton(WakeLockKey, fake.platform.wakeLock);
  serviceLocator.registerSingleton(HapticsKey, fake.platform.haptics);
  serviceLocator.registerSingleton(VolumeKeysKey, fake.platform.volumeKeys);
  serviceLocator.registerSingleton(AudioPlayerFactoryKey, fake.audio);
  serviceLocator.registerSingleton(SpeechKey, fake.speech);
  serviceLocator.registerSingleton(KeptRecordingsKey, fake.platform.keptRecordings);
  serviceLocator.registerSingleton(AppLifecycleKey, fake.platform.lifecycle);
  serviceLocator.registerSingleton(UrlLauncherKey, fake.launcher);
  serviceLocator.registerSingleton(UserDocumentsKey, fake.documents);
  serviceLocator.registerSingleton(CrashReporterKey, fake.crash);

  const appState = new AppStateProvider({
    assets: fake.platform.assets,
    apiClient: () => ({ getAudio: async () => [] }),
    feed: () => new FeedBoxService(store, () => fake.crash),
    packageInfo: fake.platform.packageInfo,
    clock: fake.clock,
    crash: () => fake.crash,
    divineNames: preferencesDivineNameStore(async () => fake.prefs),
    psalmNumberings: preferencesPsalmNumberingStore(async () => fake.prefs),
  });
  void appState.loadPsalmNumbering();
  appState.featuredCollections = options.featured ?? [];
  appState.appVersion = '1.2.3';
  if (options.bible !== undefined) {
    if (options.bible) {
      appState.bibleText = options.bible;
      appState.books = buildBooks(options.bible);
    }
    appState.bibleStatus = options.bible ? 'ready' : 'failed';
  }
  const bibleText = new BibleTextProvider(
    liked,
    new BookmarkBoxService(store),
    () => ({}) as RemoteConfigService,
  );
  if (options.remoteConfig !== null && options.remoteConfig !== undefined)
    bibleText.setRemoteConfig({ ...fallbackConfig, ...options.remoteConfig });
  await bibleText.getLiked();
  const connectivity = new ConnectivityService(fake.platform.connectivity, '', () => fake.crash);

  navigatorKey.currentState = null;
  const uiErrors: unknown[] = [];
  const element = (
    <StateProviders objects={{ connectivity, bibleText, appState }}>
      <MyApp
        navigatorKey={navigatorKey}
        initialRoute={options.route ?? 'first'}
        initialArgs={options.routeArgs}
        observers={[]}
        onUiError={(e) => uiErrors.push(e)}
        screens={{ ...testScreens, ...options.screens }}
      />
    </StateProviders>
  );
  return {
    fake,
    store,
    /**
     * Lets the splash hand over to home. The splash starts its timers in an effect, which on a busy
     * machine may run after the test saw it painted; so the fake clock moves on until home is up.
     */
    async passSplash() {
      fake.clock.advance(2000);
      let movedAt = Date.now();
      await expect
        .poll(
          () => {
            if (document.querySelector('[data-key="DashboardPage"]')) return true;
            // Still the splash long after the clock moved: its timers started later; move it again.
            if (Date.now() - movedAt > 3000 && document.querySelector('[data-screen="SplashScreen"]')) {
              fake.clock.advance(2000);
              movedAt = Date.now();
            }
            return false;
          },
          { timeout: 15_000, interval: 100 },
        )
        .toBe(true);
    },
    liked,
    notes,
    pins,
    sessions,
    firstUse,
    systemSettings,
    appState,
    bibleText,
    element,
    uiErrors,
    nav: () => navigatorKey.currentState!,
    /** A press of the back button, as the platform's back button hands it to the navigator. */
    back: () => (navigatorKey.currentState as IonicNavigator).handleBack(),
    /** The names on the navigation stack, bottom first. */
    stack: () => navigatorKey.currentState?.stack().map((r) => r.name) ?? [],
  };
}

/** The home screen, onboarding and the splash: the fake clock, the route and preferences given. */
export type FrontDoorOptions = Omit<HarnessOptions, 'route'> & { route: InitialRoute };
export const frontDoorHarness = (options: FrontDoorOptions) =>
  appHarness({ ...options, remoteConfig: options.remoteConfig === undefined ? {} : options.remoteConfig });

/** Plain pages, each showing its screen's name, in place of the screens named. */
export const plainScreens = (names: readonly ScreenName[]): Partial<Screens> =>
  Object.fromEntries(names.map((name) => [name, () => <PlainPage label={name} />]));

/**
 * The Bible screens: a Bible loaded (or failed with null), real timers, onboarding as first screen.
 * `plain` names screens a test is not about (the first screen, say, for screens pushed over it): each
 * becomes a plain page showing its name.
 */
export const readerHarness = (
  bible: BibleText | null,
  options: { clock?: Clock; plain?: readonly ScreenName[] } = {},
) =>
  appHarness({
    bible,
    clock: options.clock ?? 'system',
    screens: options.plain ? plainScreens(options.plain) : undefined,
  });

/** The prayer screens at `now`, pushed over a plain first page. */
export const prayerScreensHarness = (now = new Date(2026, 11, 20, 9, 0)) =>
  appHarness({ now, screens: { Onboarding1: () => <PlainPage label="Start" /> } });

/** The prayers corner and the practice: from the splash (home follows) with onboarding done. */
export const prayersHarness = (prefs: Record<string, unknown> = {}) =>
  frontDoorHarness({
    route: '/',
    prefs: { isDoneOnboarding: true, ...prefs },
    remoteConfig: { showCommunityTile: true },
  });
