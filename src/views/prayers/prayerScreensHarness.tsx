// Test support: the real app shell over fakes, with what the prayer screens look up registered. The
// app itself never imports it.
import { IonContent, IonPage } from '@ionic/react';
import { AppStateProvider } from '../../AppStateProvider.ts';
import { MyApp } from '../../app/MyApp.tsx';
import { navigatorKey } from '../../app/globals.ts';
import { screens } from '../../app/screens/registry.tsx';
import { StateProviders } from '../../app/stateObjects.tsx';
import { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import { AnalyticsHelperImpl } from '../../common/analytics_helper/AnalyticsHelperImpl.ts';
import { ConnectivityService } from '../../common/connectivity/ConnectivityService.ts';
import { AppLifecycleKey, AudioPlayerFactoryKey } from '../../common/registry/platformTokens.ts';
import { serviceLocator } from '../../common/registry/serviceLocator.ts';
import type { RemoteConfigService } from '../../common/remote_config/RemoteConfigService.ts';
import { BibleTextProvider } from '../../common/store/BibleTextProvider.ts';
import { BoxStore } from '../../common/store/index.ts';
import { appRecordAdapters } from '../../common/store/models/index.ts';
import type { BookmarkBoxService } from '../../common/store/services/BookmarkBoxService.ts';
import type { FeedBoxService } from '../../common/store/services/FeedBoxService.ts';
import type { LikedBoxService } from '../../common/store/services/LikedBoxService.ts';
import { PinBoxService } from '../../common/store/services/PinBoxService.ts';
import { TimeAndDayService } from '../../common/time_and_day/TimeAndDayService.ts';
import { TimeAndDayServiceImpl } from '../../common/time_and_day/TimeAndDayServiceImpl.ts';
import { createFakePlatform } from '../../platform/fake/fakePlatform.ts';

// A plain page stands in for the first screen; these tests are about the pages pushed over it.
screens.Onboarding1 = () => (
  <IonPage>
    <IonContent>
      <p>Start</p>
    </IonContent>
  </IonPage>
);

/** A fresh registry, store and fakes at `now`; `element` is the app to render. */
export async function prayerScreensHarness(now = new Date(2026, 11, 20, 9, 0)) {
  serviceLocator.reset();
  const fake = createFakePlatform();
  fake.clock.set(now);
  const store = new BoxStore({ files: fake.files, directory: 'docs' });
  for (const adapter of appRecordAdapters(() => fake.clock.now())) store.registerAdapter(adapter);
  const pins = new PinBoxService(store);

  serviceLocator.registerSingleton(BoxStore, store);
  serviceLocator.registerSingleton(PinBoxService, pins);
  serviceLocator.registerSingleton(AnalyticsHelper, new AnalyticsHelperImpl(fake.analytics));
  serviceLocator.registerSingleton(TimeAndDayService, new TimeAndDayServiceImpl(fake.clock));
  serviceLocator.registerSingleton(AudioPlayerFactoryKey, fake.audio);
  serviceLocator.registerSingleton(AppLifecycleKey, fake.platform.lifecycle);

  const appState = new AppStateProvider({
    assets: fake.platform.assets,
    apiClient: () => ({ getAudio: async () => [] }),
    feed: () => ({}) as FeedBoxService,
    packageInfo: fake.platform.packageInfo,
    clock: fake.clock,
    crash: () => fake.crash,
  });
  const bibleText = new BibleTextProvider(
    {} as LikedBoxService,
    {} as BookmarkBoxService,
    () => ({}) as RemoteConfigService,
  );
  const connectivity = new ConnectivityService(fake.platform.connectivity, '', () => fake.crash);
  navigatorKey.currentState = null;
  const element = (
    <StateProviders objects={{ connectivity, bibleText, appState }}>
      <MyApp navigatorKey={navigatorKey} initialRoute="first" observers={[]} onUiError={() => undefined} />
    </StateProviders>
  );
  return {
    fake,
    store,
    pins,
    element,
    nav: () => navigatorKey.currentState!,
    stack: () => navigatorKey.currentState?.stack().map((r) => r.name) ?? [],
  };
}
