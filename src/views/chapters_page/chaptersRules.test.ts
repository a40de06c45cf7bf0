/*
 * Checks the chapters page rules as plain functions, with no rendering. One small list of books
 * feeds the filter tests, which pass a browser state from one function to the next and compare the
 * names that come out. The PLAY tests build catalogue entries and tracks through two local
 * factories. The remaining tables pin down labels, the testament bound and the choice of list
 * view.
 */
import { describe, expect, test } from 'vitest';
import { APIResponse, audioItem } from '../../common/api/models.ts';
import { Book } from '../../common/bible/Book.ts';
import {
  bookListView,
  booksOfTestament,
  chapterLabel,
  chooseTestament,
  openBrowser,
  playChoice,
  searchText,
  shownBooks,
  typeFilter,
} from './chaptersRules.ts';

// A small Bible: three Old Testament books, then the New from 54 on.
const books = [
  new Book('Genesis', 50, 1),
  new Book('Psalms', 150, 25),
  new Book('Obdias', 1, 36),
  new Book('Matthew', 28, 54),
  new Book('John', 21, 57),
  new Book('1 John', 5, 76),
  new Book("John's Second Letter", 1, 77),
  new Book('Revelation', 22, 80),
];
/**
 * Reduces a result to names, so a failed comparison shows readable text while order still counts.
 */
const names = (list: readonly Book[]) => list.map((b) => b.name);

describe('name filter', () => {
  // Text is trimmed before matching, so three spaces act like an empty filter and keep the whole
  // list, whereas "zzz" matches nothing and gives an empty one.
  test.each([
    ['john', ['John', '1 John', "John's Second Letter"]],
    ['JOHN', ['John', '1 John', "John's Second Letter"]],
    ['  Gen ', ['Genesis']],
    ['   ', names(books)],
    ['', names(books)],
    ['zzz', []],
  ])('%j', (text, expected) => {
    expect(names(searchText(books, text))).toEqual(expected);
  });
});

describe('filters one after the other', () => {
  test('opening shows every book with the Old Testament marked', () => {
    // The marked segment and the filter in force are separate: segment is 0, yet the filter is an
    // empty name, so New Testament books show too.
    const state = openBrowser();
    expect([shownBooks(books, state), state.segment]).toEqual([books, 0]);
  });

  test('typing after choosing the New Testament searches both testaments and keeps New marked', () => {
    // Johnson has number 3, inside the Old Testament range. Its presence in the result proves that
    // typing searches beyond the marked New segment, and its first place shows that list order is
    // kept.
    const withOld = [new Book('Johnson', 3, 3), ...books];
    const state = typeFilter(chooseTestament(1), 'john');
    expect(state.segment).toBe(1);
    expect(names(shownBooks(withOld, state))).toEqual(['Johnson', 'John', '1 John', "John's Second Letter"]);
  });

  test.each([
    [0, ['Genesis', 'Psalms', 'Obdias']],
    [1, ['Matthew', 'John', '1 John', "John's Second Letter", 'Revelation']],
  ])('segment %i after a filter shows its whole testament', (segment, expected) => {
    expect(names(shownBooks(books, typeFilter(openBrowser(), 'gen')))).toEqual(['Genesis']);
    // chooseTestament takes no earlier state, so the "gen" typed above cannot narrow the testament
    // shown here.
    const chosen = chooseTestament(segment);
    expect(names(shownBooks(books, chosen))).toEqual(expected);
    expect(chosen.segment).toBe(segment);
  });

  test('books loaded after opening appear under the filter in force', () => {
    const state = typeFilter(openBrowser(), 'john');
    // The state holds no books, only the filter. The same state therefore gives nothing for an
    // empty list and the three matches once the books are passed in.
    expect(shownBooks([], state)).toEqual([]);
    expect(names(shownBooks(books, state))).toEqual(['John', '1 John', "John's Second Letter"]);
  });
});

test('the New Testament ends at book 100', () => {
  // The upper bound is inclusive: 100 is kept and 101 is dropped.
  expect(names(booksOfTestament([new Book('Last', 1, 100), new Book('Beyond', 1, 101)], 1))).toEqual([
    'Last',
  ]);
});

// The number comes from the book's own count, hence 151 Psalms, and the name is compared whole in
// any letter case. "Psalm 151" is not "psalms", so it gets the general wording, which stays plural
// even for 1.
test.each([
  [new Book('Psalms', 151, 25), '151 Psalms'],
  [new Book('PSALMS', 150, 25), '150 Psalms'],
  [new Book('Psalm 151', 1, 52), '1 chapters'],
  [new Book('Obdias', 1, 36), '1 chapters'],
  [new Book('Genesis', 50, 1), '50 chapters'],
])('label of %s', (book, label) => {
  expect(chapterLabel(book)).toBe(label);
});

describe('PLAY', () => {
  // The title spells out book, chapter and sequence, so "1.2.1" is book 1, chapter 2, sequence 1,
  // and an order can be read off the titles.
  const track = (chapterNumber: number, sequenceNumber: number, bookNumber = 1) =>
    audioItem({
      title: `${bookNumber}.${chapterNumber}.${sequenceNumber}`,
      bookNumber,
      chapterNumber,
      sequenceNumber,
    });
  const entry = (bookNumber: number, bookName: string, tracks = [track(1, 1, bookNumber)]) =>
    new APIResponse({
      success: true,
      bookName,
      bookNumber,
      chapterNumber: 1,
      startVerse: 1,
      endVerse: 1,
      audioDetailItem: tracks,
      isFeatured: false,
    });

  test('a book the catalogue lacks has no audio', () => {
    expect(playChoice([entry(2, 'Exodus')], books[0])).toEqual({ kind: 'unavailable' });
    expect(playChoice([], books[0])).toEqual({ kind: 'unavailable' });
  });

  test("the book's first entry, tracks by chapter then sequence, leaving the catalogue as it was", () => {
    // Chapter 10 has to land after chapter 2, which a comparison as text would get wrong. The
    // second entry for book 1 must be ignored because the first match wins.
    const tracks = [track(2, 1), track(1, 2), track(10, 1), track(1, 1)];
    const catalogue = [entry(2, 'Exodus'), entry(1, 'Genesis', tracks), entry(1, 'Genesis again')];
    const choice = playChoice(catalogue, books[0]);
    // The kind check narrows the union for TypeScript. An unavailable choice would yield false
    // here and fail the comparison.
    expect(choice.kind === 'play' && choice.args).toEqual({
      title: 'Genesis',
      headerImage: '',
      tracks: [track(1, 1), track(1, 2), track(2, 1), track(10, 1)],
      sourcePage: 'chaptersPg',
      startIndex: 0,
    });
    // Sorting in place would have reordered the catalogue's own list, so the tracks must still
    // stand in the order they were given.
    expect(catalogue[1].audioDetailItem.map((t) => t.title)).toEqual(['1.2.1', '1.1.2', '1.10.1', '1.1.1']);
  });
});

// The status is decided first: an empty list counts as "empty" only once the Bible is ready, and
// until then the status itself is the view.
test.each([
  ['loading', [], 'loading'],
  ['failed', [], 'failed'],
  ['ready', [], 'empty'],
  ['ready', books, 'books'],
] as const)('with the Bible %s and %j books shown, the list shows %s', (status, shown, view) => {
  expect(bookListView(status, shown)).toBe(view);
});
