import type { AnalyticsClient } from './analytics.ts';
import type { HardwareBackButton } from './backButton.ts';
import type { NotificationBannerSource } from './notificationBanner.ts';
import type { AssetReader } from './assets.ts';
import type { AudioPlayerFactory } from './audio.ts';
import type { Clipboard } from './clipboard.ts';
import type { Clock } from './clock.ts';
import type { Connectivity } from './connectivity.ts';
import type { CrashReporter } from './crashReporter.ts';
import type { DeepLinkVendor } from './deepLinks.ts';
import type { DeviceInfoSource } from './device.ts';
import type { UserDocuments } from './documents.ts';
import type { FileSystem } from './files.ts';
import type { Haptics } from './haptics.ts';
import type { FirebaseCore } from './firebaseCore.ts';
import type { HttpTransport } from './http.ts';
import type { UrlLauncher } from './launcher.ts';
import type { AppLifecycle } from './lifecycle.ts';
import type { LocalNotifications } from './localNotifications.ts';
import type { CloudMessaging } from './messaging.ts';
import type { PackageInfoSource } from './packageInfo.ts';
import type { PreferencesStore } from './preferences.ts';
import type { RemoteConfigClient } from './remoteConfig.ts';
import type { OwnShareSheetSlot, ShareSheet } from './share.ts';
import type { WakeLock } from './wakeLock.ts';
import type { SystemSettings } from './systemSettings.ts';
import type { VolumeKeys } from './volumeKeys.ts';
import type { SpeechSynthesizer } from './speech.ts';
import type { KeptRecordings } from './keptRecordings.ts';

/**
 * Every platform facility the app uses, chosen once at start-up (web, Android, or fakes in tests).
 * Cloud facilities are factories: like the registry's lazy entries they come to life on first use.
 */
export interface Platform {
  /** Obtains the preferences store (it may need to load first). */
  preferences(): Promise<PreferencesStore>;
  firebaseCore: FirebaseCore;
  crashReporter(): CrashReporter;
  analytics(): AnalyticsClient;
  messaging(): CloudMessaging;
  remoteConfig(): RemoteConfigClient;
  deepLinks: DeepLinkVendor;
  lifecycle: AppLifecycle;
  packageInfo: PackageInfoSource;
  localNotifications: LocalNotifications;
  clock: Clock;
  assets: AssetReader;
  http: HttpTransport;
  connectivity: Connectivity;
  device: DeviceInfoSource;
  launcher: UrlLauncher;
  clipboard: Clipboard;
  wakeLock: WakeLock;
  /** Short vibrations, such as one per knot of the prayer rope. */
  haptics: Haptics;
  /** The volume keys as taps, where the platform hands them over. */
  volumeKeys: VolumeKeys;
  /** Audio players; each screen makes its own and releases it when it closes. */
  audio: AudioPlayerFactory;
  /** Recordings kept on the device for offline use. */
  keptRecordings: KeptRecordings;
  /** Reading text aloud with the device's voices. */
  speech: SpeechSynthesizer;
  share: ShareSheet;
  /** Where the app's own share sheet plugs in when `share` falls back to it; null when it never does. */
  ownShareSheet: OwnShareSheetSlot | null;
  /** Files the user gets from the app (exported notes), and sharing them. */
  documents: UserDocuments;
  /** The app's page in the system settings (the web build explains the site settings instead). */
  systemSettings: SystemSettings;
  /** The files of the box store, and the app's data directory within them. */
  files(): FileSystem;
  dataDirectory: string;
  /**
   * Whether the box store was held by another tab of this browser as the page began, where there can
   * be one: start-up then shows nothing before it knows whether the boxes are this tab's.
   */
  storeHeldElsewhere?(): Promise<boolean>;
  /** The system back button, where the device has one. */
  backButton: HardwareBackButton | null;
  /** Where the app's own notifications show while it is open, when the system does not show them. */
  notificationBanner: NotificationBannerSource | null;
}
