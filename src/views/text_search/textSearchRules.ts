// What the text search screen says and shows, apart from drawing it.
import type { SearchFilter, SearchHit } from '../../common/bible/textSearch.ts';

export const TEXT_SEARCH_SCREEN = 'textSearchPg';
export const TEXT_SEARCH_TITLE = 'Search the text';
/** How many results the screen lists; the count says how many there are in all. */
export const SHOWN_RESULTS = 200;

export type TestamentChoice = 'all' | 'old' | 'new';

/** The search's scope from the screen's two filters (a chosen book wins). */
export function filterOf(testament: TestamentChoice, bookIndex: number | null): SearchFilter {
  return { testament: testament === 'all' ? null : testament, bookIndex };
}

/** Books the book filter offers: those of the chosen testament. */
export function booksFor(
  bookNames: readonly string[],
  testament: TestamentChoice,
  oldCount: number,
): { name: string; index: number }[] {
  return bookNames
    .map((name, index) => ({ name, index }))
    .filter(
      ({ index }) => testament === 'all' || (testament === 'old' ? index < oldCount : index >= oldCount),
    );
}

/** The line above the results. */
export function countLabel(
  query: string,
  state: 'idle' | 'searching' | 'done' | 'failed',
  total: number,
  shown: number,
): string {
  if (query.trim() === '') return 'Type words to find the verses that contain them.';
  if (state === 'failed') return 'The search could not be started. Please try again later.';
  if (state === 'searching') return 'Searching…';
  if (total === 0) return 'No verse contains these words.';
  const verses = total === 1 ? '1 verse' : `${total.toLocaleString('en')} verses`;
  return shown < total ? `${verses}, the best ${shown} shown` : verses;
}

/** "John 3:16". */
export function referenceOf(bookNames: readonly string[], hit: SearchHit): string {
  return `${bookNames[hit.bookIndex] ?? ''} ${hit.chapter}:${hit.verse}`;
}

/** The text cut into plain and marked parts along the highlight spans. */
export function markedParts(
  text: string,
  spans: readonly [number, number][],
): { text: string; marked: boolean }[] {
  const parts: { text: string; marked: boolean }[] = [];
  let at = 0;
  for (const [start, end] of spans) {
    if (start > at) parts.push({ text: text.slice(at, start), marked: false });
    parts.push({ text: text.slice(start, end), marked: true });
    at = end;
  }
  if (at < text.length) parts.push({ text: text.slice(at), marked: false });
  return parts;
}
