/*
 * Adds a creation time to the verse data of Liked and maps the result to and from stored record
 * fields. Encoding and decoding reuse Liked's field helpers for indices 0 to 6, so a change there
 * alters this record's layout as well.
 */
import { BoxDateTime, type BoxKey, type RecordAdapter } from '../index.ts';
import { optionalDate, intKey } from './fields.ts';
import { Liked, decodeVerseFields, verseFields } from './Liked.ts';

/** A bookmarked verse. The app only reads bookmarks; it never makes one. */
export class Bookmark extends Liked {
  constructor(
    bookName: string,
    bookNumber: number,
    chapter: number,
    verse: number,
    verseText: string,
    reservedText: string,
    readonly createdAt: BoxDateTime,
  ) {
    super(bookName, bookNumber, chapter, verse, verseText, reservedText);
  }
}

/** `now` gives the local time a bookmark read without `createdAt` gets. */
export function bookmarkAdapter(now: () => Date = () => new Date()): RecordAdapter<Bookmark> {
  return {
    typeId: 1,
    is: (v): v is Bookmark => v instanceof Bookmark,
    encode: (r) => [...verseFields(r), [7, r.createdAt]],
    decode(fields) {
      const f = decodeVerseFields(fields);
      // now() runs only when field 7 gives no date; the fallback is not written back here.
      const createdAt = optionalDate(fields, 7) ?? BoxDateTime.local(now().getTime());
      return new Bookmark(
        f.bookName,
        f.bookNumber,
        f.chapter,
        f.verse,
        f.verseText,
        f.reservedText,
        createdAt,
      );
    },
    setKey(record: Bookmark, key: BoxKey) {
      record.key = intKey(key);
    },
  };
}
