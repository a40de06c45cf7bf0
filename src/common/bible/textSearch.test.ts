import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, test } from 'vitest';
import {
  BibleTextIndex,
  highlightSpans,
  parseQuery,
  searchIndexAsset,
  type BibleJson,
} from './textSearch.ts';

// The shipped text, indexed once for the file.
let index: BibleTextIndex;
beforeAll(() => {
  index = BibleTextIndex.build(JSON.parse(readFileSync('public/assets/bible.json', 'utf8')));
});
const refs = (query: string, filter = {}) =>
  index.search(query, filter).hits.map((h) => `${index.bookNames[h.bookIndex]} ${h.chapter}:${h.verse}`);

describe('word search over the shipped Bible', () => {
  test('every verse is indexed, verse numbers as the text keeps them', () => {
    expect(index.verses.count).toBeGreaterThan(35_000);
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

describe('the index made ahead of time', () => {
  const fixture: BibleJson = {
    Genesis: {
      '1': {
        '1': 'In the beginning, God created the heavens and the earth.',
        '2': 'The earth was formless.',
      },
    },
    Psalms: {
      '23': {
        '1': 'Yahweh is my shepherd: I shall lack nothing.',
        '2': 'He makes me lie down in green pastures.',
      },
    },
    John: {
      '10': { '11': 'I am the good shepherd. The good shepherd lays down his life for the sheep.' },
      '11': { '35': 'Jesus wept.' },
    },
  };
  const built = BibleTextIndex.build(fixture);
  const loaded = BibleTextIndex.load(fixture, built.toJSON());

  test.each([
    ['shepherd', {}],
    ['shep', {}],
    ['good shepherd', {}],
    ['"the good shepherd"', {}],
    ['the', {}],
    ['earth', { bookIndex: 0 }],
    ['down', { testament: 'old' as const }],
    ['zzz', {}],
  ])('answers %j with %j as the freshly built one does', (query, filter) => {
    expect(loaded.search(query, filter)).toEqual(built.search(query, filter));
  });

  test('an index of another text is refused', () => {
    const shorter = { Genesis: fixture.Genesis!, Psalms: fixture.Psalms! };
    expect(() => BibleTextIndex.load(shorter, built.toJSON())).toThrow('holds 6 verses, the text 4');
  });

  test('lies beside its Bible asset', () => {
    expect(searchIndexAsset('assets/bible_lord.json')).toBe('assets/bible_lord.index.json');
    expect(searchIndexAsset('http://localhost/assets/bible.json')).toBe(
      'http://localhost/assets/bible.index.json',
    );
  });
});
