// Builds the app's book/chapter/verse tree from the module's slots and counts what it left out.
import type { BookSource } from './books.ts';
import type { ImpSlot } from './imp.ts';
import { stripVerseMarkup } from './markup.ts';

export interface AssembledVerse {
  verse: number;
  text: string;
}
export interface AssembledChapter {
  chapter: number;
  verses: AssembledVerse[];
}
export interface AssembledBook {
  name: string;
  chapters: AssembledChapter[];
}

/** What the import left out, for the record in SOURCES.md. */
export interface ImportReport {
  /** Book and chapter introductions (the `0` slots), including the translators' preface. */
  introductions: number;
  /** Slots with no text at all. */
  empty: string[];
  /** Slots that held nothing but a footnote or cross-reference. */
  noteOnly: string[];
  /** Slots repeating the previous verse (the module's way of marking merged verses): merged into it. */
  repeated: string[];
  /** Module books not used. */
  unusedBooks: string[];
}

/** The app's books in the given order, each verse's text stripped of markup. */
export function assembleBible(
  slots: readonly ImpSlot[],
  sources: readonly BookSource[],
): { books: AssembledBook[]; report: ImportReport } {
  const report: ImportReport = { introductions: 0, empty: [], noteOnly: [], repeated: [], unusedBooks: [] };
  const byModuleBook = new Map<string, ImpSlot[]>();
  for (const slot of slots) {
    let list = byModuleBook.get(slot.book);
    if (!list) byModuleBook.set(slot.book, (list = []));
    list.push(slot);
  }
  const used = new Set(sources.map((s) => s.module));
  report.unusedBooks = [...byModuleBook.keys()].filter((b) => !used.has(b));
  report.introductions = slots.filter((s) => used.has(s.book) && (s.chapter === 0 || s.verse === 0)).length;

  const books = sources.map((source): AssembledBook => {
    const moduleSlots = byModuleBook.get(source.module);
    if (!moduleSlots) throw new Error(`the module has no book ${JSON.stringify(source.module)}`);
    const [first, last] = source.chapters ?? [1, Infinity];
    const chapters: AssembledChapter[] = [];
    let previousText: string | undefined;
    let previousChapter = -1;
    for (const slot of moduleSlots) {
      if (slot.chapter === 0 || slot.verse === 0 || slot.chapter < first || slot.chapter > last) continue;
      const where = `${slot.book} ${slot.chapter}:${slot.verse}`;
      const text = stripVerseMarkup(slot.markup);
      if (slot.chapter !== previousChapter) previousText = undefined;
      previousChapter = slot.chapter;
      if (text === '') {
        (/<note\b/.test(slot.markup) ? report.noteOnly : report.empty).push(where);
        continue;
      }
      if (text === previousText) {
        report.repeated.push(where);
        continue;
      }
      previousText = text;
      const chapter = slot.chapter - first + 1;
      let current = chapters.at(-1);
      if (current?.chapter !== chapter) chapters.push((current = { chapter, verses: [] }));
      current.verses.push({ verse: slot.verse, text });
    }
    if (chapters.length === 0) throw new Error(`no text for ${source.name}`);
    return { name: source.name, chapters };
  });
  return { books, report };
}
