import type { ConfigurationService } from '../configuration/ConfigurationService.ts';
import type { ScreenRequest } from '../navigation/navigator.ts';
import type { PushNotification } from '../notifications/PushNotification.ts';

export const splashTexts = {
  image: 'assets/images/android_12_splash.png',
  sentence: "You are God's child, and through God all things are possible.",
} as const;

/** The content fades in over this long; the next page comes `handOverMs` after that. */
export const fadeInMs = 500;
export const handOverMs = 1500;

/** Counts this start: reads the count, records the first use when due, then adds one. */
export async function countStart(
  configuration: Pick<
    ConfigurationService,
    'getAppOpenCount' | 'getDaysSinceFirstUse' | 'incrementAppOpenCount'
  >,
): Promise<void> {
  configuration.getAppOpenCount();
  await configuration.getDaysSinceFirstUse();
  await configuration.incrementAppOpenCount();
}

/**
 * The page after the splash: home when a verse link was waiting (it has been handed out, and the
 * home screen is where the app starts from), the daily message page when a message launched the
 * app, home otherwise.
 */
export function nextPage(
  shareVerse: readonly string[] | null,
  message: PushNotification | null | undefined,
): ScreenRequest {
  if (shareVerse) return { name: 'DashboardPage' };
  if (message) return { name: 'NotificationsPage', args: { message } };
  return { name: 'DashboardPage' };
}
