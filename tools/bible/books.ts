// The app's book list and where each book's text sits in the SWORD module engWEB2015eb.
// The order is the app's canonical order (the content service numbers books the same way, with
// the Psalms as book 25); the names are the ones the app shows and compares against.

/** One book of the app, read from one module book, optionally from a range of its chapters. */
export interface BookSource {
  name: string;
  module: string;
  /** First and last module chapter taken; the first becomes chapter 1. All chapters when absent. */
  chapters?: [number, number];
}

export const OLD_TESTAMENT: readonly BookSource[] = [
  { name: 'Genesis', module: 'Genesis' },
  { name: 'Exodus', module: 'Exodus' },
  { name: 'Leviticus', module: 'Leviticus' },
  { name: 'Numbers', module: 'Numbers' },
  { name: 'Deuteronomy', module: 'Deuteronomy' },
  { name: 'Joshua', module: 'Joshua' },
  { name: 'Judges', module: 'Judges' },
  { name: 'Ruth', module: 'Ruth' },
  { name: '1 Samuel', module: 'I Samuel' },
  { name: '2 Samuel', module: 'II Samuel' },
  { name: '1 Kings', module: 'I Kings' },
  { name: '2 Kings', module: 'II Kings' },
  { name: '1 Chronicles', module: 'I Chronicles' },
  { name: '2 Chronicles', module: 'II Chronicles' },
  { name: 'The Prayer of Manasses', module: 'Prayer of Manasses' },
  { name: '1 Esdras', module: 'I Esdras' },
  { name: 'Ezra', module: 'Ezra' },
  { name: 'Nehemiah', module: 'Nehemiah' },
  { name: 'Tobit', module: 'Tobit' },
  { name: 'Judith', module: 'Judith' },
  { name: 'Esther', module: 'Esther' },
  { name: '1 Maccabees', module: 'I Maccabees' },
  { name: '2 Maccabees', module: 'II Maccabees' },
  { name: '3 Maccabees', module: 'III Maccabees' },
  { name: 'Psalms', module: 'Psalms' },
  { name: 'Job', module: 'Job' },
  { name: 'Proverbs', module: 'Proverbs' },
  { name: 'Ecclesiastes', module: 'Ecclesiastes' },
  { name: 'Song of Solomon', module: 'Song of Solomon' },
  { name: 'Wisdom of Solomon', module: 'Wisdom' },
  { name: 'Sirach', module: 'Sirach' },
  { name: 'Hosea', module: 'Hosea' },
  { name: 'Amos', module: 'Amos' },
  { name: 'Micah', module: 'Micah' },
  { name: 'Joel', module: 'Joel' },
  { name: 'Obdias', module: 'Obadiah' },
  { name: 'Jonah', module: 'Jonah' },
  { name: 'Nahum', module: 'Nahum' },
  { name: 'Habakkuk', module: 'Habakkuk' },
  { name: 'Zephaniah', module: 'Zephaniah' },
  { name: 'Haggai', module: 'Haggai' },
  { name: 'Zechariah', module: 'Zechariah' },
  { name: 'Malachi', module: 'Malachi' },
  { name: 'Isaiah', module: 'Isaiah' },
  { name: 'Jeremiah', module: 'Jeremiah' },
  { name: 'Baruch', module: 'Baruch', chapters: [1, 5] },
  { name: 'Lamentations', module: 'Lamentations' },
  // The module keeps the Epistle of Jeremy as Baruch 6.
  { name: 'Epistle of Jeremy', module: 'Baruch', chapters: [6, 6] },
  { name: 'Ezekiel', module: 'Ezekiel' },
  { name: 'Daniel', module: 'Daniel' },
  { name: '2 Esdras', module: 'II Esdras' },
  { name: 'Psalm 151', module: 'Additional Psalm' },
  { name: '4 Maccabees', module: 'IV Maccabees' },
];

export const NEW_TESTAMENT: readonly BookSource[] = [
  { name: 'Matthew', module: 'Matthew' },
  { name: 'Mark', module: 'Mark' },
  { name: 'Luke', module: 'Luke' },
  { name: 'John', module: 'John' },
  { name: 'Acts', module: 'Acts' },
  { name: 'Romans', module: 'Romans' },
  { name: '1 Corinthians', module: 'I Corinthians' },
  { name: '2 Corinthians', module: 'II Corinthians' },
  { name: 'Galatians', module: 'Galatians' },
  { name: 'Ephesians', module: 'Ephesians' },
  { name: 'Philippians', module: 'Philippians' },
  { name: 'Colossians', module: 'Colossians' },
  { name: '1 Thessalonians', module: 'I Thessalonians' },
  { name: '2 Thessalonians', module: 'II Thessalonians' },
  { name: '1 Timothy', module: 'I Timothy' },
  { name: '2 Timothy', module: 'II Timothy' },
  { name: 'Titus', module: 'Titus' },
  { name: "Paul's Letter to Philemon", module: 'Philemon' },
  { name: 'Hebrews', module: 'Hebrews' },
  { name: 'James', module: 'James' },
  { name: '1 Peter', module: 'I Peter' },
  { name: '2 Peter', module: 'II Peter' },
  { name: '1 John', module: 'I John' },
  { name: "John's Second Letter", module: 'II John' },
  { name: "John's Third Letter", module: 'III John' },
  { name: 'The Letter from Jude', module: 'Jude' },
  { name: 'Revelation', module: 'Revelation of John' },
];

export const BOOK_SOURCES: readonly BookSource[] = [...OLD_TESTAMENT, ...NEW_TESTAMENT];

/** Module books with no usable text of their own (Greek Esther's additions are left out too). */
export const MODULE_BOOKS_LEFT_OUT: readonly string[] = [
  'Esther (Greek)',
  'Prayer of Azariah',
  'Susanna',
  'Bel and the Dragon',
];
