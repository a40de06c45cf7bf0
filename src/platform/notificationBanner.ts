import type { LocalNotificationRequest } from './localNotifications.ts';

/**
 * Where a platform without system notifications in the foreground (the browser) shows the app's own
 * notifications instead: the shell draws them as a banner, and a tap is handed back as the system's
 * tap would be.
 */
export interface NotificationBannerSource {
  subscribeBanner(listener: (request: LocalNotificationRequest | null) => void): () => void;
  tapBanner(): void;
  dismissBanner(): void;
}
