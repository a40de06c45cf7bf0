// The quotes the app ships: public/assets/quotes_data_lord.json (the divine name rendered "the
// LORD", the default) and quotes_data.json ("Yahweh"), each from the Bible of its rendering.
import { describe, expect, test } from 'vitest';
import bibleYahweh from '../../../public/assets/bible.json?raw';
import bibleLord from '../../../public/assets/bible_lord.json?raw';
import quotesYahweh from '../../../public/assets/quotes_data.json?raw';
import quotesLord from '../../../public/assets/quotes_data_lord.json?raw';
import { toBibleText } from '../../common/bible/bibleText.ts';
import { parseOrderedJson } from '../../common/json/orderedJson.ts';
import { existsSync } from 'node:fs';
import { categoryImage } from './categoryImages.ts';
import { groupQuoteCategories, parseQuotesFile } from '../../common/quotes/quotes.ts';
import { duplicateTexts, quoteProblems, trimEdgeMarks } from '../../../tools/quoteRules.ts';

// Each test below runs once per row, so both renderings answer to the same rules. A row's Bible
// must be of the same rendering as its quotes, since the wording test compares the two text for
// text.
describe.each([
  ['quotes_data_lord.json', quotesLord, bibleLord],
  ['quotes_data.json', quotesYahweh, bibleYahweh],
])('%s', (_file, quotesJson, bibleJson) => {
  test('the shipped quotes decode into at least 200 quotes with unique ids in at least 10 categories', () => {
    const quotes = parseQuotesFile(quotesJson);
    expect(quotes.length).toBeGreaterThanOrEqual(200);
    // A set drops repeats: 200 quotes with one id used twice would leave 199 here.
    expect(new Set(quotes.map((q) => q.id)).size).toBe(quotes.length);
    expect(quotes.every((q) => q.id > 0 && q.quote !== '' && q.authorName !== '')).toBe(true);
    const categories = groupQuoteCategories(quotes).map((c) => c.name);
    expect(categories.length).toBeGreaterThanOrEqual(10);
    // Order counts, not just presence: these three must lead the list as the grouping returns it.
    expect(categories.slice(0, 3)).toEqual(['General', 'Happiness', 'Repentance']);
  });

  test('quotes from the World English Bible have the wording of the bundled bible.json', () => {
    const bible = toBibleText(parseOrderedJson(bibleJson));
    const records = JSON.parse(quotesJson) as { quote: string; author_name: string; source: string }[];
    const mismatches = records
      .filter((r) => r.source === 'World English Bible')
      .filter((r) => {
        // "John 3:16-18" gives John, 3, 16 and 18; "John 3:16" has no fourth group, so the last
        // verse falls back to the first. The greedy book part keeps "1 John" whole. A reference
        // that does not fit leaves the fields undefined and so yields no verses.
        const [, book, chapter, first, last = first] =
          /^(.+) (\d+):(\d+)(?:-(\d+))?$/.exec(r.author_name) ?? [];
        // References say "Psalm 23:1", while the Bible's key for the book is "Psalms".
        const verses = bible.get(book === 'Psalm' ? 'Psalms' : book)?.get(chapter);
        // Both ends count, so 16 to 18 makes three verses. A verse not found is undefined, which
        // the join turns into nothing, so it surfaces as a mismatch instead of an exception.
        const texts = Array.from({ length: Number(last) - Number(first) + 1 }, (_, i) =>
          verses?.get(String(Number(first) + i)),
        );
        return trimEdgeMarks(texts.join(' ')) !== r.quote;
      });
    // Comparing names with an empty list makes a failure print the references at fault.
    expect(mismatches.map((r) => r.author_name)).toEqual([]);
  });

  test('no quote holds a stray quotation mark, begins or ends in the middle of a sentence, or repeats another', () => {
    const records = JSON.parse(quotesJson) as { quote: string; author_name: string }[];
    const problems = records.flatMap((r) => quoteProblems(r.quote).map((p) => `${r.author_name}: ${p}`));
    expect(problems).toEqual([]);
    // A quote must open with a capital A to Z, an opening quotation mark or a bracket. An empty
    // quote would slip past this pattern, but the first test rejects it.
    expect(records.filter((r) => /^[^A-Z“‘(]/.test(r.quote)).map((r) => r.author_name)).toEqual([]);
    expect(duplicateTexts(records)).toEqual([]);
  });

  test('every shipped category has at least 20 quotes and its own tile picture', () => {
    const categories = groupQuoteCategories(parseQuotesFile(quotesJson));
    expect(categories.filter((c) => c.quotes.length < 20).map((c) => c.name)).toEqual([]);
    const missing = categories.filter((c) => {
      const image = categoryImage(c.name);
      return image === null || !existsSync(new URL(`../../../public/${image}`, import.meta.url));
    });
    expect(missing.map((c) => c.name)).toEqual([]);
  });
});

test('the two renderings hold the same quotes: ids, categories and references', () => {
  // The wording is left out because the renderings differ there; the order of the records still
  // has to agree.
  const strip = (json: string) =>
    parseQuotesFile(json).map(({ id, category, authorName }) => [id, category, authorName]);
  expect(strip(quotesLord)).toEqual(strip(quotesYahweh));
});
