// The choices and messages of the quick navigation dialog.
import type { BibleText } from '../../common/bible/bibleText.ts';
import { verseNumbers } from '../../common/bible/addressing.ts';

export const BOOK_DATA_ERROR = 'Error loading book data. Please try again.';

/** What the dialog shows for the current choices. */
export type QuickNavigationView =
  /** The book has no chapters: the dialog closes with `message`. */
  | { kind: 'noBook'; message: string }
  /** Nothing to show (the chosen chapter is not in the book, or counting its verses failed). */
  | { kind: 'empty'; message: string | null }
  | {
      kind: 'choices';
      chapters: number[];
      /** Empty while no chapter is chosen. */
      verses: number[];
      /** Shown for 2 seconds when the chosen chapter has no verses. */
      message: string | null;
    };

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/** The dialog's content for the book named `bookName` and the chosen chapter (none in whole-book mode). */
export function quickNavigationView(
  bible: BibleText | null,
  bookName: string,
  chapter: number | null,
): QuickNavigationView {
  const book = bible?.get(bookName);
  if (!book || book.size === 0) return { kind: 'noBook', message: BOOK_DATA_ERROR };
  const chapters = range(book.size);
  if (chapter == null) return { kind: 'choices', chapters, verses: [], message: null };
  const chapterText = book.get(String(chapter));
  if (!chapterText) return { kind: 'empty', message: null };
  let verses: number[];
  try {
    // The numbers the chapter's keys give: a number the translation skips is not offered.
    verses = verseNumbers(chapterText);
  } catch (error) {
    return { kind: 'empty', message: 'Error loading chapter data: ' + String(error) };
  }
  if (verses.length === 0)
    return { kind: 'choices', chapters, verses: [], message: 'No verses found in chapter ' + chapter };
  return { kind: 'choices', chapters, verses, message: null };
}

/** The dialog's two choices; choosing a chapter clears the verse. */
export interface QuickNavigationChoice {
  chapter: number | null;
  verse: number | null;
}

export function chooseChapter(_choice: QuickNavigationChoice, chapter: number): QuickNavigationChoice {
  return { chapter, verse: null };
}

export function chooseVerse(choice: QuickNavigationChoice, verse: number): QuickNavigationChoice {
  return { ...choice, verse };
}

/** The reader "Go" opens, or null while no chapter is chosen. */
export function goTarget(bookIndex: number, choice: QuickNavigationChoice) {
  if (choice.chapter == null) return null;
  return { bookIndex, chapter: choice.chapter, verse: choice.verse };
}
