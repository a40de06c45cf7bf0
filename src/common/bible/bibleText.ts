// The Bible text as loaded from assets/bible.json: book name -> chapter key -> verse key -> text,
// every level in file order (the reader walks chapters and verses in that order).
import type { JsonValue } from '../json/orderedJson.ts';
import { Book } from './Book.ts';

/** Verse key ("1", "2", ...) -> verse text, in reading order. */
export type ChapterText = Map<string, string>;
/** Chapter key ("1", "2", ...) -> chapter, in reading order. */
export type BookText = Map<string, ChapterText>;
/** Book name -> book, in canonical order. */
export type BibleText = Map<string, BookText>;

/** The asset does not have the shape of the Bible text. */
export class BibleTextError extends Error {
  override name = 'BibleTextError';
}

const NUMBER_KEY = /^[1-9][0-9]*$/;

/**
 * Checks that a parsed bible.json has the three nested levels with decimal chapter and verse keys
 * and text verses, and returns it typed. No copy is made: the maps are the parser's own.
 */
export function toBibleText(value: JsonValue): BibleText {
  if (!(value instanceof Map)) throw new BibleTextError('bible.json: the top level is not an object');
  for (const [bookName, book] of value) {
    if (!(book instanceof Map))
      throw new BibleTextError(`bible.json: book ${JSON.stringify(bookName)} is not an object`);
    for (const [chapterKey, chapter] of book) {
      if (!NUMBER_KEY.test(chapterKey))
        throw new BibleTextError(`bible.json: ${bookName} has a chapter key ${JSON.stringify(chapterKey)}`);
      if (!(chapter instanceof Map))
        throw new BibleTextError(`bible.json: ${bookName} ${chapterKey} is not an object`);
      for (const [verseKey, verse] of chapter) {
        if (!NUMBER_KEY.test(verseKey)) {
          throw new BibleTextError(
            `bible.json: ${bookName} ${chapterKey} has a verse key ${JSON.stringify(verseKey)}`,
          );
        }
        if (typeof verse !== 'string')
          throw new BibleTextError(`bible.json: ${bookName} ${chapterKey}:${verseKey} is not text`);
      }
    }
  }
  return value as BibleText;
}

/** One Book per top-level key, numbered from 1 in file order. */
export function buildBooks(bibleText: BibleText): Book[] {
  const books: Book[] = [];
  let bookNumber = 1;
  for (const [name, book] of bibleText) books.push(new Book(name, book.size, bookNumber++));
  return books;
}
