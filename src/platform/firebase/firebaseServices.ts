import type { FirebaseProjectSettings } from '../firebaseCore.ts';
import type { Platform } from '../Platform.ts';
import { FirebaseAnalyticsClient } from './FirebaseAnalytics.ts';
import { FirebaseCoreClient } from './FirebaseCore.ts';
import { FirebaseCrashReporter } from './FirebaseCrashReporter.ts';
import { FirebaseMessagingClient } from './FirebaseMessagingClient.ts';
import { FirebaseRemoteConfigClient } from './FirebaseRemoteConfig.ts';

/** What the real cloud services need of the deployment's settings. */
export interface FirebaseDeployment {
  firebaseProjectSettings: FirebaseProjectSettings;
  /** The web push key of the project; the browser build needs it for a device token. */
  firebaseVapidKey: string;
}

/** True when the deployment names a real Firebase project (the local defaults do not). */
export function usesFirebase(settings: FirebaseDeployment): boolean {
  const p = settings.firebaseProjectSettings;
  return p.apiKey !== 'local' && p.projectId !== 'velmora-local' && p.projectId !== '';
}

type CloudPorts = Pick<Platform, 'firebaseCore' | 'analytics' | 'messaging' | 'remoteConfig'> &
  Partial<Pick<Platform, 'crashReporter'>>;

function once<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => (made ??= { value: make() }).value;
}

/**
 * The Firebase services behind the cloud ports. Crashlytics has no browser SDK: in a browser crash
 * reports stay with the caller's own reporter (the local sink or a configured endpoint).
 */
export function firebaseServices(settings: FirebaseDeployment, native: boolean): CloudPorts {
  return {
    firebaseCore: new FirebaseCoreClient(native),
    analytics: once(() => new FirebaseAnalyticsClient()),
    messaging: once(() => new FirebaseMessagingClient(settings.firebaseVapidKey || undefined)),
    remoteConfig: once(() => new FirebaseRemoteConfigClient()),
    ...(native ? { crashReporter: once(() => new FirebaseCrashReporter()) } : {}),
  };
}
