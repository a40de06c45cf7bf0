// The Bible text as loaded from assets/bible.json: book name -> chapter key -> verse key -> text,
// every level in file order (the reader walks chapters and verses in that order).
import type { JsonValue } from '../json/orderedJson.ts';
import type { AssetReader } from '../../platform/assets.ts';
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

/**
 * Reads bible.json through the assets port, one book at a time (so the page draws between books),
 * with the same checks as toBibleText. JSON.parse lists book names as written and chapter and verse
 * keys ascending, which is the file's order: the import tool writes them ascending, and a test of the
 * shipped file holds this load equal to the order-keeping parse.
 */
export async function loadBibleText(assets: AssetReader, path = 'assets/bible.json'): Promise<BibleText> {
  const bible: BibleText = new Map();
  await assets.loadJsonMembers(path, (bookName, book) => bible.set(bookName, toBookText(bookName, book)));
  return bible;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function toBookText(bookName: string, book: unknown): BookText {
  if (!isObject(book))
    throw new BibleTextError(`bible.json: book ${JSON.stringify(bookName)} is not an object`);
  const chapters: BookText = new Map();
  for (const chapterKey in book) {
    const chapter = book[chapterKey];
    if (!NUMBER_KEY.test(chapterKey))
      throw new BibleTextError(`bible.json: ${bookName} has a chapter key ${JSON.stringify(chapterKey)}`);
    if (!isObject(chapter))
      throw new BibleTextError(`bible.json: ${bookName} ${chapterKey} is not an object`);
    const verses: ChapterText = new Map();
    for (const verseKey in chapter) {
      const verse = chapter[verseKey];
      if (!NUMBER_KEY.test(verseKey)) {
        throw new BibleTextError(
          `bible.json: ${bookName} ${chapterKey} has a verse key ${JSON.stringify(verseKey)}`,
        );
      }
      if (typeof verse !== 'string')
        throw new BibleTextError(`bible.json: ${bookName} ${chapterKey}:${verseKey} is not text`);
      verses.set(verseKey, verse);
    }
    chapters.set(chapterKey, verses);
  }
  return chapters;
}

/** One Book per top-level key, numbered from 1 in file order. */
export function buildBooks(bibleText: BibleText): Book[] {
  const books: Book[] = [];
  let bookNumber = 1;
  for (const [name, book] of bibleText) books.push(new Book(name, book.size, bookNumber++));
  return books;
}
