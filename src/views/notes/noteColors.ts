// The colours a note can take, and the colour the editor starts with.
import { DEFAULT_NOTE_COLOR, type Note } from '../../common/store/models/Note.ts';

/** The swatches of "Pick a color", in order: the Material 500 shades, then black. */
export const NOTE_SWATCHES: readonly { name: string; argb: number }[] = [
  { name: 'Red', argb: 0xfff44336 },
  { name: 'Pink', argb: 0xffe91e63 },
  { name: 'Purple', argb: 0xff9c27b0 },
  { name: 'Deep purple', argb: 0xff673ab7 },
  { name: 'Indigo', argb: 0xff3f51b5 },
  { name: 'Blue', argb: 0xff2196f3 },
  { name: 'Light blue', argb: 0xff03a9f4 },
  { name: 'Cyan', argb: 0xff00bcd4 },
  { name: 'Teal', argb: 0xff009688 },
  { name: 'Green', argb: 0xff4caf50 },
  { name: 'Light green', argb: 0xff8bc34a },
  { name: 'Lime', argb: 0xffcddc39 },
  { name: 'Yellow', argb: 0xffffeb3b },
  { name: 'Amber', argb: 0xffffc107 },
  { name: 'Orange', argb: 0xffff9800 },
  { name: 'Deep orange', argb: 0xffff5722 },
  { name: 'Brown', argb: 0xff795548 },
  { name: 'Grey', argb: 0xff9e9e9e },
  { name: 'Blue grey', argb: 0xff607d8b },
  { name: 'Black', argb: 0xff000000 },
];

/** A note made in the reader starts at 0 (transparent); a note stored without colour starts white. */
export function initialNoteColor(note: Pick<Note, 'color'>): number {
  return note.color ?? DEFAULT_NOTE_COLOR;
}

/** "Genesis - Chapter 3". */
export function noteHeading(note: Pick<Note, 'bookName' | 'chapter'>): string {
  return note.bookName + ' - Chapter ' + note.chapter;
}

/** The colour as CSS; 0 is fully transparent. */
export function noteColorCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+(a / 255).toFixed(3)})`;
}

/** The note as it is stored by "Save Note": the field's text and the current colour. */
export function noteToSave(note: Note, text: string, color: number): Note {
  note.text = text;
  note.color = color;
  return note;
}
