import type { CrashReporter } from '../../platform/crashReporter.ts';
import type { CloudMessaging } from '../../platform/messaging.ts';

/** Token, permission and presentation settings of cloud messaging. */
export class PushNotificationsService {
  constructor(
    private readonly messaging: CloudMessaging,
    private readonly crashReporter: CrashReporter,
  ) {}

  async init(): Promise<void> {
    await this.getFcmToken();
    await this.messaging.setForegroundNotificationPresentationOptions({
      alert: true,
      badge: true,
      sound: true,
    });
    await this.messaging.setAutoInitEnabled(true);
  }

  /** Never throws: a missing token or a failure is only recorded. */
  async getFcmToken(): Promise<string | null> {
    try {
      const token = await this.messaging.getToken();
      if (token == null) {
        await this.record(
          new Error('no messaging token'),
          'firebase fbToken is null/not sending notifications to this device',
        );
      }
      return token;
    } catch (error) {
      await this.record(error, 'getFcmToken() GET FCM TOKEN FAILED');
      return null;
    }
  }

  getToken(): Promise<string | null> {
    return this.messaging.getToken();
  }

  /** True only when the user has denied notifications; never asks. A failed read counts as not denied. */
  async askNotificationPermissionFirebase(): Promise<boolean> {
    try {
      return (await this.messaging.getAuthorizationStatus()) === 'denied';
    } catch (error) {
      await this.record(error, 'askNotificationPermissionFirebase() FAILED');
      return false;
    }
  }

  /** Asks the user (a system dialog while undecided); true only when authorised. */
  async isAuthorizedForNotificationsReturnValue(): Promise<boolean> {
    try {
      const status = await this.messaging.requestPermission({ alert: true, badge: true, sound: true });
      return status === 'authorized';
    } catch (error) {
      await this.record(error, 'isAuthorizedForNotificationsReturnValue() FAILED');
      return false;
    }
  }

  /** Screens await these answers, so a failing crash reporter must not turn into their failure. */
  private async record(error: unknown, reason: string): Promise<void> {
    try {
      await this.crashReporter.recordError(error, stackOf(error), { reason, fatal: false });
    } catch {
      // Nothing more to do.
    }
  }
}

export function stackOf(error: unknown): string | null {
  return error instanceof Error && error.stack ? error.stack : null;
}
