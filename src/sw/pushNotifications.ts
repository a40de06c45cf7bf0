// What the service worker does with a cloud message that arrives while no tab shows the app, and with
// the tap on its notification. Plain logic over narrow views of the worker's globals, so it runs in
// Node tests; src/sw/firebase/sw.ts wires it to the real ones.
import { dailyMessagePayload } from '../common/notifications/LocalNotificationService.ts';
import { messageFromPayload } from '../common/notifications/messageHandlers.ts';
import {
  PushMessageType,
  messageHandlerDetermineIncomingType,
} from '../common/notifications/PushNotification.ts';
import { type TapStore, type TappedMessage, tapAddress, tapPost } from '../platform/web/notificationTaps.ts';

/** The tag of the app's own notification id 0: a new daily message replaces the one before. */
export const DAILY_MESSAGE_TAG = 'velmora-0';
/** Where the Firebase SDK keeps the message on a notification it showed itself. */
const SDK_MESSAGE_KEY = 'FCM_MSG';

/** A notification as `ServiceWorkerRegistration.showNotification` takes it. */
export interface DailyMessageNotification {
  title: string;
  options: {
    body: string;
    tag: string;
    /** Alert again although the notification replaces one with the same tag. */
    renotify: boolean;
    icon: string;
    badge: string;
    data: { payload: string };
  };
}

const objectOrEmpty = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/**
 * The notification for a background cloud message, on the terms of the app's daily messages: title
 * and body of the notification part (empty when missing or not text), the tap payload the app's own
 * notifications carry, one at a time. Null when `message` is no message at all.
 */
export function notificationForMessage(message: unknown, icon: string): DailyMessageNotification | null {
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return null;
  if (messageHandlerDetermineIncomingType(message) !== PushMessageType.dailyInspirational) return null;
  const part = objectOrEmpty((message as { notification?: unknown }).notification);
  const title = textOrNull(part.title) ?? '';
  const body = textOrNull(part.body) ?? '';
  return {
    title,
    options: {
      body,
      tag: DAILY_MESSAGE_TAG,
      renotify: true,
      icon,
      badge: icon,
      data: { payload: dailyMessagePayload(title, body) },
    },
  };
}

/** The parts of the worker's registration that show notifications. */
export interface NotificationShelf {
  showNotification(title: string, options: DailyMessageNotification['options']): Promise<void>;
  getNotifications(): Promise<readonly { data: unknown; close(): void }[]>;
}

/**
 * Shows a background message. The Firebase SDK has already shown the message's notification part on
 * its own terms before it hands the message over; ours replaces that one.
 */
export async function showBackgroundMessage(
  shelf: NotificationShelf,
  message: unknown,
  icon: string,
): Promise<void> {
  const notification = notificationForMessage(message, icon);
  if (!notification) return;
  await shelf.showNotification(notification.title, notification.options);
  for (const shown of await shelf.getNotifications())
    if (SDK_MESSAGE_KEY in objectOrEmpty(shown.data)) shown.close();
}

/**
 * The message a tapped notification stands for: its payload read as the app reads its own
 * notifications' (an empty or broken one gives the app's fallback messages), or the message on a
 * notification the SDK showed.
 */
export function messageOfNotification(data: unknown): TappedMessage {
  const fields = objectOrEmpty(data);
  if (typeof fields.payload !== 'string' && SDK_MESSAGE_KEY in fields) {
    const part = objectOrEmpty(objectOrEmpty(fields[SDK_MESSAGE_KEY]).notification);
    return { title: textOrNull(part.title), body: textOrNull(part.body) };
  }
  const message = messageFromPayload(textOrNull(fields.payload));
  return { title: message.title, body: message.body };
}

/** A window of the app, as the worker's `clients` list it. */
export interface AppWindow {
  readonly url: string;
  readonly focused: boolean;
  readonly visibilityState: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

/** What the tap handler needs of the worker. */
export interface TapContext {
  /** The worker's origin; no window outside it is used or opened. */
  origin: string;
  /** The registration's scope: the app's root. */
  scope: string;
  windows(): Promise<readonly AppWindow[]>;
  openWindow(url: string): Promise<unknown>;
  taps: TapStore;
  newId(): string;
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

/**
 * Opens the daily message page for a tapped notification: a window of the app that exists is brought
 * forward and told the message (the opened-message path); otherwise the app opens at its own root
 * with the id of the message kept for it (the launch-message path). The address is made here from the
 * worker's scope, never taken from the message, so a message cannot send the user anywhere else.
 */
export async function openTappedNotification(context: TapContext, data: unknown): Promise<void> {
  const message = messageOfNotification(data);
  const windows = (await context.windows()).filter((w) => sameOrigin(w.url, context.origin));
  const target =
    windows.find((w) => w.focused) ?? windows.find((w) => w.visibilityState === 'visible') ?? windows[0];
  if (target) {
    try {
      await target.focus();
    } catch {
      // The browser may refuse the focus; the app still opens the message.
    }
    target.postMessage(tapPost(message));
    return;
  }
  const id = context.newId();
  const address = tapAddress(context.scope, id);
  if (!sameOrigin(address, context.origin)) return;
  await context.taps.keep(id, message);
  await context.openWindow(address);
}
