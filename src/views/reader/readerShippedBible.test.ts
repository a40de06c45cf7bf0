// The reader over the Bible the app ships: every chapter shows all of its verses.
import { expect, test } from 'vitest';
import bibleJson from '../../../public/assets/bible.json?raw';
import { toBibleText } from '../../common/bible/bibleText.ts';
import { parseOrderedJson } from '../../common/json/orderedJson.ts';
import { initialLoadState, loadVerses } from './readerLoader.ts';

const bible = toBibleText(parseOrderedJson(bibleJson));

test('chapter mode shows every key of every chapter, down to its last verse', () => {
  const faults: string[] = [];
  let bookIndex = 0;
  for (const [name, book] of bible) {
    for (const [chapter, verses] of book) {
      let state = initialLoadState;
      // The user scrolling to the bottom until the end area shows.
      for (let i = 0; i < 3 && !state.reachedEnd; i++)
        state = loadVerses(bible, { bookIndex, chapter: Number(chapter) }, state);
      const shown = state.verses.map((v) => v.verseKey);
      const keys = [...verses.keys()].map((v) => chapter + ':' + v);
      if (shown.join() !== keys.join() || !state.reachedEnd)
        faults.push(`${name} ${chapter}: shows ${shown.length} of ${keys.length}, last ${shown.at(-1)}`);
    }
    bookIndex++;
  }
  expect(faults).toEqual([]);
});
