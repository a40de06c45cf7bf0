/** One notification the app shows itself. */
export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: 'max' | 'high' | 'default';
  priority: 'high' | 'default';
  smallIcon: string;
  payload: string;
}

/** Local notifications on the device and their taps. */
export interface LocalNotifications {
  initialize(options: { smallIcon: string }, onTap: (payload: string | null) => void): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  /** Whether the system lets the app post notifications; null when it cannot tell. */
  areNotificationsEnabled(): Promise<boolean | null>;
}
