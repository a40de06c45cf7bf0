// The Bible the app ships (public/assets/bible.json), loaded the way the app loads it.
import { expect, test } from 'vitest';
import bibleJson from '../../../public/assets/bible.json?raw';
import { parseOrderedJson } from '../json/orderedJson.ts';
import {
  chapterVerseEntries,
  isNewTestament,
  isOldTestament,
  OLD_TESTAMENT_BOOK_COUNT,
  verseNumbers,
} from './addressing.ts';
import { jsonMembers } from '../../platform/assets.ts';
import { buildBooks, loadBibleText, toBibleText } from './bibleText.ts';

/**
 * Parsed once when the module loads and only read by the tests. A plain object from JSON.parse
 * would list integer-like keys in ascending order wherever they stand in the text, so the file's
 * own order has to come from the ordered parser to serve as the reference.
 */
const bible = toBibleText(parseOrderedJson(bibleJson));
const books = buildBooks(bible);

test("the app's load (JSON.parse, books handed over one by one) gives the order the file is written in", async () => {
  // Both loader callbacks are fed from the same raw string, so a difference in the result can only
  // come from the way the text is read and assembled.
  const loaded = await loadBibleText({
    loadString: async () => bibleJson,
    loadJsonMembers: async (_path, onMember) => jsonMembers(bibleJson, onMember),
  });
  // Vitest compares two Maps without regard to the order of their entries. Spreading books,
  // chapters and verses into nested arrays makes the order part of the comparison.
  const nested = (b: typeof bible) =>
    [...b].map(([name, book]) => [name, [...book].map(([c, ch]) => [c, [...ch]])]);
  expect(nested(loaded)).toEqual(nested(bible));
});

test('has the 80 books by name, 53 of the Old Testament, then 27 of the New', () => {
  // prettier-ignore
  expect(books.map((b) => b.name)).toEqual([
    'Genesis', 'Exodus', 'Leviticus', 'Numbers', 'Deuteronomy', 'Joshua', 'Judges', 'Ruth', '1 Samuel', '2 Samuel', '1 Kings',
    '2 Kings', '1 Chronicles', '2 Chronicles', 'The Prayer of Manasses', '1 Esdras', 'Ezra', 'Nehemiah', 'Tobit', 'Judith',
    'Esther', '1 Maccabees', '2 Maccabees', '3 Maccabees', 'Psalms', 'Job', 'Proverbs', 'Ecclesiastes', 'Song of Solomon',
    'Wisdom of Solomon', 'Sirach', 'Hosea', 'Amos', 'Micah', 'Joel', 'Obdias', 'Jonah', 'Nahum', 'Habakkuk', 'Zephaniah',
    'Haggai', 'Zechariah', 'Malachi', 'Isaiah', 'Jeremiah', 'Baruch', 'Lamentations', 'Epistle of Jeremy', 'Ezekiel', 'Daniel',
    '2 Esdras', 'Psalm 151', '4 Maccabees',
    'Matthew', 'Mark', 'Luke', 'John', 'Acts', 'Romans', '1 Corinthians', '2 Corinthians', 'Galatians', 'Ephesians',
    'Philippians', 'Colossians', '1 Thessalonians', '2 Thessalonians', '1 Timothy', '2 Timothy', 'Titus',
    "Paul's Letter to Philemon", 'Hebrews', 'James', '1 Peter', '2 Peter', '1 John', "John's Second Letter",
    "John's Third Letter", 'The Letter from Jude', 'Revelation',
  ]);
  // Book numbers count from 1 while array positions count from 0, so `books[24]` below is book 25,
  // Psalms.
  expect(books.map((b) => b.bookNumber)).toEqual(Array.from({ length: 80 }, (_, i) => i + 1));
  // These two lines pin the boundary from both sides: the last book accepted as Old Testament is
  // number 53, and the first accepted as New is 54.
  expect(books.filter((b) => isOldTestament(b.bookNumber)).at(-1)?.name).toBe('4 Maccabees');
  expect(books.filter((b) => isNewTestament(b.bookNumber))[0]?.bookNumber).toBe(OLD_TESTAMENT_BOOK_COUNT + 1);
  expect(books[24]).toMatchObject({ name: 'Psalms', chapterCount: 150 });
  // The filter keeps the order of the text, not of the name list, so the counts read as Baruch 5,
  // Epistle of Jeremy 1, Psalm 151 1 and Revelation 22.
  expect(
    books
      .filter((b) => ['Baruch', 'Epistle of Jeremy', 'Psalm 151', 'Revelation'].includes(b.name))
      .map((b) => b.chapterCount),
  ).toEqual([5, 1, 1, 22]);
});

