/** Authorisation of notifications as the messaging service reports it. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** A cloud message; the app reads only its notification part. */
export interface CloudMessage {
  messageId?: string;
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, string>;
}

export type MessageHandler = (message: CloudMessage) => void | Promise<void>;
export type Unsubscribe = () => void;

/** Cloud messaging: device token, permission, and the message streams. */
export interface CloudMessaging {
  getToken(): Promise<string | null>;
  getAuthorizationStatus(): Promise<AuthorizationStatus>;
  requestPermission(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<AuthorizationStatus>;
  setForegroundNotificationPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** The message whose notification launched the app, or null. */
  getInitialMessage(): Promise<CloudMessage | null>;
  onMessage(handler: MessageHandler): Unsubscribe;
  onMessageOpenedApp(handler: MessageHandler): Unsubscribe;
  /** One top-level handler; it may run with no screen. */
  setBackgroundMessageHandler(handler: MessageHandler): void;
}
