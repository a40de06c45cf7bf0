// What the inspirations feed shows and does, apart from drawing it.
import type { FeedItem } from '../../common/store/models/FeedItem.ts';

export const FEED_SCREEN = 'feedPg';
export const SAVED_FEED_TITLE = 'My Inspirational Feed';
export const DAILY_TAG = 'Tag.dailyInspirational';
export const SAVED_FAVORITE_TAG = 'Tag.savedFavorite';

export const feedTexts = {
  empty:
    'Save your Daily Inspirational message or press the heart icon from one of the inspirational categories and it will appear in this feed.',
  end: [
    'Inspire someone today!',
    'Share messages from your feed with friends & family.',
    'You have reached the end of the feed.',
  ],
  infoTitle: 'Feed Information',
  info: 'Save inspirational messages, and they will appear in your custom feed. Ensure you have push notifications enabled for this app to receive daily inspirational messages. Daily messages saved will also appear in your custom feed.',
  added: 'Added to my feed',
  removed: 'Removed from my feed',
  shareFailed: 'Unable to share. Please try again.',
  dailyLabel: 'Daily Inspirational',
} as const;

/** How long every snack bar of the feed stays. */
export const SNACK_MS = 2000;

export type FeedPageContent =
  | { kind: 'loading' }
  | { kind: 'empty' }
  | { kind: 'end' }
  | { kind: 'item'; item: FeedItem };

/** One page per item and a closing page; with nothing to show, the one page says so. */
export function feedPages(items: readonly FeedItem[], isLoading: boolean): FeedPageContent[] {
  return Array.from({ length: items.length + 1 }, (_, i): FeedPageContent => {
    if (isLoading) return { kind: 'loading' };
    if (items.length === 0) return { kind: 'empty' };
    if (i >= items.length) return { kind: 'end' };
    return { kind: 'item', item: items[i] };
  });
}

/** Longer texts start smaller: a share of the card's height by the text's length in characters. */
export function startFontSize(textLength: number, cardHeight: number): number {
  const factor =
    textLength < 50
      ? 0.08
      : textLength < 100
        ? 0.07
        : textLength < 200
          ? 0.06
          : textLength < 300
            ? 0.05
            : 0.04;
  return 0.6 * cardHeight * factor;
}

/** The fitted size never leaves 14..30 and moves in whole steps. */
export const MIN_FONT = 14;
export const MAX_FONT = 30;
export function clampFontSize(size: number): number {
  return Math.min(MAX_FONT, Math.max(MIN_FONT, Math.floor(size)));
}

export function isHeartFilled(item: FeedItem): boolean {
  return item.isFavorite === true || (item.tags?.includes(SAVED_FAVORITE_TAG) ?? false);
}

export function isDailyMessage(item: FeedItem): boolean {
  return item.tags?.includes(DAILY_TAG) ?? false;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The save time in local time as "MMM d, y h:mm a", e.g. "Dec 20, 2026 9:05 PM"; null without one. */
export function savedTimeText(item: Pick<FeedItem, 'savedAt'>): string | null {
  if (!item.savedAt) return null;
  const d = new Date(item.savedAt.ms);
  const hour = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  const minutes = String(d.getMinutes()).padStart(2, '0');
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()} ${hour}:${minutes} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** The text, then " ~" and the author when there is one. */
export function feedShareText(item: Pick<FeedItem, 'text' | 'author'>): string {
  return item.author !== '' ? item.text + ' ~' + item.author : item.text;
}

/** The link of a shared feed message. */
export const feedLink = {
  title: 'Velmora Inspiration',
  contentDescription: 'Velmora Share',
  feature: 'inspirational_feed_share',
  campaign: 'share',
} as const;

/** What the page's actions reach; the page passes the real services, tests fakes. */
export interface FeedActionDeps {
  /** Redraws after an item was changed in place. */
  refresh(): void;
  addRemoveFeedItem(item: FeedItem, add: boolean): Promise<boolean>;
  snack(message: string): void;
  sendEvent(name: string, params?: Record<string, number | string>): Promise<void>;
  /** A short link for the shared text; "" when none could be made. */
  createLink(shareText: string): Promise<string>;
  share(text: string, link: string, subject: string): Promise<void>;
}

function reportFavorite(item: FeedItem, deps: FeedActionDeps): Promise<void> {
  if (item.quoteId != null && item.quoteId > 0)
    return deps.sendEvent('quote_mark_favorite', { quote_mark_favorite_id: item.quoteId });
  return Promise.resolve();
}

/** The heart of category mode: adds or removes, and says so whatever the store answered. */
export async function toggleFavorite(item: FeedItem, deps: FeedActionDeps): Promise<void> {
  const add = item.isFavorite !== true;
  item.isFavorite = add;
  deps.refresh();
  await deps.addRemoveFeedItem(item, add);
  deps.snack(add ? feedTexts.added : feedTexts.removed);
  await reportFavorite(item, deps);
}

/** The delete button of the saved feed. */
export async function removeFavorite(item: FeedItem, deps: FeedActionDeps): Promise<void> {
  if (item.isFavorite === true || isDailyMessage(item)) {
    item.isFavorite = false;
    deps.refresh();
    await deps.addRemoveFeedItem(item, false);
    deps.snack(feedTexts.removed);
  }
  await reportFavorite(item, deps);
}

/** Shares text and link; one retry under another subject, then a snack bar. */
export async function shareFeedItem(item: FeedItem, deps: FeedActionDeps): Promise<void> {
  const text = feedShareText(item);
  let link = '';
  try {
    link = await deps.createLink(text);
  } catch {
    // The share goes out without a link.
  }
  await deps.sendEvent(FEED_SCREEN + '_sharedMessage');
  try {
    await deps.share(text, link, 'Daily Inspirational Message Share');
  } catch {
    try {
      await deps.share(text, link, 'Inspirational Share');
    } catch {
      deps.snack(feedTexts.shareFailed);
    }
  }
}
