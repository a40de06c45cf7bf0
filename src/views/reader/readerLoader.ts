// What the reader shows: which verses a load adds, when the end is reached, which chapter comes next.
// Plain functions over the in-memory Bible text, so every rule runs in Node.
import type { BibleText } from '../../common/bible/bibleText.ts';
import { type PsalmNumbering, PSALMS_BOOK, psalmHeading } from '../../common/bible/psalter.ts';
import {
  type VerseEntry,
  bookAtIndex,
  chapterVerseEntries,
  splitVerseKey,
  verseNumbers,
} from '../../common/bible/addressing.ts';
import type { ReaderArgs } from '../../common/navigation/screenParams.ts';

export type { ReaderArgs, ReaderPassage } from '../../common/navigation/screenParams.ts';

/** The four arguments that say which text is shown. */
export type ReaderSpan = Required<Pick<ReaderArgs, 'bookIndex' | 'chapter' | 'verse' | 'endVerse'>>;

/** The list's state between loads. */
export interface ReaderLoadState {
  verses: readonly VerseEntry[];
  /** The chapter or range is fully shown: the end-of-chapter area appears. */
  reachedEnd: boolean;
  /** No further load may run. */
  nothingMore: boolean;
  /** A short note shown instead of text when the arguments name something the Bible lacks. */
  message: string | null;
}

export const initialLoadState: ReaderLoadState = {
  verses: [],
  reachedEnd: false,
  nothingMore: false,
  message: null,
};

/** Shown instead of text when the Bible text could not be loaded at all. */
export const BIBLE_UNAVAILABLE = 'The Bible text could not be loaded.';

/** How long a load waits before it reads, so the loading row is seen rather than flashing. */
export const LOAD_DELAY_MS = 500;

/** Whether a load may start: none once either end flag is set. */
export function canLoad(state: ReaderLoadState): boolean {
  return !state.reachedEnd && !state.nothingMore;
}

const ended = (state: ReaderLoadState, message: string | null = state.message): ReaderLoadState => ({
  ...state,
  reachedEnd: true,
  nothingMore: true,
  message,
});

/**
 * One load: the state after reading the next portion of text. A whole book is read at once and only
 * once; a chapter or range is read from the verse after the last one shown up to its stop, and the
 * next load after that finds nothing and marks the end. Verses are found by the chapter's keys, so a
 * chapter whose numbering skips (Luke 17 has no verse 36) still shows its last verse. Stored notes and
 * links can name a book or a chapter that is not there: that ends the list with a short message
 * rather than failing.
 */
export function loadVerses(
  bible: BibleText | null,
  args: ReaderArgs,
  state: ReaderLoadState,
): ReaderLoadState {
  if (!canLoad(state)) return state;
  if (!bible) return ended(state, BIBLE_UNAVAILABLE);
  const found = bookAtIndex(bible, args.bookIndex);
  if (!found) return ended(state, 'This book is not in the Bible text.');

  if (args.passages?.length) {
    // Read whole, like a book; no end area, since "Next Chapter" would leave the reading.
    if (state.verses.length > 0) return { ...state, nothingMore: true };
    const entries = args.passages.flatMap((p) =>
      chapterVerseEntries(bible, found.name, p.chapter, p.verse, p.endVerse ?? Infinity),
    );
    if (entries.length === 0) return ended(state, `${found.name} has none of these verses.`);
    return { ...state, verses: entries, nothingMore: true };
  }

  if (args.chapter == null) {
    const entries: VerseEntry[] = [];
    for (const chapterKey of found.book.keys())
      entries.push(...chapterVerseEntries(bible, found.name, Number(chapterKey)));
    if (entries.length === 0) return ended(state);
    return { ...state, verses: [...state.verses, ...entries], nothingMore: true };
  }

  const chapter = found.book.get(String(args.chapter));
  if (!chapter) return ended(state, `${found.name} has no chapter ${args.chapter}.`);
  const last = state.verses.at(-1);
  const start = last ? splitVerseKey(last.verseKey).verse + 1 : Math.max(args.verse ?? 1, 1);
  const stop = args.endVerse ?? Infinity;
  const entries = chapterVerseEntries(bible, found.name, args.chapter, start, stop);
  if (entries.length === 0) return ended(state);
  const verses = [...state.verses, ...entries];
  // Every key of the chapter is on screen: its end is reached.
  return verses.length >= chapter.size
    ? { ...state, verses, reachedEnd: true, nothingMore: true }
    : { ...state, verses };
}

