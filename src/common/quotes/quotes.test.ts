import { describe, expect, test } from 'vitest';
import {
  CATEGORY_ICON,
  QuotesFileError,
  groupQuoteCategories,
  parseQuotesFile,
  type Quote,
} from './quotes.ts';

const element = (id: number, category: string, extra: Record<string, unknown> = {}) => ({
  id,
  quote: `quote ${id}`,
  category,
  author_name: `Author ${id}`,
  source: 'World English Bible',
  ...extra,
});

describe('parseQuotesFile', () => {
  test('decodes each element, ignoring other keys and dropping "source"', () => {
    expect(parseQuotesFile(JSON.stringify([element(7, 'Hope', { tags: ['x'] })]))).toEqual([
      { id: 7, quote: 'quote 7', category: 'Hope', authorName: 'Author 7' },
    ]);
  });

  test.each([
    ['"source": null', { source: null }],
    ['a missing "author_name"', { author_name: undefined }],
    ['a text "id"', { id: '7' }],
    ['a fractional "id"', { id: 7.5 }],
    ['a numeric "quote"', { quote: 3 }],
    ['a null "category"', { category: null }],
  ])('one element with %s fails the whole file', (_, change) => {
    const text = JSON.stringify([element(1, 'General'), element(2, 'Hope', change), element(3, 'Faith')]);
    expect(() => parseQuotesFile(text)).toThrow(QuotesFileError);
  });

  test.each(['{}', '[1]', '[null]', '[[]]', '[', ''])('%j is not a quotes file', (text) => {
    expect(() => parseQuotesFile(text)).toThrow(QuotesFileError);
  });

  test('the error names the element and the key', () => {
    expect(() =>
      parseQuotesFile(JSON.stringify([element(1, 'General'), element(2, 'Hope', { source: null })])),
    ).toThrow('quotes_data.json: element 1: "source" is null, expected a string');
  });
});

describe('groupQuoteCategories', () => {
  const quote = (id: number, category: string): Quote => ({ id, quote: `q${id}`, category, authorName: '' });
  const order = (categories: string[]) =>
    groupQuoteCategories(categories.map((c, i) => quote(i + 1, c))).map((c) => c.name);

  test.each([
    [
      ['A', 'General', 'B', 'C'],
      ['General', 'C', 'B', 'A'],
    ],
    [
      ['Faith', 'General', 'Hope', 'Repentance'],
      ['General', 'Repentance', 'Hope', 'Faith'],
    ],
    [
      ['Repentance', 'X', 'Happiness', 'General', 'Y'],
      ['Repentance', 'Happiness', 'General', 'Y', 'X'],
    ],
    [
      ['general', 'GENERAL'],
      ['GENERAL', 'general'],
    ],
    [[], []],
  ])('first appearances %j give %j', (categories, expected) => {
    expect(order(categories)).toEqual(expected);
  });

  test('each category holds its quotes in file order, with the generic icon and no description', () => {
    const quotes = [quote(1, 'Hope'), quote(2, 'General'), quote(3, 'Hope'), quote(4, 'General')];
    expect(groupQuoteCategories(quotes)).toEqual([
      { name: 'General', icon: CATEGORY_ICON, description: '', quotes: [quotes[1], quotes[3]] },
      { name: 'Hope', icon: CATEGORY_ICON, description: '', quotes: [quotes[0], quotes[2]] },
    ]);
  });
});
