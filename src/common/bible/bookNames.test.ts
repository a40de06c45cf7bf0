/*
 * Checks book search against the shipped bible.json, so a change to its names or order shows up
 * here. The names are read once, numbered by position and filtered through bookMatches for each
 * typed text. One table asks that a typed name finds its book, a second that it finds nothing
 * else, and the last cases test the normalizing of typed text by itself. The file path is
 * relative, so the tests must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import type { Book } from './Book.ts';
import { BOOK_ALIASES, bookMatches, normalizeBookQuery } from './bookNames.ts';

// The shipped Bible's own book names, in order, as the book browser lists them.
const names = Object.keys(JSON.parse(readFileSync('public/assets/bible.json', 'utf8')) as object);
/**
 * Only name and bookNumber are filled in, and the cast hides that; a bookMatches that read
 * chapterCount would get undefined here.
 */
const books = names.map((name, i) => ({ name, bookNumber: i + 1 }) as Book);
/**
 * Returns the text's own names, not the typed ones, in book order.
 */
const found = (text: string) => books.filter((b) => bookMatches(b, text)).map((b) => b.name);

describe('a book is found by the names people type', () => {
  // For every book: what a reader might type, and the one book it must find among those shown.
  const typed: [number, string[]][] = [
    [1, ['Genesis', 'Gen', 'Gn']],
    [2, ['Exodus', 'Exod', 'Ex']],
    [3, ['Lev']],
    [4, ['Num']],
    [5, ['Deut', 'Dt']],
    [6, ['Josh']],
    [7, ['Judg']],
    [8, ['Ruth']],
    [9, ['1 Sam', 'I Samuel', '1 Kingdoms']],
    [10, ['2 Sam', 'II Samuel']],
    [11, ['1 Kgs', '3 Kingdoms']],
    [12, ['2 Kgs', '4 Kingdoms']],
    [13, ['1 Chron', '1 Chr']],
    [14, ['2 Chron']],
    [15, ['Prayer of Manasseh', 'Manasseh']],
    [16, ['1 Esdras', '3 Esdras']],
    [17, ['Ezra']],
    [18, ['Neh']],
    [19, ['Tobit', 'Tobias']],
    [20, ['Judith', 'Jdt']],
    [21, ['Esther', 'Esth']],
    [22, ['1 Macc']],
    [23, ['2 Macc']],
    [24, ['3 Macc']],
    [25, ['Psalm', 'Ps', 'Psalter']],
    [26, ['Job']],
    [27, ['Prov']],
    [28, ['Eccl', 'Qoheleth']],
    [29, ['Song of Songs', 'Canticles', 'Song']],
    [30, ['Wisdom', 'Wis']],
    [31, ['Ecclesiasticus', 'Ben Sira', 'Sir']],
    [32, ['Hosea', 'Hos']],
    [33, ['Amos']],
    [34, ['Micah']],
    [35, ['Joel']],
    [36, ['Obadiah', 'Obad', 'Abdias']],
    [37, ['Jonah', 'Jonas']],
    [38, ['Nahum']],
    [39, ['Habakkuk', 'Hab']],
    [40, ['Zephaniah', 'Zeph']],
    [41, ['Haggai', 'Hag']],
    [42, ['Zech']],
    [43, ['Malachi', 'Mal']],
    [44, ['Isaiah', 'Isa']],
    [45, ['Jeremiah', 'Jer']],
    [46, ['Baruch']],
    [47, ['Lamentations', 'Lam']],
    [48, ['Letter of Jeremiah', 'Ep Jer']],
    [49, ['Ezekiel', 'Ezek']],
    [50, ['Daniel', 'Dan']],
    [51, ['2 Esdras', '4 Esdras']],
    [52, ['Psalm 151', 'Ps 151']],
    [53, ['4 Maccabees', '4 Macc']],
    [54, ['Matthew', 'Matt', 'Mt']],
    [55, ['Mark', 'Mk']],
    [56, ['Luke', 'Lk']],
    [57, ['John', 'Jn']],
    [58, ['Acts of the Apostles']],
    [59, ['Romans', 'Rom']],
    [60, ['1 Cor', '1Cor', 'I Corinthians', '1st Corinthians']],
    [61, ['2 Cor', 'II Cor.']],
    [62, ['Gal']],
    [63, ['Eph']],
    [64, ['Phil']],
    [65, ['Col']],
    [66, ['1 Thess']],
    [67, ['2 Thess']],
    [68, ['1 Tim']],
    [69, ['2 Tim']],
    [70, ['Titus']],
    [71, ['Philemon', 'Phlm']],
    [72, ['Heb']],
    [73, ['James', 'Jas']],
    [74, ['1 Pet']],
    [75, ['2 Pet']],
    [76, ['1 John', '1 Jn']],
    [77, ['2 John', '2 Jn', 'Second John']],
    [78, ['3 John', '3 Jn']],
    [79, ['Jude']],
    [80, ['Revelation', 'Revelation of John', 'Apocalypse', 'Rev']],
  ];

  test('every book of the text has names listed', () => {
    // The table must list the books without gaps and in order, so a book added to the text fails
    // here until it gets a row.
    expect(typed.map(([n]) => n)).toEqual(books.map((b) => b.bookNumber));
    // The name is passed as the failure message, to tell which book lacks aliases.
    for (const b of books) expect(BOOK_ALIASES[b.bookNumber]?.length, b.name).toBeGreaterThan(0);
  });

  // Flattens the table to one case per typed text: the row for book 1 becomes ["Genesis", 1],
  // ["Gen", 1] and ["Gn", 1].
  test.each(typed.flatMap(([n, texts]) => texts.map((t) => [t, n] as const)))(
    '"%s" finds book %i',
    (text, n) => {
      // Other books may match as well; this only asks that the right one is among them. Numbers
      // start at 1, hence n - 1.
      expect(found(text)).toContain(names[n - 1]);
    },
  );

  // Here extra matches fail too: "2 John" must not bring up the Gospel or the other letters.
  test.each([
    ['Mt', ['Matthew']],
    ['Gen', ['Genesis']],
    ['2 John', ["John's Second Letter"]],
    ['Obadiah', ['Obdias']],
    ['Ecclesiasticus', ['Sirach']],
    ['Revelation of John', ['Revelation']],
  ])('"%s" finds exactly %j, shown by the text\'s own name', (text, expected) => {
    expect(found(text)).toEqual(expected);
  });

  test('an empty text keeps every book; nonsense finds none', () => {
    // Two spaces count as no text, so the filter lets all 80 books through.
    expect(found('  ')).toHaveLength(80);
    expect(found('xyzzy')).toEqual([]);
  });
});

// Roman numerals and ordinals become digits, "1cor" gains its space, and a curly apostrophe
// becomes the straight one that names such as "John's Second Letter" use. The replace call yields
// "2 peter": normalizing leaves the word whole and does not shorten it to an abbreviation.
test.each([
  ['II Cor.', '2 cor'],
  ['1cor', '1 cor'],
  ['  Song   of  Songs ', 'song of songs'],
  ['2nd Peter', '2 pet'.replace('pet', 'peter')],
  ['John’s', "john's"],
])('normalizes %j to %j', (text, expected) => {
  expect(normalizeBookQuery(text)).toBe(expected);
});
