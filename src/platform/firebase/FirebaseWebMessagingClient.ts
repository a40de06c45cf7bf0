import type { PluginLoader } from '../capacitor/lazyPlugin.ts';
import { type AddressBar, takeAddressParameter } from '../local/cloudAddress.ts';
import type { CloudMessage, MessageHandler, Unsubscribe } from '../messaging.ts';
import {
  TAP_PARAMETER,
  type TapStore,
  type TappedMessage,
  cacheTapStore,
  tapOfPost,
} from '../web/notificationTaps.ts';
import { FirebaseMessagingClient, type MessagingPlugin } from './FirebaseMessagingClient.ts';

/** What web push needs from the page; `browserPushPage()` gives the real one. */
export interface PushPage extends AddressBar {
  notificationPermission(): NotificationPermission | null;
  /** The app's active service worker, or null when there is none (soon enough). */
  serviceWorker(): Promise<ServiceWorkerRegistration | null>;
  /** Calls `listener` with every post of the service worker to this page. */
  onWorkerPost(listener: (data: unknown) => void): void;
  taps: TapStore;
}

const cloudMessageOf = (message: TappedMessage): CloudMessage => ({ notification: { ...message } });

/**
 * Firebase Cloud Messaging in a browser. Messages arriving while a tab shows the app reach `onMessage`
 * through the JS SDK; the rest are the service worker's (src/sw/firebase/sw.ts), which shows them and,
 * on a tap, posts the message to a running app (`onMessageOpenedApp`) or opens the app with the id of
 * the message it kept (`getInitialMessage`). The device token is bound to that worker.
 */
export class FirebaseWebMessagingClient extends FirebaseMessagingClient {
  private readonly tapped = new Set<MessageHandler>();

  constructor(
    vapidKey: string | undefined,
    private readonly page: PushPage = browserPushPage(),
    load?: PluginLoader<MessagingPlugin>,
  ) {
    super(vapidKey, load);
    // Listening from the start: a tap posted while start-up runs is not lost.
    page.onWorkerPost((data) => {
      const message = tapOfPost(data);
      if (message)
        for (const handler of this.tapped)
          void Promise.resolve(handler(cloudMessageOf(message))).catch(() => {});
    });
  }

  /**
   * Null until the user has allowed notifications, so that asking for a token at start-up never asks
   * the user (the browser would); the token comes at the next start after permission is given.
   */
  override async getToken() {
    if (this.page.notificationPermission() !== 'granted') return null;
    try {
      const serviceWorkerRegistration = await this.page.serviceWorker();
      if (!serviceWorkerRegistration) return null;
      const { token } = await (
        await this.plugin()
      ).getToken({ ...(this.vapidKey ? { vapidKey: this.vapidKey } : {}), serviceWorkerRegistration });
      return token || null;
    } catch {
      return null;
    }
  }

  /** The message whose tap opened the app ("?notificationTap=<id>"), once; null otherwise. */
  override async getInitialMessage() {
    const id = takeAddressParameter(this.page, TAP_PARAMETER);
    if (id === null) return null;
    const message = await this.page.taps.take(id);
    return message && cloudMessageOf(message);
  }

  override onMessageOpenedApp(handler: MessageHandler): Unsubscribe {
    this.tapped.add(handler);
    return () => void this.tapped.delete(handler);
  }
}

/** How long the token waits for a registered service worker that is still installing. */
const WORKER_WAIT_MS = 10_000;

/** The real page: its address, the Notification API, its service worker and Cache Storage. */
export function browserPushPage(): PushPage {
  const container = 'serviceWorker' in navigator ? navigator.serviceWorker : null;
  return {
    location: window.location,
    history: window.history,
    notificationPermission: () => (typeof Notification === 'undefined' ? null : Notification.permission),
    async serviceWorker() {
      if (!container) return null;
      // Not registered yet (the app registers it once the first screen is drawn): no token this start,
      // rather than holding start-up up.
      const registration = await container.getRegistration();
      if (!registration) return null;
      if (registration.active) return registration;
      const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), WORKER_WAIT_MS));
      return Promise.race([container.ready, timeout]);
    },
    onWorkerPost(listener) {
      container?.addEventListener('message', (event) => listener(event.data));
    },
    taps: cacheTapStore(window.caches, window.location.origin),
  };
}
