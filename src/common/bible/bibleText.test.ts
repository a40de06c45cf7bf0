/*
 * Holds the two ways of loading the Bible text to the same checks, and pins where they differ:
 * order. Text parsed by the order-keeping parser goes through toBibleText and stays as written,
 * while loadBibleText takes one book at a time from an asset reader and gets number keys
 * ascending. The last test feeds a parsed text to buildBooks to check the numbering.
 */
import { describe, expect, test } from 'vitest';
import { jsonMembers, type AssetReader } from '../../platform/assets.ts';
import { parseOrderedJson } from '../json/orderedJson.ts';
import { Book } from './Book.ts';
import { BibleTextError, buildBooks, loadBibleText, toBibleText } from './bibleText.ts';

const load = (text: string) => toBibleText(parseOrderedJson(text));

describe('toBibleText', () => {
  test('keeps the file order of books, chapters and verses', () => {
    const bible = load('{"Zeta":{"2":{"10":"j","9":"i"},"1":{"1":"a"}},"Alpha":{"1":{"2":"b","1":"a"}}}');
    expect([...bible.keys()]).toEqual(['Zeta', 'Alpha']);
    expect([...bible.get('Zeta')!.keys()]).toEqual(['2', '1']);
    expect([...bible.get('Zeta')!.get('2')!]).toEqual([
      ['10', 'j'],
      ['9', 'i'],
    ]);
  });

  // Each case breaks one level of the nesting, from the top down, and the message must name the
  // exact place, such as Ruth 1:1.
  test.each([
    ['[]', 'the top level is not an object'],
    ['{"Ruth":[]}', 'book "Ruth" is not an object'],
    ['{"Ruth":{"1":"text"}}', 'Ruth 1 is not an object'],
    ['{"Ruth":{"01":{}}}', 'Ruth has a chapter key "01"'],
    ['{"Ruth":{"1":{"a":"x"}}}', 'Ruth 1 has a verse key "a"'],
    ['{"Ruth":{"1":{"1":null}}}', 'Ruth 1:1 is not text'],
  ])('rejects %s', (text, message) => {
    expect(() => load(text)).toThrow(new BibleTextError(`bible.json: ${message}`));
  });
});

describe('loadBibleText', () => {
  // Stands in for the asset port: the path is ignored and the given text is split by the
  // platform's own jsonMembers.
  const assets = (text: string): AssetReader => ({
    loadString: async () => text,
    loadJsonMembers: async (_path, onMember) => jsonMembers(text, onMember),
  });

  test('keeps book names as written and puts chapters and verses in ascending order', async () => {
    const bible = await loadBibleText(
      assets('{"Zeta":{"2":{"10":"j","9":"i"},"1":{"1":"a"}},"Alpha":{"1":{"2":"b","1":"a"}}}'),
    );
    // JavaScript objects list integer-like keys ascending, whatever the file says, so "10","9"
    // comes out as 9, 10. Book names are not such keys and keep their written order.
    expect([...bible.keys()]).toEqual(['Zeta', 'Alpha']);
    expect([...bible.get('Zeta')!.keys()]).toEqual(['1', '2']);
    expect([...bible.get('Zeta')!.get('2')!]).toEqual([
      ['9', 'i'],
      ['10', 'j'],
    ]);
  });

  test.each([
    ['{"Ruth":[]}', 'book "Ruth" is not an object'],
    ['{"Ruth":{"1":"text"}}', 'Ruth 1 is not an object'],
    ['{"Ruth":{"01":{}}}', 'Ruth has a chapter key "01"'],
    ['{"Ruth":{"1":{"a":"x"}}}', 'Ruth 1 has a verse key "a"'],
    ['{"Ruth":{"1":{"1":null}}}', 'Ruth 1:1 is not text'],
  ])('rejects %s as toBibleText does', async (text, message) => {
    await expect(loadBibleText(assets(text))).rejects.toThrow(new BibleTextError(`bible.json: ${message}`));
  });

  // loadBibleText has no top-level check of its own, so the failure has to come from the reader
  // and only the rejection is pinned, not a message. The last text lacks its closing brace: a
  // cut-off file must fail, not yield the books read so far.
  test.each(['[]', '"text"', 'null', '{"Ruth":{}'])('rejects %s, which is no JSON object', async (text) => {
    await expect(loadBibleText(assets(text))).rejects.toThrow();
  });
});

test('books are numbered from 1 in file order, counting chapters', () => {
  const books = buildBooks(
    load('{"Genesis":{"1":{"1":"a"},"2":{"1":"b"}},"Jude":{"1":{"1":"c"}},"Empty":{}}'),
  );
  // A book without chapters still takes a number; skipping it would shift the books after it.
  expect(books).toEqual([new Book('Genesis', 2, 1), new Book('Jude', 1, 2), new Book('Empty', 0, 3)]);
  expect(String(books[0])).toBe(' Genesis,   2,  1');
});
