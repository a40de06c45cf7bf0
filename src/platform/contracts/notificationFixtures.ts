// What the notification tests share: a daily-message notification request, and a tap store kept in
// memory in place of Cache Storage.
import type { LocalNotificationRequest } from '../localNotifications.ts';
import type { TapStore, TappedMessage } from '../web/notificationTaps.ts';

/** A daily-message notification with the app's channel; the body is the payload unless given. */
export const notificationRequest = (
  id: number,
  body: string,
  payload: string = body,
): LocalNotificationRequest => ({
  id,
  title: 'Daily inspiration',
  body,
  channelId: 'daily_inspirational',
  channelName: 'Daily inspirations',
  channelDescription: 'The daily message',
  importance: 'max',
  priority: 'high',
  smallIcon: '@mipmap/ic_launcher',
  payload,
});

/** A tap store in memory, holding `kept` at first; a message is removed as it is taken. */
export function memoryTapStore(kept: [string, TappedMessage][] = []): TapStore {
  const messages = new Map(kept);
  return {
    keep: async (id, message) => void messages.set(id, message),
    take: async (id) => {
      const message = messages.get(id) ?? null;
      messages.delete(id);
      return message;
    },
  };
}
