/*
 * Checks the rules behind the quick navigation dialog on a small made-up Bible, without drawing
 * anything. A table takes `quickNavigationView` through its three kinds of view, and a last test
 * passes choices through the helpers to `goTarget`.
 */
import { expect, it } from 'vitest';
import type { BibleText } from '../../common/bible/bibleText.ts';
import { chooseChapter, chooseVerse, goTarget, quickNavigationView } from './quickNavigation.ts';

/**
 * Chapter 2 exists but holds no verses, and `Empty` is a book without chapters, so each reaches
 * its own message. Chapter keys are strings because the lookup uses String(chapter).
 */
const bible: BibleText = new Map([
  [
    'Alpha',
    new Map([
      [
        '1',
        new Map([
          ['1', 'a'],
          ['2', 'b'],
        ]),
      ],
      ['2', new Map()],
      // The translation's own numbering skips verse 2 here.
      [
        '3',
        new Map([
          ['1', 'a'],
          ['3', 'c'],
        ]),
      ],
    ]),
  ],
  ['Empty', new Map()],
]);

it.each([
  [
    'the whole book: chapters, no verses yet',
    'Alpha',
    null,
    { kind: 'choices', chapters: [1, 2, 3], verses: [], message: null },
  ],
  [
    'a chapter: its verses',
    'Alpha',
    1,
    { kind: 'choices', chapters: [1, 2, 3], verses: [1, 2], message: null },
  ],
  [
    'a chapter without verses',
    'Alpha',
    2,
    { kind: 'choices', chapters: [1, 2, 3], verses: [], message: 'No verses found in chapter 2' },
  ],
  [
    'a chapter whose numbering skips: only the numbers it has',
    'Alpha',
    3,
    { kind: 'choices', chapters: [1, 2, 3], verses: [1, 3], message: null },
  ],
  ['a chapter the book lacks: no content', 'Alpha', 5, { kind: 'empty', message: null }],
  [
    'a book without chapters',
    'Empty',
    null,
    { kind: 'noBook', message: 'Error loading book data. Please try again.' },
  ],
  [
    'a book that is not there',
    'Nowhere',
    1,
    { kind: 'noBook', message: 'Error loading book data. Please try again.' },
  ],
] as const)('%s', (_name, book, chapter, view) => {
  // The whole view is compared, so an unexpected message fails a case just as wrong numbers do.
  expect(quickNavigationView(bible, book, chapter)).toEqual(view);
});

it('choosing a chapter clears the verse; Go needs a chapter', () => {
  expect(goTarget(3, { chapter: null, verse: null })).toBeNull();
  // Verse 7 goes through unchecked: the helpers do not compare a choice with the verses the
  // chapter has.
  const withVerse = chooseVerse(chooseChapter({ chapter: null, verse: null }, 2), 7);
  expect(goTarget(3, withVerse)).toEqual({ bookIndex: 3, chapter: 2, verse: 7 });
  expect(chooseChapter(withVerse, 4)).toEqual({ chapter: 4, verse: null });
});
