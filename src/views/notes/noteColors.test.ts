/*
 * Checks the colour helpers and the heading with fixed values: the starting colour, the conversion
 * from an ARGB number to CSS, and the swatch list's size, order and uniqueness.
 */
import { expect, it } from 'vitest';
import { Note } from '../../common/store/models/Note.ts';
import { initialNoteColor, NOTE_SWATCHES, noteColorCss, noteHeading } from './noteColors.ts';

it('starts a reader note at transparent 0, and a note stored without colour at white', () => {
  expect(initialNoteColor(new Note(0, 'Genesis', 3, [], '', 0))).toBe(0);
  expect(initialNoteColor(new Note(0, 'Genesis', 3, [], '', null))).toBe(0xffffffff);
  expect(noteColorCss(0)).toBe('rgba(0, 0, 0, 0)');
  expect(noteColorCss(0xfff44336)).toBe('rgba(244, 67, 54, 1)');
});

it('offers twenty opaque swatches, red first and black last, none twice', () => {
  expect(NOTE_SWATCHES).toHaveLength(20);
  expect([NOTE_SWATCHES[0].argb, NOTE_SWATCHES[19].argb]).toEqual([0xfff44336, 0xff000000]);
  expect(new Set(NOTE_SWATCHES.map((s) => s.argb)).size).toBe(20);
  // The unsigned shift matters: 0xfff44336 >>> 24 is 255, while >> would give -1 and fail for an
  // opaque colour.
  expect(NOTE_SWATCHES.every((s) => s.argb >>> 24 === 0xff)).toBe(true);
});

it('heads the page with the book and chapter', () => {
  expect(noteHeading({ bookName: 'Ruth', chapter: 2 })).toBe('Ruth - Chapter 2');
});
