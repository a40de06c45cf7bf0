/*
 * Checks the favourites page's rules as plain functions, without drawing the page: how a liked
 * verse is named and shared, what its share event carries, and which text size is chosen.
 */
import { expect, test } from 'vitest';
import { Liked } from '../../common/store/models/Liked.ts';
import { favoriteShareText, favoriteTitle, fitVerseFontSize, shareEventParams } from './favoritesRules.ts';

const liked = new Liked('Genesis', 1, 1, 3, 'God said, “Let there be light,” and there was light.');

test('title and share text name the verse as book chapter:verse', () => {
  expect(favoriteTitle(liked)).toBe('Genesis 1:3');
  expect(favoriteShareText(liked)).toBe('God said, “Let there be light,” and there was light. ~Genesis 1:3 ');
});

test('the share event carries an empty version for verses liked in the reader', () => {
  expect(shareEventParams(liked)).toEqual({ book: 'Genesis', chapter: '1', verse: '3', bibleVersion: '' });
});

test.each([
  ['everything fits', 100, 40],
  ['only 20 and below fit', 20, 20],
  ['only 14 and below fit', 14, 14],
  ['only 12 fits', 12, 12],
  ['nothing fits: never below 12', 0, 12],
])('verse size when %s', (_case, largestFitting, size) => {
  // Records each size offered to the predicate. With 14 as the largest that fits, 40 and 20 are
  // refused and 14 is returned.
  const tried: number[] = [];
  expect(
    fitVerseFontSize((s) => {
      tried.push(s);
      return s <= largestFitting;
    }),
  ).toBe(size);
  // Sizes under 12 must not even be tried, also when nothing fits.
  expect(tried.every((s) => s >= 12)).toBe(true);
});
