import { expect, test } from 'vitest';
import { targetIndex } from './verseFocus.ts';

test.each([
  ['ArrowDown', 0, 3, 1],
  ['ArrowUp', 2, 3, 1],
  ['Home', 2, 3, 0],
  ['End', 0, 3, 2],
  ['ArrowDown', 2, 3, null], // past the end the page scrolls as it would
  ['ArrowUp', 0, 3, null],
  ['Home', 0, 3, null], // already there
  ['Tab', 1, 3, null], // Tab leaves the list
  ['a', 1, 3, null],
])('%s from %i of %i: %s', (key, index, count, want) => {
  expect(targetIndex(key, index, count)).toBe(want);
});
