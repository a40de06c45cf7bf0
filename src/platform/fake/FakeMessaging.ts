import type { AuthorizationStatus, CloudMessage, CloudMessaging, MessageHandler } from '../messaging.ts';

export class FakeMessaging implements CloudMessaging {
  token: string | null = 'fake-token';
  status: AuthorizationStatus = 'notDetermined';
  /** What the user answers when asked. */
  answer: AuthorizationStatus = 'authorized';
  initialMessage: CloudMessage | null = null;
  readonly foreground: MessageHandler[] = [];
  readonly opened: MessageHandler[] = [];
  background: MessageHandler | null = null;
  presentation: unknown = null;
  autoInit: boolean | null = null;
  permissionRequests = 0;

  async getToken() {
    return this.token;
  }
  async getAuthorizationStatus() {
    return this.status;
  }
  async requestPermission() {
    this.permissionRequests++;
    if (this.status === 'notDetermined') this.status = this.answer;
    return this.status;
  }
  async setForegroundNotificationPresentationOptions(options: unknown) {
    this.presentation = options;
  }
  async setAutoInitEnabled(enabled: boolean) {
    this.autoInit = enabled;
  }
  async getInitialMessage() {
    return this.initialMessage;
  }
  onMessage(handler: MessageHandler) {
    this.foreground.push(handler);
    return () => void this.foreground.splice(this.foreground.indexOf(handler), 1);
  }
  onMessageOpenedApp(handler: MessageHandler) {
    this.opened.push(handler);
    return () => void this.opened.splice(this.opened.indexOf(handler), 1);
  }
  setBackgroundMessageHandler(handler: MessageHandler) {
    this.background = handler;
  }
}
