// Test support: the real app shell and navigator over fakes, with the reader's services registered.
// Used by the reader's Chromium tests and by the reader benchmark; the app itself never imports it.
import { AppStateProvider } from '../../AppStateProvider.ts';
import { MyApp } from '../../app/MyApp.tsx';
import { navigatorKey } from '../../app/globals.ts';
import { StateProviders } from '../../app/stateObjects.tsx';
import { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import { AnalyticsHelperImpl } from '../../common/analytics_helper/AnalyticsHelperImpl.ts';
import { type BibleText, buildBooks } from '../../common/bible/bibleText.ts';
import { ConnectivityService } from '../../common/connectivity/ConnectivityService.ts';
import { DeeplinkService } from '../../common/deep_links/DeeplinkService.ts';
import { DeeplinkServiceImpl } from '../../common/deep_links/DeeplinkServiceImpl.ts';
import type { RemoteConfigService } from '../../common/remote_config/RemoteConfigService.ts';
import { serviceLocator } from '../../common/registry/serviceLocator.ts';
import { ShareService } from '../../common/ShareServices/ShareService.ts';
import { BibleTextProvider } from '../../common/store/BibleTextProvider.ts';
import { BoxStore } from '../../common/store/index.ts';
import { appRecordAdapters } from '../../common/store/models/index.ts';
import { BookmarkBoxService } from '../../common/store/services/BookmarkBoxService.ts';
import { FeedBoxService } from '../../common/store/services/FeedBoxService.ts';
import { LikedBoxService } from '../../common/store/services/LikedBoxService.ts';
import { NotesBoxService } from '../../common/store/services/NotesBoxService.ts';
import { createFakePlatform } from '../../platform/fake/fakePlatform.ts';
import {
  AudioPlayerFactoryKey,
  ClipboardKey,
  ClockKey,
  CrashReporterKey,
  WakeLockKey,
} from '../../common/registry/platformTokens.ts';
import type { Clock } from '../../platform/clock.ts';
import { SystemClock } from '../../platform/web/SystemClock.ts';

/**
 * A fresh registry, store and state over fakes; `element` is the app to render. With a Bible text
 * the load has finished; with null it failed (and `fake.assets` can hold a text for a retry).
 */
export async function readerHarness(bible: BibleText | null, options: { clock?: Clock } = {}) {
  // The registry is shared by the whole module graph, so it is emptied before anything is
  // registered. A second harness therefore takes the services away from an earlier one; use one at
  // a time.
  serviceLocator.reset();
  const fake = createFakePlatform();
  const store = new BoxStore({ files: fake.files, directory: 'docs' });
  // Adapters go in before the first box opens, so the record types are known by then. They get the
  // time through a function and so follow the fake clock when a test moves it.
  for (const adapter of appRecordAdapters(() => fake.clock.now())) store.registerAdapter(adapter);
  await store.openBox('liked_box');
  await store.openBox('bookmark_box');
  const liked = new LikedBoxService(store);
  const notes = new NotesBoxService(store);

  // The registered services and the returned `store` share this one instance, so a test can
  // inspect what the app has saved.
  serviceLocator.registerSingleton(BoxStore, store);
  serviceLocator.registerSingleton(LikedBoxService, liked);
  serviceLocator.registerSingleton(NotesBoxService, notes);
  serviceLocator.registerSingleton(AnalyticsHelper, new AnalyticsHelperImpl(fake.analytics));
  serviceLocator.registerSingleton(
    ShareService,
    new ShareService('shared via Velmora App', fake.platform.share, 'Velmora'),
  );
  serviceLocator.registerSingleton(
    DeeplinkService,
    new DeeplinkServiceImpl({
      vendor: fake.platform.deepLinks,
      // Throws when asked, so an unexpected use of the configuration shows up as an error and not
      // as a made-up value.
      configuration: () => {
        throw new Error('not needed by the reader');
      },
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
  serviceLocator.registerSingleton(ClipboardKey, fake.platform.clipboard);
  serviceLocator.registerSingleton(WakeLockKey, fake.platform.wakeLock);
  // Real timers unless a test drives its own: the screens run as they do in the app.
  serviceLocator.registerSingleton(ClockKey, options.clock ?? new SystemClock());
  serviceLocator.registerSingleton(AudioPlayerFactoryKey, fake.platform.audio);
  serviceLocator.registerSingleton(CrashReporterKey, fake.crash);

  const appState = new AppStateProvider({
    assets: fake.platform.assets,
    // Answers with an empty audio list, so no network request is made for it.
    apiClient: () => ({ getAudio: async () => [] }),
    feed: () => new FeedBoxService(store, () => fake.crash),
    packageInfo: fake.platform.packageInfo,
    clock: fake.clock,
    crash: () => fake.crash,
  });
  // The text and the books built from it are set together, since no load runs here to derive one
  // from the other.
  if (bible) {
    appState.bibleText = bible;
    appState.books = buildBooks(bible);
  }
  // Set by hand to the state a load would have ended in: a text gives 'ready', null gives
  // 'failed'.
  appState.bibleStatus = bible ? 'ready' : 'failed';
  // The remote config is an empty object behind a cast, so calling a method on it would throw.
  const bibleText = new BibleTextProvider(
    liked,
    new BookmarkBoxService(store),
    () => ({}) as RemoteConfigService,
  );
  // Awaited so that this read is over before the caller can render the first screen.
  await bibleText.getLiked();
  const connectivity = new ConnectivityService(fake.platform.connectivity, '', () => fake.crash);

  // The same array is returned to the caller and fills up while the app runs, so a test can look
  // at it after its last step.
  const uiErrors: unknown[] = [];
  // The key is a shared global; clearing it keeps `nav` from handing out the navigator of an app
  // rendered earlier.
  navigatorKey.currentState = null;
  // Only describes the app: nothing mounts until the caller renders it, which leaves time to
  // prepare the fakes first.
  const element = (
    <StateProviders objects={{ connectivity, bibleText, appState }}>
      <MyApp
        navigatorKey={navigatorKey}
        initialRoute="first"
        observers={[]}
        onUiError={(e) => uiErrors.push(e)}
      />
    </StateProviders>
  );
  return {
    fake,
    store,
    liked,
    notes,
    appState,
    bibleText,
    element,
    uiErrors,
    // A function, because the navigator is not there yet when the harness returns. Call it after
    // `element` has been rendered; before that the value is still null, despite the type.
    nav: () => navigatorKey.currentState!,
  };
}
