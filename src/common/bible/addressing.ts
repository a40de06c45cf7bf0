// How books, chapters and verses are addressed throughout the app.
import type { BibleText } from './bibleText.ts';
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

/** The verses of one chapter in reading order; empty when the book or chapter does not exist. */
export function chapterVerseEntries(bibleText: BibleText, bookName: string, chapter: number): VerseEntry[] {
  const verses = bibleText.get(bookName)?.get(String(chapter));
  if (!verses) return [];
  const entries: VerseEntry[] = [];
  for (const [verse, text] of verses) entries.push({ verseKey: verseKey(chapter, Number(verse)), text });
  return entries;
}
