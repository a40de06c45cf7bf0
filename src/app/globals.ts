import { type NavigatorKey, navigatorKey } from '../common/navigation/navigator.ts';
import { ScreenTreeGate } from '../common/navigation/ScreenTreeGate.ts';
import type { PushNotification } from '../common/notifications/PushNotification.ts';
import type { CloudMessage } from '../platform/messaging.ts';
import type { APIResponse } from '../common/api/models.ts';

/** The start-up globals, alive for the whole process. */
export interface StartupGlobals {
  navigatorKey: NavigatorKey;
  onboardingDone: boolean;
  launchMessage: CloudMessage | null;
  launchNotification: PushNotification | null;
  launchRoute: 'fromNotification' | null;
  /** Holds incoming links until the first screen has handed over; one of the navigator's observers. */
  screenTreeGate?: ScreenTreeGate;
  /** The audio catalogue as loaded so far, once the state objects exist; links read it when routed. */
  audioCatalogue?: () => readonly APIResponse[];
}

export { navigatorKey };

export const startupGlobals: StartupGlobals = {
  navigatorKey,
  onboardingDone: false,
  launchMessage: null,
  launchNotification: null,
  launchRoute: null,
  screenTreeGate: new ScreenTreeGate(navigatorKey),
  audioCatalogue: () => [],
};
