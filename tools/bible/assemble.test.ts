/*
 * Runs a small hand-written mod2imp text through parseImp and assembleBible, then compares the
 * whole book tree and the whole report. Nearly every slot of the sample stands for one reason to
 * keep, merge or leave out a verse.
 */
import { expect, test } from 'vitest';
import { assembleBible } from './assemble.ts';
import { parseImp } from './imp.ts';

const imp = [
  '$$$[ Module Heading ]',
  '<milestone type="x-importer"/>',
  '$$$Baruch 0:0',
  '<title type="main">BARUCH</title>',
  '$$$Baruch 1:0',
  '<chapter n="1"/>',
  '$$$Baruch 1:1',
  'These are the words.',
  '$$$Baruch 1:2',
  'In the fifth year,',
  '$$$Baruch 1:3',
  'In the fifth year,',
  '$$$Baruch 1:4',
  '<note placement="foot">Verse 4 is omitted.</note>',
  '$$$Baruch 1:5',
  'They wept.',
  '$$$Baruch 1:6',
  '',
  '$$$Baruch 6:1',
  'A copy of a letter',
  '$$$Baruch 6:2',
  'spanning',
  'two lines.',
  '$$$Susanna 1:1',
  '',
].join('\n');

test('assembles books from chapter ranges, leaving out what holds no verse of its own', () => {
  const { books, report } = assembleBible(parseImp(imp), [
    { name: 'Baruch', module: 'Baruch', chapters: [1, 5] },
    { name: 'Epistle of Jeremy', module: 'Baruch', chapters: [6, 6] },
  ]);
  // Verses keep their module numbers, so leaving out 3 and 4 gives 1, 2, 5 with a gap. Chapter 6
  // of the range [6, 6] becomes 6 - 6 + 1 = 1.
  expect(books).toEqual([
    {
      name: 'Baruch',
      chapters: [
        {
          chapter: 1,
          verses: [
            { verse: 1, text: 'These are the words.' },
            { verse: 2, text: 'In the fifth year,' },
            { verse: 5, text: 'They wept.' },
          ],
        },
      ],
    },
    {
      name: 'Epistle of Jeremy',
      chapters: [
        {
          chapter: 1,
          verses: [
            { verse: 1, text: 'A copy of a letter' },
            { verse: 2, text: 'spanning two lines.' },
          ],
        },
      ],
    },
  ]);
  // The two introductions are 0:0 and 1:0, counted once though two sources read Baruch. Susanna's
  // blank slot is missing from `empty` because unused books are never walked.
  expect(report).toEqual({
    introductions: 2,
    empty: ['Baruch 1:6'],
    noteOnly: ['Baruch 1:4'],
    repeated: ['Baruch 1:3'],
    unusedBooks: ['Susanna'],
  });
});
