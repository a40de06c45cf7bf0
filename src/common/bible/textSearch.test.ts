import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, test } from 'vitest';
import { BibleTextIndex, highlightSpans, parseQuery } from './textSearch.ts';

// The shipped text, indexed once for the file.
let index: BibleTextIndex;
beforeAll(() => {
  index = BibleTextIndex.build(JSON.parse(readFileSync('public/assets/bible.json', 'utf8')));
});
const refs = (query: string, filter = {}) =>
  index.search(query, filter).hits.map((h) => `${index.bookNames[h.bookIndex]} ${h.chapter}:${h.verse}`);

describe('word search over the shipped Bible', () => {
  test('every verse is indexed, verse numbers as the text keeps them', () => {
    expect(index.verses.length).toBeGreaterThan(35_000);
    expect(refs('"Jesus wept"')).toEqual(['John 11:35']);
  });

  test('all words must be there, best match first; the last word matches as a prefix while typing', () => {
    expect(refs('God so loved the world')[0]).toBe('John 3:16');
    expect(refs('Yahweh is my shep')).toContain('Psalms 23:1');
    // Common words count inside quotes only; typed alone, they are searched for themselves.
    expect(refs('bread of life')).toEqual(refs('bread life'));
    expect(index.search('"my shepherd"').hits.every((h) => /\bmy shepherd\b/i.test(h.text))).toBe(true);
    expect(index.search('the').hits.every((h) => /\bthe/i.test(h.text))).toBe(true);
  });

  test('a quoted phrase must stand word for word, in any letter case and across punctuation', () => {
    const phrase = refs('"in the beginning was the word"');
    expect(phrase).toEqual(['John 1:1']);
    expect(refs('"beginning in the"')).toEqual([]);
    expect(refs('"god’s spirit"').length).toBe(refs('"god\'s spirit"').length);
  });

  test.each([
    [{ testament: 'old' }, (r: string) => !r.startsWith('Matthew') && !r.startsWith('John ')],
    [{ testament: 'new' }, (r: string) => !r.startsWith('Psalms')],
    [{ bookIndex: 24 }, (r: string) => r.startsWith('Psalms ')],
  ])('the filter %j keeps the search inside its part', (filter, inside) => {
    const found = refs('shepherd', filter);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(inside)).toBe(true);
  });

  test('the count covers every match, the hits only the best few', () => {
    const all = index.search('lord', {}, 10);
    expect(all.hits).toHaveLength(10);
    expect(all.total).toBeGreaterThan(1_000);
    expect(index.search('   ').total).toBe(0);
    expect(index.search('zzzqqq').total).toBe(0);
  });
});

test.each([
  ['love one another', { words: ['love', 'one', 'another'], phrases: [] }],
  ['"the Word" was God', { words: ['was', 'god'], phrases: [['the', 'word']] }],
  ['"light', { words: ['light'], phrases: [] }],
  ['  ', { words: [], phrases: [] }],
])('parses %j', (query, parsed) => {
  expect(parseQuery(query)).toEqual(parsed);
});

test('highlights the words a query starts and the phrases, merged where they touch', () => {
  const text = 'For God so loved the world, that he gave his one and only Son';
  const spans = highlightSpans(text, parseQuery('lov "the world" go'));
  expect(spans.map(([a, b]) => text.slice(a, b))).toEqual(['God', 'loved', 'the world']);
});
