// What the daily readings screen shows and opens: the timeline's entries, the date badges, the
// passage labels and the reader's arguments for a passage. Plain functions, tested in Node.
import type { Book } from '../../common/bible/Book.ts';
import type { ReaderArgs } from '../reader/readerLoader.ts';
import type {
  DailyBibleReading,
  DailyBibleReadingItem,
} from '../../common/remote_config/DailyBibleReading.ts';

export const SCREEN = 'dailyReadingsPg';
export const TITLE = 'Daily Readings';
export const EMPTY_TITLE = 'There is an issue retrieving daily readings';
export const EMPTY_TEXT =
  'Please check back again later. An internet connection is required and some features may not work offline.';
export const BOOK_NOT_FOUND_TITLE = 'Error';
export const BOOK_NOT_FOUND_TEXT = 'Book not found. We would love to correct the error. Contact support.';

/** How one day's passages are drawn: a card, a framed stack, or (no passages) the badge alone. */
export type EntryLayout = 'single' | 'stack' | 'badgeOnly';

export interface TimelineEntry {
  reading: DailyBibleReading;
  /** No line above the badge. */
  first: boolean;
  /** No line below the badge. */
  last: boolean;
  layout: EntryLayout;
  /** The reading is dated on `today`'s calendar day. */
  today: boolean;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** One entry per reading, in plan order (the plan is already newest first). */
export function timelineEntries(plan: readonly DailyBibleReading[], today: Date): TimelineEntry[] {
  return plan.map((reading, i) => ({
    reading,
    first: i === 0,
    last: i === plan.length - 1,
    layout: reading.items.length === 0 ? 'badgeOnly' : reading.items.length === 1 ? 'single' : 'stack',
    today: sameDay(reading.date, today),
  }));
}

/** "MMM d, y" in the given locale (the platform's when none): "May 1, 2024" in English. */
export function badgeDate(date: Date, locale?: string): string {
  return new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric', year: 'numeric' }).format(date);
}

export const chapterLabel = (item: DailyBibleReadingItem) => 'Chapter ' + item.chapterNumber;
export const verseLabel = (item: DailyBibleReadingItem) => 'Verse ' + item.startVerse + ' - ' + item.endVerse;

/** The reader's arguments for a passage, or null when no book has exactly its name. */
export function readerArgsFor(books: readonly Book[], item: DailyBibleReadingItem): ReaderArgs | null {
  const bookIndex = books.findIndex((b) => b.name === item.chapterName);
  if (bookIndex < 0) return null;
  return { bookIndex, chapter: item.chapterNumber, verse: item.startVerse, endVerse: item.endVerse };
}
