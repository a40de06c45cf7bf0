import type { Clock } from '../clock.ts';
import { DailySchedules } from '../dailySchedules.ts';
import type { DailyTime, LocalNotificationRequest, LocalNotifications } from '../localNotifications.ts';
import type { NotificationBannerSource } from '../notificationBanner.ts';
import { SystemClock } from './SystemClock.ts';

type BannerListener = (request: LocalNotificationRequest | null) => void;

/**
 * Local notifications in the browser: a system notification when the user has allowed them, and an
 * in-app banner, which the app shell draws, otherwise. Either way a tap hands the payload back. The
 * same id replaces the previous one. A browser has no scheduler that outlives the page, so daily
 * notifications come from timers while the app is open.
 */
export class WebLocalNotifications implements LocalNotifications, NotificationBannerSource {
  private onTap: ((payload: string | null) => void) | null = null;
  private readonly bannerListeners = new Set<BannerListener>();
  private readonly shown = new Map<number, Notification>();
  current: LocalNotificationRequest | null = null;
  readonly schedulesWhileClosed = false;
  private readonly schedules: DailySchedules;

  constructor(clock: Clock = new SystemClock()) {
    this.schedules = new DailySchedules(clock, (request) => void this.show(request));
  }

  async initialize(_options: { smallIcon: string }, onTap: (payload: string | null) => void) {
    this.onTap = onTap;
  }

  async show(request: LocalNotificationRequest) {
    this.shown.get(request.id)?.close();
    if (this.current?.id === request.id) this.dismissBanner();
    const canNotify = typeof Notification !== 'undefined' && Notification.permission === 'granted';
    if (canNotify) {
      const n = new Notification(request.title, { body: request.body, tag: `velmora-${request.id}` });
      n.onclick = () => {
        window.focus();
        n.close();
        this.onTap?.(request.payload);
      };
      this.shown.set(request.id, n);
      return;
    }
    this.current = request;
    this.bannerListeners.forEach((l) => l(request));
  }

  async areNotificationsEnabled() {
    if (typeof Notification === 'undefined') return null;
    return Notification.permission === 'granted';
  }

  /** The browser asks only while the user has not decided; a refusal stands until the site settings. */
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'default') {
      try {
        await Notification.requestPermission();
      } catch {
        return false;
      }
    }
    return Notification.permission === 'granted';
  }

  async scheduleDaily(request: LocalNotificationRequest, time: DailyTime) {
    this.schedules.schedule(request, time);
  }

  async cancelScheduled(id: number) {
    this.schedules.cancel(id);
  }

  /**
   * The app shell's banner subscribes here. It loads after the first screen, so a banner already
   * showing is handed to it at once rather than lost.
   */
  subscribeBanner(listener: BannerListener): () => void {
    this.bannerListeners.add(listener);
    if (this.current) listener(this.current);
    return () => this.bannerListeners.delete(listener);
  }

  /** The banner was tapped. */
  tapBanner(): void {
    const request = this.current;
    this.dismissBanner();
    if (request) this.onTap?.(request.payload);
  }

  dismissBanner(): void {
    this.current = null;
    this.bannerListeners.forEach((l) => l(null));
  }
}
