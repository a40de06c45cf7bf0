// How books, chapters and verses are addressed throughout the app.
import type { BibleText, BookText, ChapterText } from './bibleText.ts';
import type { Book } from './Book.ts';

/** Books 1 to 53 are the Old Testament; the New Testament starts at book 54. */
export const OLD_TESTAMENT_BOOK_COUNT = 53;
/** The highest book number a New Testament filter accepts. */
export const LAST_NEW_TESTAMENT_BOOK_NUMBER = 100;

/** The reader's unit of text: "3:16" and that verse's text. */
export interface VerseEntry {
  verseKey: string;
  text: string;
}

/** "3:16" for chapter 3, verse 16. */
export function verseKey(chapter: number, verse: number): string {
  return chapter + ':' + verse;
}

/**
 * Chapter and verse of a verse key, split at its first ":".
 * Throws RangeError when either side is not a positive decimal integer.
 */
export function splitVerseKey(key: string): { chapter: number; verse: number } {
  if (!/^[1-9][0-9]{0,8}:[1-9][0-9]{0,8}$/.test(key))
    throw new RangeError(`not a verse key: ${JSON.stringify(key)}`);
  const colon = key.indexOf(':');
  return { chapter: Number(key.slice(0, colon)), verse: Number(key.slice(colon + 1)) };
}

/** 0-based book index (reader argument, notes) of a 1-based book number. */
export function bookIndexOf(bookNumber: number): number {
  return bookNumber - 1;
}

/** 1-based book number (liked verses, content service) of a 0-based book index. */
export function bookNumberOf(bookIndex: number): number {
  return bookIndex + 1;
}

export function isOldTestament(bookNumber: number): boolean {
  return bookNumber >= 1 && bookNumber <= OLD_TESTAMENT_BOOK_COUNT;
}

export function isNewTestament(bookNumber: number): boolean {
  return bookNumber > OLD_TESTAMENT_BOOK_COUNT && bookNumber <= LAST_NEW_TESTAMENT_BOOK_NUMBER;
}

/** The book with this 1-based number, if there is one. */
export function bookByNumber(books: readonly Book[], bookNumber: number): Book | undefined {
  return Number.isInteger(bookNumber) && bookNumber >= 1 ? books[bookNumber - 1] : undefined;
}

/** The book with exactly this name, if there is one. */
export function bookByName(books: readonly Book[], name: string): Book | undefined {
  return books.find((book) => book.name === name);
}

/** The book at a 0-based index: its name and chapters; null when there is none. */
export function bookAtIndex(
  bibleText: BibleText | null,
  bookIndex: number,
): { name: string; book: BookText } | null {
  if (!bibleText || !Number.isInteger(bookIndex) || bookIndex < 0 || bookIndex >= bibleText.size) return null;
  let i = 0;
  for (const [name, book] of bibleText) if (i++ === bookIndex) return { name, book };
  return null;
}

/**
 * A chapter's verse numbers as its keys give them, in reading order. The translation keeps its own
 * numbering, so a chapter may skip numbers: its size is not its last verse.
 */
export function verseNumbers(chapter: ChapterText): number[] {
  return Array.from(chapter.keys(), Number);
}

/**
 * The verses of one chapter whose numbers lie in from..to, in reading order; empty when the book or
 * chapter does not exist. Every reader of a chapter goes by its keys, never by counting.
 */
export function chapterVerseEntries(
  bibleText: BibleText,
  bookName: string,
  chapter: number,
  from = 1,
  to = Infinity,
): VerseEntry[] {
  const verses = bibleText.get(bookName)?.get(String(chapter));
  if (!verses) return [];
  const entries: VerseEntry[] = [];
  for (const [verse, text] of verses) {
    const n = Number(verse);
    if (n >= from && n <= to) entries.push({ verseKey: verseKey(chapter, n), text });
  }
  return entries;
}
