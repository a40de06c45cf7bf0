import { NavigatorKey } from '../common/navigation/navigator.ts';
import type { PushNotification } from '../common/notifications/PushNotification.ts';
import type { CloudMessage } from '../platform/messaging.ts';

/** The start-up globals, alive for the whole process. */
export interface StartupGlobals {
  navigatorKey: NavigatorKey;
  onboardingDone: boolean;
  launchMessage: CloudMessage | null;
  launchNotification: PushNotification | null;
  launchRoute: 'fromNotification' | null;
}

export const navigatorKey = new NavigatorKey();

export const startupGlobals: StartupGlobals = {
  navigatorKey,
  onboardingDone: false,
  launchMessage: null,
  launchNotification: null,
  launchRoute: null,
};
