import type { BoxKey, RecordAdapter } from '../index.ts';
import { intKey, requiredInt, requiredText } from './fields.ts';

/** A favourite verse, identified by (bookNumber, chapter, verse). */
export class Liked {
  /** The key it is stored under in "liked_box"; null until stored or read. */
  key: number | null = null;
  /** Never set: always written absent. */
  readonly id: number | null = null;

  constructor(
    readonly bookName: string,
    /** Counted from 1. */
    readonly bookNumber: number,
    readonly chapter: number,
    readonly verse: number,
    readonly verseText: string,
    readonly reservedText = '',
  ) {}

  /** book name + " " + chapter + ":" + verse */
  get title(): string {
    return `${this.bookName} ${this.chapter}:${this.verse}`;
  }
}

/** The verse fields shared by Liked and Bookmark, in index order 1 to 6. */
export function verseFields(r: Liked): [number, unknown][] {
  return [
    [0, null],
    [1, r.bookName],
    [2, r.bookNumber],
    [3, r.chapter],
    [4, r.verse],
    [5, r.reservedText],
    [6, r.verseText],
  ];
}

export function decodeVerseFields(fields: ReadonlyMap<number, unknown>) {
  return {
    bookName: requiredText(fields, 1),
    bookNumber: requiredInt(fields, 2),
    chapter: requiredInt(fields, 3),
    verse: requiredInt(fields, 4),
    reservedText: requiredText(fields, 5),
    verseText: requiredText(fields, 6),
  };
}

export const likedAdapter: RecordAdapter<Liked> = {
  typeId: 0,
  // Exactly a Liked: a Bookmark is one too, but is stored as its own type with its date.
  is: (v): v is Liked => v instanceof Liked && v.constructor === Liked,
  encode: verseFields,
  decode(fields) {
    const f = decodeVerseFields(fields);
    return new Liked(f.bookName, f.bookNumber, f.chapter, f.verse, f.verseText, f.reservedText);
  },
  setKey(record: Liked, key: BoxKey) {
    record.key = intKey(key);
  },
};
