import { describe, expect, it } from 'vitest';
import { enlargeFont, INITIAL_FONT_SIZE, shrinkFont } from './readerRules.ts';
import {
  clipboardText,
  favoritesMessage,
  likedVerses,
  newNoteFor,
  selectionHeader,
  shareText,
  toggleSelection,
  verseLines,
  verseNumbers,
  verseSheetBreakpoints,
  verseTexts,
} from './verseActions.ts';

// Verses 5, 2 and 9 of chapter 3, selected in that order.
const selection = [
  { verseKey: '3:5', text: 'five' },
  { verseKey: '3:2', text: 'two' },
  { verseKey: '3:9', text: 'nine' },
];

describe('texts derived from the selection, in selection order', () => {
  it('header, verse numbers, verse texts and verse lines', () => {
    expect(selectionHeader('Genesis', selection)).toBe('Genesis 3:5, 3:2, 3:9');
    expect(verseNumbers(selection)).toBe('5, 2, 9');
    expect(verseTexts(selection)).toBe('five, two, nine');
    expect(verseLines(selection)).toEqual(['3:5: five', '3:2: two', '3:9: nine']);
    expect(clipboardText(selection)).toBe('3:5: five\n3:2: two\n3:9: nine');
  });

  it('the share text', () => {
    expect(shareText('Genesis', selection)).toBe('five, two, nine Genesis Chapter 3:5, 2, 9');
  });

  it('a selection over two chapters names only the first chapter', () => {
    const mixed = [
      { verseKey: '4:1', text: 'x' },
      { verseKey: '3:20', text: 'y' },
    ];
    expect(shareText('Ruth', mixed)).toBe('x, y Ruth Chapter 4:1, 20');
    expect(newNoteFor(7, 'Ruth', mixed).chapter).toBe(4);
  });

  it('a tap adds a verse at the end, a second tap takes it out', () => {
    let s = toggleSelection([], selection[0]);
    s = toggleSelection(s, selection[1]);
    s = toggleSelection(s, selection[0]);
    s = toggleSelection(s, selection[0]);
    expect(s.map((e) => e.verseKey)).toEqual(['3:2', '3:5']);
  });

  it('favourites: one-based book numbers, and the message counts the verses', () => {
    expect(likedVerses('Genesis', 0, selection.slice(0, 1))).toEqual([
      { bookName: 'Genesis', bookNumber: 1, chapter: 3, verse: 5, text: 'five' },
    ]);
    expect(favoritesMessage(1)).toBe('Verse added to favorites');
    expect(favoritesMessage(3)).toBe('Verses added to favorites');
  });

  it('a new note: zero-based book index, the verse lines, empty text, colour 0, no id', () => {
    expect({ ...newNoteFor(0, 'Genesis', selection) }).toEqual({
      bookIndex: 0,
      bookName: 'Genesis',
      chapter: 3,
      verses: ['3:5: five', '3:2: two', '3:9: nine'],
      text: '',
      color: 0,
      id: null,
    });
  });
});

describe('font size', () => {
  it('starts at 14, shrinks to 10 and no further, enlarges without limit', () => {
    const shrinks = [1, 2, 3].reduce<number[]>(
      (seen) => [...seen, shrinkFont(seen.at(-1)!)],
      [INITIAL_FONT_SIZE],
    );
    expect(shrinks).toEqual([14, 12, 10, 10]);
    let size = INITIAL_FONT_SIZE;
    for (let i = 0; i < 20; i++) size = enlargeFont(size);
    expect(size).toBe(54);
    expect(shrinkFont(11)).toBe(10);
  });
});

describe('the verse actions sheet opens tall enough for its rows', () => {
  it.each([
    // [window height, a favourite among the verses, opening share]
    [915, false, 0.38],
    [915, true, 0.45],
    [640, false, 0.54],
    [412, false, 0.84],
    [412, true, 0.99],
    [300, true, 1],
  ])('%i px high, favourite %s: opens at %d', (height, favorite, initial) => {
    const sheet = verseSheetBreakpoints(height, favorite);
    expect(sheet.initial).toBe(initial);
    expect(sheet.breakpoints).toContain(initial);
    expect(sheet.breakpoints[0]).toBe(0);
    expect(sheet.breakpoints).toEqual([...sheet.breakpoints].sort((a, b) => a - b));
    // It holds all its rows, unless the window is shorter than they are.
    expect(initial * height).toBeGreaterThanOrEqual(Math.min(height, favorite ? 405 : 345));
  });
});
