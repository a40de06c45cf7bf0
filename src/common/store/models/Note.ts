import { type RecordAdapter, textList } from '../index.ts';
import { optionalInt, requiredInt, requiredText, requiredTextList } from './fields.ts';

/** The colour screens use for a note stored without one. */
export const DEFAULT_NOTE_COLOR = 0xffffffff;

/** A note on selected verses. */
export class Note {
  constructor(
    /** Counted from 0. */
    public bookIndex: number,
    public bookName: string,
    public chapter: number,
    /** The selected verses, one text each, as the reader builds them. */
    public verses: string[],
    public text: string,
    /** 32-bit ARGB; a note made in the reader starts at 0. */
    public color: number | null = 0,
    /** Its own key in "notes_box"; null until first saved. */
    public id: number | null = null,
  ) {}
}

export const noteAdapter: RecordAdapter<Note> = {
  typeId: 4,
  is: (v): v is Note => v instanceof Note,
  encode: (r) => [
    [0, r.id],
    [1, r.bookIndex],
    [2, r.bookName],
    [3, r.chapter],
    [4, textList(r.verses)],
    [5, r.text],
    [6, r.color],
  ],
  decode: (fields) =>
    new Note(
      requiredInt(fields, 1),
      requiredText(fields, 2),
      requiredInt(fields, 3),
      requiredTextList(fields, 4),
      requiredText(fields, 5),
      optionalInt(fields, 6),
      optionalInt(fields, 0),
    ),
};
