// What the daily message page does, apart from drawing it.
import type { ScreenRequest } from '../../common/navigation/navigator.ts';

export const NOTIFICATIONS_SCREEN = 'dailyNotifPg';

export const notificationsTexts = {
  title: 'Inspirational Message',
  goHome: 'Go Home',
  share: 'Share',
  save: 'SAVE',
  saveFailed: 'Error saving to feed',
  saved: 'SAVED! ',
  savedLine1: 'The inspirational message was',
  savedLine2: ' saved to your feed',
  viewFeed: 'VIEW FEED',
  close: 'CLOSE',
} as const;

/** The message is cut after this many lines. */
export const MAX_LINES = 100;

/** The share link of a daily message. */
export const dailyMessageLink = {
  title: 'Daily Inspirational Message',
  contentDescription: 'Velmora Share Verse',
  feature: 'daily_notification_message_share',
  campaign: 'Daily Inspirational Message',
  subject: 'Inspirational Message Share',
} as const;

/** The shared text: the message between two spaces. */
export function dailyShareText(body: string | null): string {
  return ' ' + (body ?? '') + ' ';
}

/** The confirmation's height: a third of a tall screen, two thirds of any other. */
export function savedAlertHeight(screenHeight: number): number {
  return screenHeight > 1050 ? screenHeight / 3 : screenHeight / 1.5;
}

export interface DailyMessageDeps {
  saveToFeed(text: string): Promise<boolean>;
  /** A short link for the shared text; "" when none could be made. */
  createLink(shareText: string): Promise<string>;
  share(text: string, link: string, subject: string): Promise<void>;
}

/**
 * Saves the message; true when it was stored. A message without text is not stored (there is nothing
 * to keep), and that is reported as a failure rather than as a save.
 */
export async function saveDailyMessage(body: string | null, deps: DailyMessageDeps): Promise<boolean> {
  if (!body) return false;
  try {
    return await deps.saveToFeed(body);
  } catch {
    return false;
  }
}

/** Shares the message with its link; a link that cannot be made leaves an empty one. */
export async function shareDailyMessage(body: string | null, deps: DailyMessageDeps): Promise<void> {
  const text = dailyShareText(body);
  let link = '';
  try {
    link = await deps.createLink(text);
  } catch {
    // Shared without a link.
  }
  await deps.share(text, link, dailyMessageLink.subject);
}

/**
 * The back rule: back does not pop the page but replaces it with a new home screen, once; presses
 * while that is under way do nothing.
 */
export class LeavingGuard {
  leaving = false;
  constructor(private readonly replace: (request: ScreenRequest) => Promise<void>) {}

  /** Handles a back press; always takes it. */
  onBack = (): boolean => {
    if (this.leaving) return true;
    this.leaving = true;
    this.replace({ name: 'DashboardPage' })
      // The page stays and `leaving` is reset, so the next back press tries again.
      .catch(() => undefined)
      .finally(() => (this.leaving = false));
    return true;
  };
}
