import type { ReactNode } from 'react';
import { AppStateProvider } from '../AppStateProvider.ts';
import { ApiClient } from '../common/api/ApiClient.ts';
import { ConnectivityService } from '../common/connectivity/ConnectivityService.ts';
import { preferencesDivineNameStore } from '../common/bible/divineName.ts';
import { preferencesPsalmNumberingStore } from '../common/bible/psalter.ts';
import { CrashReporterKey } from '../common/registry/platformTokens.ts';
import { serviceLocator } from '../common/registry/serviceLocator.ts';
import { RemoteConfigService } from '../common/remote_config/RemoteConfigService.ts';
import { BibleTextProvider } from '../common/store/BibleTextProvider.ts';
import { BookmarkBoxService } from '../common/store/services/BookmarkBoxService.ts';
import { FeedBoxService } from '../common/store/services/FeedBoxService.ts';
import { LikedBoxService } from '../common/store/services/LikedBoxService.ts';
import type { Platform } from '../platform/Platform.ts';
import { ConnectivityContext } from '../common/connectivity/ConnectivityContext.ts';
import { AppStateContext, BibleTextContext } from '../common/state/StateContexts.ts';
import type { DeploymentSettings } from '../common/configuration/settings.ts';

/** The three observable state objects every screen can read. */
export interface StateObjects {
  connectivity: ConnectivityService;
  bibleText: BibleTextProvider;
  appState: AppStateProvider;
}

/**
 * Creates the state objects and starts their loaders, none of them awaited: each reports through its
 * own notifications. `onUnhandled` is the top-level hook for loader errors nobody else handles. The
 * app state's loaders (quotes, saved feed, audio catalogue, Bible, version) start, in their order, once
 * `appStateLoadersStart` settles: the first screen needs none of them, so their work waits for its
 * first frame. Given `storeReady` (a first start draws onboarding while the boxes open), whatever reads
 * the boxes or the remote configuration waits for it too; it never starts when that fails.
 */
export function createStateObjects(
  platform: Platform,
  settings: DeploymentSettings,
  onUnhandled: (error: unknown) => void,
  appStateLoadersStart: Promise<void> = Promise.resolve(),
  storeReady?: Promise<void>,
): StateObjects {
  const whenStoreReady = (work: () => void) =>
    storeReady ? void storeReady.then(work, () => undefined) : work();
  const crash = () => serviceLocator.get(CrashReporterKey);

  const connectivity = new ConnectivityService(platform.connectivity, settings.onlineTestHost, crash);
  void connectivity.initConnectivity();
  connectivity.checkInternetConnectivity().catch(onUnhandled);

  const remoteConfig = () => serviceLocator.get(RemoteConfigService);
  const bibleText = new BibleTextProvider(
    serviceLocator.get(LikedBoxService),
    serviceLocator.get(BookmarkBoxService),
    remoteConfig,
  );
  whenStoreReady(() => {
    bibleText.getBookmark();
    void bibleText.getLiked();
    const config = remoteConfig().currentConfig;
    if (config) bibleText.setRemoteConfig(config);
    bibleText.getDailyReadings();
  });

  const appState = new AppStateProvider({
    assets: platform.assets,
    apiClient: () => serviceLocator.get(ApiClient),
    feed: () => serviceLocator.get(FeedBoxService),
    packageInfo: platform.packageInfo,
    clock: platform.clock,
    crash,
    divineNames: preferencesDivineNameStore(() => platform.preferences()),
    psalmNumberings: preferencesPsalmNumberingStore(() => platform.preferences()),
  });
  void appStateLoadersStart.then(() => whenStoreReady(() => appState.startLoaders(onUnhandled)));

  return { connectivity, bibleText, appState };
}

/** Provides the state objects to every screen. */
export function StateProviders({ objects, children }: { objects: StateObjects; children: ReactNode }) {
  return (
    <ConnectivityContext.Provider value={objects.connectivity}>
      <BibleTextContext.Provider value={objects.bibleText}>
        <AppStateContext.Provider value={objects.appState}>{children}</AppStateContext.Provider>
      </BibleTextContext.Provider>
    </ConnectivityContext.Provider>
  );
}
