// The quotes asset (assets/quotes_data.json) and the categories the quote grid shows.

/** One quote of the asset. */
export interface Quote {
  id: number;
  quote: string;
  category: string;
  authorName: string;
}

/** One category of quotes, in the grid's order. */
export interface CategoryMe {
  name: string;
  /** Always the generic category icon; the grid does not show it. */
  icon: string;
  /** Always empty; the grid does not show it. */
  description: string;
  /** The category's quotes in file order. */
  quotes: Quote[];
}

/** Name of the generic category icon every CategoryMe carries. */
export const CATEGORY_ICON = 'category';

/** Categories shown before all others, in their order of first appearance. */
const LEADING_CATEGORIES: ReadonlySet<string> = new Set(['General', 'Happiness', 'Repentance']);

/** The quotes asset is not what the app ships: no category may be shown from it. */
export class QuotesFileError extends Error {
  override name = 'QuotesFileError';
}

/**
 * Decodes the parsed asset: an array of objects each with an integer "id" and string "quote",
 * "category", "author_name" and "source" ("source" is checked, not kept; other keys are
 * ignored). One faulty element fails the whole file.
 */
export function decodeQuotes(value: unknown): Quote[] {
  if (!Array.isArray(value)) throw new QuotesFileError('quotes_data.json: the top level is not an array');
  return value.map((element: unknown, index): Quote => {
    const where = `quotes_data.json: element ${index}`;
    if (typeof element !== 'object' || element === null || Array.isArray(element))
      throw new QuotesFileError(`${where} is not an object`);
    const record = element as Record<string, unknown>;
    const field = (key: string, type: 'integer' | 'string') => {
      const v = Object.hasOwn(record, key) ? record[key] : undefined;
      const ok = type === 'integer' ? Number.isSafeInteger(v) : typeof v === 'string';
      if (!ok)
        throw new QuotesFileError(
          `${where}: "${key}" is ${v === undefined ? 'missing' : JSON.stringify(v)}, expected ${type === 'integer' ? 'an integer' : 'a string'}`,
        );
      return v;
    };
    const quote: Quote = {
      id: field('id', 'integer') as number,
      quote: field('quote', 'string') as string,
      category: field('category', 'string') as string,
      authorName: field('author_name', 'string') as string,
    };
    field('source', 'string');
    return quote;
  });
}

/** Reads the asset's text: JSON syntax errors and shape errors both fail the whole file. */
export function parseQuotesFile(text: string): Quote[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new QuotesFileError(`quotes_data.json is not JSON: ${(error as Error).message}`);
  }
  return decodeQuotes(value);
}

/**
 * Groups quotes by category text (quotes in file order) and orders the groups: "General",
 * "Happiness" and "Repentance" first, in their order of first appearance; then all others in the
 * reverse of their order of first appearance.
 */
export function groupQuoteCategories(quotes: readonly Quote[]): CategoryMe[] {
  const groups = new Map<string, Quote[]>();
  for (const quote of quotes) {
    const group = groups.get(quote.category);
    if (group) group.push(quote);
    else groups.set(quote.category, [quote]);
  }
  const categories = [...groups].map(
    ([name, members]): CategoryMe => ({ name, icon: CATEGORY_ICON, description: '', quotes: members }),
  );
  return [
    ...categories.filter((c) => LEADING_CATEGORIES.has(c.name)),
    ...categories.filter((c) => !LEADING_CATEGORIES.has(c.name)).reverse(),
  ];
}
