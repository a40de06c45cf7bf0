import type {
  AuthorizationStatus,
  CloudMessage,
  CloudMessaging,
  MessageHandler,
  Unsubscribe,
} from '../messaging.ts';
import { type AddressBar, cloudUrl, takeAddressParameter } from './cloudAddress.ts';
import { type OpenChannel, listenForOpenRequests, openChannel } from './openHandover.ts';

/** What messaging needs from the page; `browserMessagingPage()` gives the real one. */
export interface MessagingPage extends AddressBar {
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  isVisible(): boolean;
  /** Called whenever the page becomes visible again. */
  onVisible(listener: () => void): void;
  /** The browser's notification permission, or null where there is no Notification API. */
  notificationPermission(): NotificationPermission | null;
  requestNotificationPermission(): Promise<NotificationPermission | null>;
  /** Shows a system notification; `onClick` runs when the user clicks it. */
  showNotification(title: string, body: string, onClick: () => void): void;
  /** Subscribes to a Server-Sent Events stream; returns the way to close it. */
  openStream(url: string, onData: (data: string) => void): () => void;
}

const TOKEN_KEY = 'velmora.localCloud.messagingToken';

/** A cloud message from the stream or the store, or null when the JSON is not one. */
export function parseCloudMessage(value: unknown): CloudMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const { messageId, notification } = value as { messageId?: unknown; notification?: unknown };
  if (typeof messageId !== 'string') return null;
  if (notification === undefined || notification === null) return { messageId, notification: null };
  if (typeof notification !== 'object') return null;
  const { title, body } = notification as { title?: unknown; body?: unknown };
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return { messageId, notification: { title: text(title), body: text(body) } };
}

function status(permission: NotificationPermission | null): AuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

/**
 * Cloud messaging over the local cloud's message stream (GET /cloud/messages/stream).
 * A message arriving while the page is visible goes to the foreground handlers. While the page is
 * hidden it becomes a system notification when the browser allows one, and a click on it goes to the
 * opened handlers; without that permission it waits and reaches the foreground handlers when the page
 * is visible again. A page has no separate background context, so the background handler is kept but
 * never called. "/?message=<id>" in the address stands for launching from a notification.
 */
export class LocalMessaging implements CloudMessaging {
  private readonly foreground = new Set<MessageHandler>();
  private readonly opened = new Set<MessageHandler>();
  private readonly waiting: CloudMessage[] = [];
  private closeStream: (() => void) | null = null;
  private watchingVisibility = false;
  backgroundHandler: MessageHandler | null = null;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | null = null;
  autoInitEnabled = true;

  constructor(
    private readonly origin: string,
    private readonly page: MessagingPage = browserMessagingPage(),
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
    private readonly channel: () => OpenChannel | null = openChannel,
  ) {}

  /** A random id kept in the browser, standing for the device token. */
  async getToken(): Promise<string | null> {
    let token = this.page.storage.getItem(TOKEN_KEY);
    if (!token) {
      token = crypto.randomUUID();
      this.page.storage.setItem(TOKEN_KEY, token);
    }
    return token;
  }

  async getAuthorizationStatus(): Promise<AuthorizationStatus> {
    return status(this.page.notificationPermission());
  }

  /** The browser asks once; alert, badge and sound cannot be chosen separately there. */
  async requestPermission(_options?: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<AuthorizationStatus> {
    return status(await this.page.requestNotificationPermission());
  }

  async setForegroundNotificationPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }) {
    this.presentation = options;
  }

  async setAutoInitEnabled(enabled: boolean) {
    this.autoInitEnabled = enabled;
  }

  /**
   * The message named by "?message=<id>", fetched once; null when absent or unreachable. From then on
   * a message link opened in another tab while this one runs opens here, as a tapped notification.
   */
  async getInitialMessage(): Promise<CloudMessage | null> {
    listenForOpenRequests(this.channel(), 'message', (handedId) => {
      void this.fetchMessage(handedId).then((message) => message && this.call(this.opened, message));
    });
    const id = takeAddressParameter(this.page, 'message');
    if (id === null) return null;
    return this.fetchMessage(id);
  }

  private async fetchMessage(id: string): Promise<CloudMessage | null> {
    try {
      const fetchFn = this.fetchFn;
      const response = await fetchFn(cloudUrl(this.origin, `/cloud/messages/${encodeURIComponent(id)}`));
      return response.status === 200 ? parseCloudMessage(await response.json()) : null;
    } catch {
      return null;
    }
  }

  onMessage(handler: MessageHandler): Unsubscribe {
    return this.subscribe(this.foreground, handler);
  }

  onMessageOpenedApp(handler: MessageHandler): Unsubscribe {
    return this.subscribe(this.opened, handler);
  }

  setBackgroundMessageHandler(handler: MessageHandler) {
    this.backgroundHandler = handler;
  }

  private subscribe(set: Set<MessageHandler>, handler: MessageHandler): Unsubscribe {
    set.add(handler);
    this.closeStream ??= this.page.openStream(cloudUrl(this.origin, '/cloud/messages/stream'), (data) =>
      this.receive(data),
    );
    if (!this.watchingVisibility) {
      this.watchingVisibility = true;
      this.page.onVisible(() => this.flushWaiting());
    }
    return () => {
      set.delete(handler);
      if (this.foreground.size === 0 && this.opened.size === 0) {
        this.closeStream?.();
        this.closeStream = null;
      }
    };
  }

  private receive(data: string) {
    let message: CloudMessage | null;
    try {
      message = parseCloudMessage(JSON.parse(data));
    } catch {
      message = null;
    }
    if (!message) return;
    if (this.page.isVisible()) {
      this.call(this.foreground, message);
    } else if (this.page.notificationPermission() === 'granted') {
      const n = message.notification;
      this.page.showNotification(n?.title ?? '', n?.body ?? '', () => this.call(this.opened, message));
    } else {
      this.waiting.push(message);
    }
  }

  private flushWaiting() {
    for (const message of this.waiting.splice(0)) this.call(this.foreground, message);
  }

  private call(handlers: Set<MessageHandler>, message: CloudMessage) {
    for (const handler of handlers) {
      // A handler's failure is its own (the app's handlers report theirs); the others still run.
      void Promise.resolve()
        .then(() => handler(message))
        .catch(() => {});
    }
  }
}

/** The real page: localStorage, the Page Visibility and Notification APIs, and EventSource. */
export function browserMessagingPage(): MessagingPage {
  const hasNotifications = () => typeof Notification !== 'undefined';
  return {
    location: window.location,
    history: window.history,
    storage: window.localStorage,
    isVisible: () => document.visibilityState === 'visible',
    onVisible(listener) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener();
      });
    },
    notificationPermission: () => (hasNotifications() ? Notification.permission : null),
    requestNotificationPermission: async () => (hasNotifications() ? Notification.requestPermission() : null),
    showNotification(title, body, onClick) {
      const n = new Notification(title, { body, tag: 'velmora-cloud-message' });
      n.onclick = () => {
        window.focus();
        n.close();
        onClick();
      };
    },
    openStream(url, onData) {
      // EventSource reconnects by itself after a dropped connection or a server restart.
      const source = new EventSource(url);
      source.onmessage = (event: MessageEvent<string>) => onData(event.data);
      return () => source.close();
    },
  };
}