test('every verse is plain text, chapters run 1..n, and verse numbers only rise', () => {
  // Faults are gathered and compared at the end, so one run names every bad place and not just the
  // first.
  const faults: string[] = [];
  for (const [name, book] of bible) {
    // Keys are strings, so the position is turned into one before comparing. A third chapter keyed
    // "4" gives `'4' !== '3'` and is reported as chapter 4 at place 3.
    [...book.keys()].forEach(
      (key, i) => key !== String(i + 1) && faults.push(`${name}: chapter ${key} at place ${i + 1}`),
    );
    for (const [chapter, verses] of book) {
      // Starts again at 0 for each chapter, so a verse numbered 0 is a fault. Gaps are allowed: 5
      // followed by 7 passes, while 5 followed by 5 or 4 does not.
      let previous = 0;
      for (const [verse, text] of verses) {
        if (Number(verse) <= previous) faults.push(`${name} ${chapter}:${verse} out of order`);
        previous = Number(verse);
        // Catches leftover markup: angle brackets, a `strong:` reference, HTML entities, doubled
        // or outer white space, and an empty verse. JSON.stringify in the message makes stray
        // spaces visible.
        if (/[<>]|strong:|\s\s|&[#\w]+;|^\s|\s$|^$/.test(text))
          faults.push(`${name} ${chapter}:${verse}: ${JSON.stringify(text)}`);
      }
    }
  }
  expect(faults).toEqual([]);
});

test.each([
  ['Genesis', '1', '1', 'In the beginning, God created the heavens and the earth.'],
  ['Psalms', '3', '1', 'Yahweh, how my adversaries have increased! Many are those who rise up against me.'],
  [
    'Epistle of Jeremy',
    '1',
    '1',
    'A copy of a letter that Jeremy sent to those who were to be led captives into Babylon by the king of the Babylonians, to give them the message that God commanded him.',
  ],
  ['Revelation', '22', '21', 'The grace of the Lord Jesus Christ be with all the saints. Amen.'],
])('%s %s:%s', (book, chapter, verse, text) => {
  // A missing book, chapter or verse yields undefined through the optional chaining, so the row
  // fails on the comparison and does not throw.
  expect(bible.get(book)?.get(chapter)?.get(verse)).toBe(text);
});

test('a chapter read by its keys holds every verse, the last one too, where the numbering skips', () => {
  const faults: string[] = [];
  const skipping: string[] = [];
  for (const [name, book] of bible)
    for (const [chapter, verses] of book) {
      const keys = verseNumbers(verses).map((v) => chapter + ':' + v);
      // As verse numbers rise, a chapter numbered 1 to n ends at its own size. Verses 1, 2 and 4
      // have size 3 but end at 4, so that chapter is listed as skipping.
      if (keys.at(-1) !== chapter + ':' + verses.size) skipping.push(`${name} ${chapter}`);
      const shown = chapterVerseEntries(bible, name, Number(chapter)).map((e) => e.verseKey);
      // Joining compares content and order at once. Counting from 1 up to the chapter's size would
      // lose the last verse of a skipping chapter, and that shows up here.
      if (shown.join() !== keys.join()) faults.push(`${name} ${chapter}: ends at ${shown.at(-1)}`);
    }
  expect(faults).toEqual([]);
  // The translation keeps its own numbers: these chapters skip some.
  // prettier-ignore
  expect(skipping).toEqual([
    'Sirach 1', 'Sirach 3', 'Sirach 10', 'Sirach 11', 'Sirach 13', 'Sirach 16', 'Sirach 17', 'Sirach 18',
    'Sirach 19', 'Sirach 20', 'Sirach 22', 'Sirach 24', 'Sirach 25', 'Sirach 26', 'Luke 17', 'Acts 8',
    'Acts 15', 'Acts 24',
  ]);
  // Luke 17 is one of the skipping chapters, so its last verse is reached under the number 37,
  // which is higher than the number of verses held.
  expect(bible.get('Luke')?.get('17')?.get('37')).toMatch(/^They, answering, asked him/);
});
