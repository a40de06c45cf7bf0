import { Capacitor } from '@capacitor/core';
import { firebaseServices, usesFirebase } from './firebase/firebaseServices.ts';
import type { Platform } from './Platform.ts';
import type { PlatformSettings } from './PlatformSettings.ts';
import { LocalAnalytics } from './local/LocalAnalytics.ts';
import { LocalCrashReporter } from './local/LocalCrashReporter.ts';
import { LocalDeepLinks } from './local/LocalDeepLinks.ts';
import { LocalFirebaseCore } from './local/LocalFirebaseCore.ts';
import { LocalMessaging } from './local/LocalMessaging.ts';
import { LocalRemoteConfig } from './local/LocalRemoteConfig.ts';
import { BuildPackageInfo } from './web/BuildPackageInfo.ts';
import { FetchAssets } from './web/FetchAssets.ts';
import { FetchHttp } from './web/FetchHttp.ts';
import { OpfsFileSystem } from './web/OpfsFileSystem.ts';
import { boxesHeldElsewhere, takeEarlyOpfsWorker } from './web/earlyOpfsWorker.ts';
import { SystemClock } from './web/SystemClock.ts';
import { WebSystemSettings } from './web/WebSystemSettings.ts';
import { WebLifecycle } from './web/WebLifecycle.ts';
import { WebLocalNotifications } from './web/WebLocalNotifications.ts';
import { WebPreferences } from './web/WebPreferences.ts';
import { WebClipboard } from './web/WebClipboard.ts';
import { WebConnectivity } from './web/WebConnectivity.ts';
import { WebDevice } from './web/WebDevice.ts';
import { WebDocuments } from './web/WebDocuments.ts';
import { WebLauncher } from './web/WebLauncher.ts';
import { WebShare } from './web/WebShare.ts';
import { WebBackButton } from './web/WebBackButton.ts';
import { WebWakeLock } from './web/WebWakeLock.ts';
import { WebHaptics } from './web/WebHaptics.ts';
import { WebVolumeKeys } from './web/WebVolumeKeys.ts';
import { WebAudio } from './web/WebAudio.ts';
import { WebSpeech } from './web/WebSpeech.ts';
import { CacheStorageRecordings } from './web/CacheStorageRecordings.ts';
import { ShareSheetChannel } from './web/ShareSheetChannel.ts';

/** One instance of each cloud adapter, made on first use. */
function once<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => (made ??= { value: make() }).value;
}

/** Set by the build: whether it was made with Firebase settings (tests and tools leave it unset). */
declare const __VELMORA_FIREBASE__: boolean;

/** True inside the Android app; false in a browser. */
export const runsNatively = Capacitor.isNativePlatform();

/**
 * The one place that knows where the app runs. The browser build uses the web adapters, the Android
 * app its native ones; the cloud services are the real ones when the deployment names a Firebase
 * project, and the local cloud's stand-ins otherwise. The native adapters are loaded only in the
 * Android app, so a browser's start neither fetches nor runs them.
 */
export async function createPlatform(settings: PlatformSettings): Promise<Platform> {
  const web = createWebPlatform(settings);
  // A build without Firebase settings leaves the Firebase code out altogether.
  const withFirebase = typeof __VELMORA_FIREBASE__ === 'undefined' || __VELMORA_FIREBASE__;
  const cloud = withFirebase && usesFirebase(settings) ? firebaseServices(settings, runsNatively) : {};
  const platform = { ...web, ...cloud };
  if (!runsNatively) return platform;
  const { withNativeAdapters } = await import('./capacitor/nativeAdapters.ts');
  return withNativeAdapters(platform, settings.linkDomain || settings.localCloudOrigin);
}

/** The browser's adapters and the local cloud's stand-ins. */
function createWebPlatform(settings: PlatformSettings): Platform {
  const localNotifications = new WebLocalNotifications();
  const origin = settings.localCloudOrigin;
  const preferences = once(() => new WebPreferences());
  // Browsers without the Web Share API share through the app's own sheet, plugged in here.
  const shareSheet = new ShareSheetChannel();
  // Reports made offline wait in localStorage and go out when the browser is back online.
  const outbox = {
    storage: window.localStorage,
    online: {
      addEventListener: (type: 'online', listener: () => void) => window.addEventListener(type, listener),
    },
  };
  // Made at once rather than on first use: reports queued by an earlier run go out as soon as the
  // browser is online, even in a run that reports nothing itself.
  const crashReporter = new LocalCrashReporter(settings.crashReportOrigin || origin, {
    logToConsole: import.meta.env.DEV,
    outbox,
  });
  const analytics = new LocalAnalytics(origin, undefined, outbox);
  // Started at once: the worker loads while the start sequence runs up to the box store.
  const files = new OpfsFileSystem(takeEarlyOpfsWorker());
  return {
    preferences: async () => preferences(),
    firebaseCore: new LocalFirebaseCore(),
    crashReporter: () => crashReporter,
    analytics: () => analytics,
    messaging: once(() => new LocalMessaging(origin)),
    remoteConfig: once(() => new LocalRemoteConfig(origin)),
    deepLinks: new LocalDeepLinks(origin),
    lifecycle: new WebLifecycle(),
    packageInfo: new BuildPackageInfo(settings.appId),
    localNotifications,
    notificationBanner: localNotifications,
    clock: new SystemClock(),
    systemSettings: new WebSystemSettings(),
    assets: new FetchAssets(),
    http: new FetchHttp(),
    files: () => files,
    storeHeldElsewhere: boxesHeldElsewhere,
    // The origin-private file system is the app's own; its root is the data directory.
    dataDirectory: '',
    backButton: new WebBackButton(),
    connectivity: new WebConnectivity(window, undefined, { onlineTestHost: settings.onlineTestHost }),
    device: new WebDevice(),
    launcher: new WebLauncher(),
    clipboard: new WebClipboard(),
    wakeLock: new WebWakeLock(),
    haptics: new WebHaptics(),
    volumeKeys: new WebVolumeKeys(),
    audio: new WebAudio(),
    speech: new WebSpeech(),
    keptRecordings: new CacheStorageRecordings(),
    share: new WebShare(shareSheet),
    ownShareSheet: shareSheet,
    documents: new WebDocuments(),
  };
}
