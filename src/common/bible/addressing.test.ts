/*
 * Checks the addressing helpers on small hand-made data: verse keys, the two book numberings, the
 * Testament limits, book lookup and the verses of a chapter. No Bible file is read; the tests that
 * need books or a text build their own, so they share no state and can run in any order. Many
 * cases sit just inside or outside a limit, where an off-by-one or a looser match shows first.
 */
import { describe, expect, test } from 'vitest';
import {
  bookByName,
  bookByNumber,
  bookIndexOf,
  bookNumberOf,
  chapterVerseEntries,
  isNewTestament,
  isOldTestament,
  splitVerseKey,
  verseKey,
} from './addressing.ts';
import { Book } from './Book.ts';
import type { BibleText } from './bibleText.ts';
import { isOneChapterBook } from './oneChapterBooks.ts';

describe('verse keys', () => {
  test('round-trip through "chapter:verse"', () => {
    expect(verseKey(3, 16)).toBe('3:16');
    expect(splitVerseKey(verseKey(119, 176))).toEqual({ chapter: 119, verse: 176 });
  });

  // Number() alone would accept some of these, reading "03" as 3 and "1e2" as 100, so the whole
  // key is matched against a pattern before it is split.
  test.each(['', '3', '3:', ':16', '3:16:1', '03:16', '3:0', ' 3:16', '3:1e2', '3.5:1'])(
    '%j is not a verse key',
    (key) => {
      expect(() => splitVerseKey(key)).toThrow(RangeError);
    },
  );
});

describe('book numbers', () => {
  test('index and number are one apart', () => {
    expect([bookIndexOf(1), bookIndexOf(25), bookNumberOf(0), bookNumberOf(79)]).toEqual([0, 24, 1, 80]);
  });

  // 53 and 54 are the two sides of the border, 100 and 101 those of the upper limit. 0 and 101 are
  // in neither Testament, so one check is not the negation of the other.
  test.each([
    [0, false, false],
    [1, true, false],
    [53, true, false],
    [54, false, true],
    [80, false, true],
    [100, false, true],
    [101, false, false],
  ])('book %i: Old Testament %s, New Testament %s', (n, old, testamentNew) => {
    expect([isOldTestament(n), isNewTestament(n)]).toEqual([old, testamentNew]);
  });

  test('books are found by number and by exact name', () => {
    const books = [new Book('Genesis', 50, 1), new Book('Exodus', 40, 2)];
    expect([
      bookByNumber(books, 2)?.name,
      bookByNumber(books, 0),
      bookByNumber(books, 3),
      bookByNumber(books, 1.5),
    ]).toEqual(['Exodus', undefined, undefined, undefined]);
    expect([bookByName(books, 'Exodus')?.bookNumber, bookByName(books, 'exodus')]).toEqual([2, undefined]);
  });
});

test('chapter verses come in map order, keyed chapter:verse', () => {
  const bible: BibleText = new Map([
    [
      'Tobit',
      new Map([
        [
          '6',
          new Map([
            ['2', 'b'],
            ['1', 'a'],
            ['10', 'c'],
          ]),
        ],
      ]),
    ],
  ]);
  // 2, 1, 10 is neither numeric nor alphabetical order, so sorting of either kind would fail here.
  expect(chapterVerseEntries(bible, 'Tobit', 6)).toEqual([
    { verseKey: '6:2', text: 'b' },
    { verseKey: '6:1', text: 'a' },
    { verseKey: '6:10', text: 'c' },
  ]);
  expect([chapterVerseEntries(bible, 'Tobit', 7), chapterVerseEntries(bible, 'Judith', 6)]).toEqual([[], []]);
});

// Names must match to the letter: lower case or a curly apostrophe is enough to turn true into
// false.
test.each([
  ['The Prayer of Manasses', true],
  ['Obdias', true],
  ['Epistle of Jeremy', true],
  ['Susanna', true],
  ['Bel and the Dragon', true],
  ["Paul's Letter to the Philemon", true],
  ["Paul's Letter to Philemon", true],
  ["John's Second Letter", true],
  ["John's Third Letter", true],
  ['The Letter from Jude', true],
  ['Jude', false],
  ['the letter from jude', false],
  ['Psalm 151', false],
  ['Obadiah', false],
  ['Paul’s Letter to Philemon', false],
])('isOneChapterBook(%j) is %s', (name, expected) => {
  expect(isOneChapterBook(name)).toBe(expected);
});
