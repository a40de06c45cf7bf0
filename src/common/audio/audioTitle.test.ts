import { describe, expect, it } from 'vitest';
import { audioTitle } from './audioTitle.ts';

describe('audio titles', () => {
  const base = {
    title: 'T',
    chapterNumber: 3,
    description: 'D',
    bookNumber: 1,
    isBible: false,
    isFeatured: false,
  };
  it.each([
    [
      'a psalm, even when featured',
      { ...base, isBible: true, bookNumber: 25, isFeatured: true },
      'Psalm 3  D',
    ],
    ['a featured Bible track', { ...base, isBible: true, isFeatured: true }, '  T  3 Verse D'],
    ['a Bible track', { ...base, isBible: true }, 'Chapter 3 Verse D'],
    ['featured, with a chapter', { ...base, isFeatured: true }, 'T 3 D'],
    ['featured, chapter 0', { ...base, isFeatured: true, chapterNumber: 0 }, 'T  D'],
    ['plain with a description', base, 'T D'],
    ['plain without a description', { ...base, description: '' }, 'T'],
  ])('%s', (_name, item, title) => expect(audioTitle(item)).toBe(title));
});