/**
 * Where the reader opens. A start verse past the chapter's last (typed, or from a link or a stored
 * note) would open an empty list with only "Next Chapter", so the reader opens at the chapter's last
 * verse instead and says why. Anything else is left to `loadVerses`, including what the text lacks.
 */
export function openingTarget<A extends ReaderSpan>(
  bible: BibleText | null,
  args: A,
): { args: A; message: string | null } {
  const unchanged = { args, message: null };
  if (args.chapter == null || args.verse == null) return unchanged;
  const found = bookAtIndex(bible, args.bookIndex);
  const chapter = found?.book.get(String(args.chapter));
  if (!found || !chapter) return unchanged;
  // The highest number the keys give: a chapter may skip numbers, so its size is not its last verse.
  const numbers = verseNumbers(chapter).filter(Number.isFinite);
  if (numbers.length === 0) return unchanged;
  const last = Math.max(...numbers);
  if (args.verse <= last) return unchanged;
  return {
    args: { ...args, verse: last, endVerse: null },
    message: `${found.name} ${args.chapter} has no verse ${args.verse}: showing its last verse, ${last}`,
  };
}

/** The chapter "Next Chapter" opens, or null at the end of the book (and in whole-book mode). */
export function nextChapter(bible: BibleText | null, args: ReaderArgs): number | null {
  if (args.chapter == null) return null;
  const found = bookAtIndex(bible, args.bookIndex);
  return found?.book.has(String(args.chapter + 1)) ? args.chapter + 1 : null;
}

/**
 * The row the reader opens standing at: the first verse of `chapter` at or after `atVerse` (the
 * chapter's last row when it ends before), or null to open at the top.
 */
export function standingIndex(
  verses: readonly VerseEntry[],
  chapter: number | null,
  atVerse: number | null,
): number | null {
  if (atVerse == null || chapter == null) return null;
  let index: number | null = null;
  for (let i = 0; i < verses.length; i++) {
    const at = splitVerseKey(verses[i].verseKey);
    if (at.chapter !== chapter) continue;
    index = i;
    if (at.verse >= atVerse) break;
  }
  return index === 0 ? null : index;
}

/** The chapter part of a verse key ("3" of "3:16"). */
export function chapterOfKey(key: string): string {
  return key.slice(0, key.indexOf(':'));
}

/** The verse part of a verse key ("16" of "3:16"). */
export function verseOfKey(key: string): string {
  return key.slice(key.indexOf(':') + 1);
}

/** A chapter's heading: "Chapter 3". */
export const chapterHeading = (chapter: string): string => 'Chapter ' + chapter;

/**
 * The heading above the first row and above every row that starts another chapter ("Chapter 3", or
 * what `heading` makes of the chapter: the Psalms name theirs, "Psalm 50 (51)"); where a composite
 * reading skips verses inside a chapter, "Chapter 22, from verse 45" marks the jump; else null.
 */
export function headingBefore(
  verses: readonly VerseEntry[],
  index: number,
  heading: (chapter: string) => string = chapterHeading,
): string | null {
  const chapter = chapterOfKey(verses[index].verseKey);
  if (index === 0 || chapterOfKey(verses[index - 1].verseKey) !== chapter) return heading(chapter);
  const verse = Number(verseOfKey(verses[index].verseKey));
  const before = Number(verseOfKey(verses[index - 1].verseKey));
  return verse < before || verse > before + 2 ? `${heading(chapter)}, from verse ${verse}` : null;
}

/** How a book's chapters are headed: the Psalms by both their numbers, the others "Chapter 3". */
export function chapterHeadingOf(bookName: string, numbering: PsalmNumbering): (chapter: string) => string {
  if (bookName !== PSALMS_BOOK) return chapterHeading;
  return (chapter) => psalmHeading(Number(chapter), numbering);
}
