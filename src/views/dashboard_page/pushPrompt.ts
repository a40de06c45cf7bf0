import type { ConfigurationService } from '../../common/configuration/ConfigurationService.ts';
import type { PushNotificationsService } from '../../common/notifications/PushNotificationsService.ts';

export const pushPromptTexts = {
  title: 'Daily Inspirations Await!',
  image: 'assets/images/brownBellCut.png',
  message:
    'Enrich your spiritual journey, enable push notifications to receive daily Orthodox inspirational messages.',
  note: 'You can always manage your preferences later in settings.',
  later: 'Maybe Later',
  enable: 'Enable',
} as const;

/**
 * Whether the home screen asks the user to allow notifications again: only from the third counted
 * opening, at most every 5 days after "Maybe Later", and only while notifications are denied (a user
 * who never decided is asked by the system itself, one who allowed needs nothing).
 */
export async function shouldShowPushPrompt(
  configuration: Pick<ConfigurationService, 'canPromptForPushNotifications'>,
  push: Pick<PushNotificationsService, 'askNotificationPermissionFirebase'>,
): Promise<boolean> {
  const allowed = await configuration.canPromptForPushNotifications();
  const denied = await push.askNotificationPermissionFirebase();
  return allowed && denied;
}
