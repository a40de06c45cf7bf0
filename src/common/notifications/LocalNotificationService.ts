import type { LocalNotifications } from '../../platform/localNotifications.ts';
import { PushMessageType, pushMessageTypeText } from './PushNotification.ts';

export const dailyInspirationalChannel = {
  id: 'daily_inspirational',
  name: 'Daily Inspirational',
  description: 'Get daily inspirational message',
} as const;

const smallIcon = '@mipmap/ic_launcher';

/** The tap payload of a daily message's notification: JSON of title, body and type, in this order. */
export function dailyMessagePayload(title: string, body: string): string {
  return JSON.stringify({ title, body, type: pushMessageTypeText(PushMessageType.dailyInspirational) });
}

/** Shows notifications on the device itself and receives their taps. */
export class LocalNotificationService {
  constructor(
    private readonly notifications: LocalNotifications,
    private readonly onTap: (payload: string | null) => void,
  ) {}

  init(): Promise<void> {
    return this.notifications.initialize({ smallIcon }, this.onTap);
  }

  /** Id 0 every time, so a new notification replaces the previous one. */
  showNotification(title: string, body: string): Promise<void> {
    return this.notifications.show({
      id: 0,
      title,
      body,
      channelId: dailyInspirationalChannel.id,
      channelName: dailyInspirationalChannel.name,
      channelDescription: dailyInspirationalChannel.description,
      importance: 'max',
      priority: 'high',
      smallIcon,
      payload: dailyMessagePayload(title, body),
    });
  }

  /** false when the platform cannot tell. */
  async checkPushNotificationPermission(): Promise<boolean> {
    try {
      return (await this.notifications.areNotificationsEnabled()) ?? false;
    } catch {
      return false;
    }
  }
}
