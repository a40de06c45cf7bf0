import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type {
  AuthorizationStatus,
  CloudMessage,
  CloudMessaging,
  MessageHandler,
  Unsubscribe,
} from '../messaging.ts';
import { lazyPlugin, type PluginLoader, resolvable } from '../capacitor/lazyPlugin.ts';

export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  'getToken' | 'checkPermissions' | 'requestPermissions' | 'addListener'
>;

function statusOf(state: string): AuthorizationStatus {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

function messageOf(notification: Notification): CloudMessage {
  const data: Record<string, string> = {};
  if (typeof notification.data === 'object' && notification.data !== null)
    for (const [k, v] of Object.entries(notification.data)) if (typeof v === 'string') data[k] = v;
  return {
    messageId: notification.id,
    notification: { title: notification.title ?? null, body: notification.body ?? null },
    data,
  };
}

/**
 * Firebase Cloud Messaging through the plugin. Android shows a message that arrives in the background
 * itself, and its tap comes back as an action event: the first such event, kept by the plugin until a
 * listener is added, is the message that launched the app. Messages that arrive while a screen is up
 * reach `onMessage`.
 */
export class FirebaseMessagingClient implements CloudMessaging {
  protected readonly plugin: PluginLoader<MessagingPlugin>;
  private readonly opened = new Set<MessageHandler>();
  private readonly received = new Set<MessageHandler>();
  private listening: Promise<void> | null = null;
  private launch: CloudMessage | null = null;
  private launchTaken = false;

  constructor(
    protected readonly vapidKey: string | undefined,
    load: PluginLoader<MessagingPlugin> = async () =>
      resolvable((await import('@capacitor-firebase/messaging')).FirebaseMessaging),
    /** How long a launch tap may take to arrive after the listener is added. */
    private readonly launchWaitMs = 300,
  ) {
    this.plugin = lazyPlugin(load);
  }

  private listen(): Promise<void> {
    return (this.listening ??= (async () => {
      const plugin = await this.plugin();
      await plugin.addListener('notificationActionPerformed', ({ notification }) => {
        const message = messageOf(notification);
        if (!this.launchTaken && this.launch === null && this.opened.size === 0) this.launch = message;
        else this.opened.forEach((handler) => void handler(message));
      });
      await plugin.addListener('notificationReceived', ({ notification }) => {
        const message = messageOf(notification);
        this.received.forEach((handler) => void handler(message));
      });
    })());
  }

  async getToken() {
    try {
      const { token } = await (
        await this.plugin()
      ).getToken(this.vapidKey ? { vapidKey: this.vapidKey } : {});
      return token || null;
    } catch {
      return null;
    }
  }

  async getAuthorizationStatus() {
    return statusOf((await (await this.plugin()).checkPermissions()).receive);
  }

  async requestPermission(_options: { alert: boolean; badge: boolean; sound: boolean }) {
    return statusOf((await (await this.plugin()).requestPermissions()).receive);
  }

  // Android presents foreground messages through the app (as local notifications), and automatic
  // initialisation is the native SDK's default: nothing to set.
  async setForegroundNotificationPresentationOptions() {}
  async setAutoInitEnabled() {}

  async getInitialMessage() {
    await this.listen();
    if (this.launch === null) await new Promise((resolve) => setTimeout(resolve, this.launchWaitMs));
    this.launchTaken = true;
    const launch = this.launch;
    this.launch = null;
    return launch;
  }

  onMessage(handler: MessageHandler): Unsubscribe {
    this.received.add(handler);
    void this.listen();
    return () => void this.received.delete(handler);
  }

  onMessageOpenedApp(handler: MessageHandler): Unsubscribe {
    this.opened.add(handler);
    void this.listen();
    return () => void this.opened.delete(handler);
  }

  // A message that arrives with no screen is shown by Android itself; no JavaScript runs for it.
  setBackgroundMessageHandler(_handler: MessageHandler) {}
}
