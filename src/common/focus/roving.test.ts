import { expect, test } from 'vitest';
import { rovingIndex } from './roving.ts';

test.each([
  ['ArrowRight', 0, 3, 1],
  ['ArrowLeft', 2, 3, 1],
  ['Home', 2, 3, 0],
  ['End', 0, 3, 2],
  ['ArrowRight', 2, 3, null], // no wrap at either end
  ['ArrowLeft', 0, 3, null],
  ['End', 2, 3, null],
  ['ArrowDown', 1, 3, null], // up and down are the list's scrolling
  ['Tab', 1, 3, null],
])('%s from %i of %i: %s', (key, index, count, want) => {
  expect(rovingIndex(key, index, count)).toBe(want);
});
