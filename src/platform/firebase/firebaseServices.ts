import type { Platform } from '../Platform.ts';
import { FirebaseAnalyticsClient } from './FirebaseAnalytics.ts';
import { FirebaseCoreClient } from './FirebaseCore.ts';
import { FirebaseCrashReporter } from './FirebaseCrashReporter.ts';
import { FirebaseMessagingClient } from './FirebaseMessagingClient.ts';
import { FirebaseWebMessagingClient } from './FirebaseWebMessagingClient.ts';
import { FirebaseRemoteConfigClient } from './FirebaseRemoteConfig.ts';
import type { FirebaseDeployment } from './deployment.ts';

export { type FirebaseDeployment, usesFirebase } from './deployment.ts';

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
    // In a browser, messages that arrive while no tab shows the app go to the app's service worker.
    messaging: once(() => {
      const vapidKey = settings.firebaseVapidKey || undefined;
      return native ? new FirebaseMessagingClient(vapidKey) : new FirebaseWebMessagingClient(vapidKey);
    }),
    remoteConfig: once(() => new FirebaseRemoteConfigClient()),
    ...(native ? { crashReporter: once(() => new FirebaseCrashReporter()) } : {}),
  };
}
