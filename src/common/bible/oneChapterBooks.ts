// Books the chapter browser opens straight at their only chapter. The list is fixed by name and
// keeps two spellings of Philemon; it does not look at the loaded books.
const ONE_CHAPTER_BOOKS: ReadonlySet<string> = new Set([
  'The Prayer of Manasses',
  'Obdias',
  'Epistle of Jeremy',
  'Susanna',
  'Bel and the Dragon',
  "Paul's Letter to the Philemon",
  "John's Second Letter",
  "John's Third Letter",
  "Paul's Letter to Philemon",
  'The Letter from Jude',
]);

/** True exactly for the ten one-chapter book names (exact, case-sensitive). */
export function isOneChapterBook(name: string): boolean {
  return ONE_CHAPTER_BOOKS.has(name);
}
