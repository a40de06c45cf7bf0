// The texts the verse actions derive from the selection. Every action uses the order in which the
// user selected the verses, not the reading order.
import type { VerseEntry } from '../../common/bible/addressing.ts';
import { Note } from '../../common/store/models/Note.ts';
import { chapterOfKey, verseOfKey } from './readerLoader.ts';

/** Adds the verse to the selection, or takes it out when it is already there. */
export function toggleSelection(selection: readonly VerseEntry[], entry: VerseEntry): VerseEntry[] {
  return selection.some((e) => e.verseKey === entry.verseKey)
    ? selection.filter((e) => e.verseKey !== entry.verseKey)
    : [...selection, entry];
}

/** "Genesis 3:5, 3:2, 3:9". */
export function selectionHeader(bookName: string, selection: readonly VerseEntry[]): string {
  return bookName + ' ' + selection.map((e) => e.verseKey).join(', ');
}

/** The chapter of the first selected verse; a selection over two chapters names only this one. */
export function firstChapter(selection: readonly VerseEntry[]): string {
  return selection.length > 0 ? chapterOfKey(selection[0].verseKey) : '';
}

/** "5, 2, 9". */
export function verseNumbers(selection: readonly VerseEntry[]): string {
  return selection.map((e) => verseOfKey(e.verseKey)).join(', ');
}

/** The selected texts joined with ", ". */
export function verseTexts(selection: readonly VerseEntry[]): string {
  return selection.map((e) => e.text).join(', ');
}

/** One line per verse: "3:5: text". */
export function verseLines(selection: readonly VerseEntry[]): string[] {
  return selection.map((e) => e.verseKey + ': ' + e.text);
}

/** What "Copy" puts on the clipboard. */
export function clipboardText(selection: readonly VerseEntry[]): string {
  return verseLines(selection).join('\n');
}

/** The text "Share" sends before the link: texts, book, then "Chapter 3:5, 2, 9". */
export function shareText(bookName: string, selection: readonly VerseEntry[]): string {
  return (
    verseTexts(selection) +
    ' ' +
    bookName +
    ' ' +
    'Chapter ' +
    firstChapter(selection) +
    ':' +
    verseNumbers(selection)
  );
}

/** "Verse added to favorites", or "Verses ..." for more than one. */
export function favoritesMessage(count: number): string {
  return 'Verse' + (count > 1 ? 's' : '') + ' added to favorites';
}

/** The arguments of `setLiked` for each selected verse, in selection order. */
export function likedVerses(bookName: string, bookIndex: number, selection: readonly VerseEntry[]) {
  return selection.map((e) => ({
    bookName,
    bookNumber: bookIndex + 1,
    chapter: Number(chapterOfKey(e.verseKey)),
    verse: Number(verseOfKey(e.verseKey)),
    text: e.text,
  }));
}

/** A new note on the selection: colour 0 and no id until it is first saved. */
export function newNoteFor(bookIndex: number, bookName: string, selection: readonly VerseEntry[]): Note {
  return new Note(bookIndex, bookName, Number(firstChapter(selection)), verseLines(selection), '', 0, null);
}

/** The verse numbers as numbers, for the share link. */
export function verseNumberList(selection: readonly VerseEntry[]): number[] {
  return selection.map((e) => Number(verseOfKey(e.verseKey)));
}

/** How tall the verse actions sheet's rows are, in CSS px: without and with the favourite's third row. */
const SHEET_CONTENT_PX = { plain: 345, favorite: 405 };

/**
 * The verse actions sheet's resting heights, as shares of the window's height, and the one it opens
 * at: a share that holds all its rows, so on a short (landscape) window it opens taller, up to full.
 */
export function verseSheetBreakpoints(
  windowHeight: number,
  favorite: boolean,
): { breakpoints: number[]; initial: number } {
  const share = favorite ? 0.45 : 0.38;
  const needed = favorite ? SHEET_CONTENT_PX.favorite : SHEET_CONTENT_PX.plain;
  const fits = windowHeight > 0 ? Math.ceil((needed / windowHeight) * 100) / 100 : 1;
  const initial = Math.min(1, Math.max(share, fits));
  const breakpoints = [...new Set([0, 0.3, 0.38, 0.45, 0.8, initial])].sort((a, b) => a - b);
  return { breakpoints, initial };
}
