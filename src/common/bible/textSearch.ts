// Word search over the whole Bible text: an index of every verse (MiniSearch, BM25 ranking), queries
// with prefix matching as the user types and quoted exact phrases, testament and book filters, and the
// spans to highlight. Plain logic: the app runs it in a worker, tests and benchmarks in Node.
import MiniSearch from 'minisearch';
import { OLD_TESTAMENT_BOOK_COUNT } from './addressing.ts';

/** The Bible text as bible.json holds it: book name, chapter, verse, text. */
export type BibleJson = Record<string, Record<string, Record<string, string>>>;

/** One verse of the index; `id` is its position in `BibleTextIndex.verses`. */
export interface IndexedVerse {
  id: number;
  /** 0-based position of the book in the text. */
  bookIndex: number;
  chapter: number;
  verse: number;
  text: string;
}

/** Which part of the Bible a search covers. */
export interface SearchFilter {
  testament?: 'old' | 'new' | null;
  /** 0-based book position; wins over the testament. */
  bookIndex?: number | null;
}

/** One found verse; `highlightSpans` gives the parts of its text to mark when it is drawn. */
export interface SearchHit {
  bookIndex: number;
  chapter: number;
  verse: number;
  text: string;
  score: number;
}

export interface SearchResults {
  /** Every verse that matches; `hits` holds the best `limit` of them. */
  total: number;
  hits: SearchHit[];
}

/** A query split into loose words and quoted phrases, each a list of lower-case words. */
export interface ParsedQuery {
  words: string[];
  phrases: string[][];
}

// Words are runs of letters and digits; everything else (spaces, punctuation, the text's curly
// apostrophes) separates them, the same way in the index, the query and the highlighting.
const WORD = /[\p{L}\p{N}]+/gu;
const tokenize = (text: string): string[] => text.match(WORD) ?? [];
const fold = (word: string) => word.toLowerCase();

/**
 * Words so common that nearly every verse has them. They are left out of the index, as search engines
 * do, so "bread of life" looks up "bread" and "life"; a quoted phrase still holds them word for word.
 */
export const COMMON_WORDS: ReadonlySet<string> = new Set(
  (
    'a an and are as at be but by for from had has have he her him his i in into is it its me my of on ' +
    'or our she so than that the their them then there they this to unto upon us was we were which ' +
    'who will with ye you your'
  ).split(' '),
);
const indexTerm = (word: string) => {
  const folded = fold(word);
  return COMMON_WORDS.has(folded) ? null : folded;
};

/** Splits the typed text: "quoted words" are phrases, the rest loose words. An open quote counts as closed. */
export function parseQuery(query: string): ParsedQuery {
  const words: string[] = [];
  const phrases: string[][] = [];
  const parts = query.split('"');
  parts.forEach((part, i) => {
    const tokens = tokenize(part).map(fold);
    if (i % 2 === 1 && tokens.length > 1) phrases.push(tokens);
    else words.push(...tokens);
  });
  return { words, phrases };
}

/** The asset of the index made at build time for the Bible asset `bibleAsset` ("assets/x.json"). */
export function searchIndexAsset(bibleAsset: string): string {
  return bibleAsset.replace(/\.json$/, '.index.json');
}

/** Every verse of the text, in order. */
export function versesOf(bible: BibleJson): { verses: IndexedVerse[]; bookNames: string[] } {
  const verses: IndexedVerse[] = [];
  const bookNames = Object.keys(bible);
  bookNames.forEach((name, bookIndex) => {
    for (const [chapter, byVerse] of Object.entries(bible[name]!))
      for (const [verse, text] of Object.entries(byVerse))
        verses.push({ id: verses.length, bookIndex, chapter: Number(chapter), verse: Number(verse), text });
  });
  return { verses, bookNames };
}

// The same options when the index is built and when it is loaded. Nothing is stored in it: a hit's
// text comes from the verses themselves, its id being the verse's position.
const indexOptions = () => ({
  fields: ['text'],
  storeFields: [],
  tokenize,
  processTerm: indexTerm,
  searchOptions: { tokenize, processTerm: fold },
});

/** The index of one Bible text; build it once (or load it) and keep it. */
export class BibleTextIndex {
  private constructor(
    readonly verses: readonly IndexedVerse[],
    readonly bookNames: readonly string[],
    private readonly index: MiniSearch<IndexedVerse>,
  ) {}

  static build(bible: BibleJson): BibleTextIndex {
    const { verses, bookNames } = versesOf(bible);
    const index = new MiniSearch<IndexedVerse>(indexOptions());
    index.addAll(verses);
    return new BibleTextIndex(verses, bookNames, index);
  }

  /**
   * The index made ahead of time by `toJSON` from the same text, so a session need not build it.
   * Throws when it does not belong to this text (another verse count).
   */
  static load(bible: BibleJson, indexJson: string): BibleTextIndex {
    const { verses, bookNames } = versesOf(bible);
    const index = MiniSearch.loadJSON<IndexedVerse>(indexJson, indexOptions());
    if (index.documentCount !== verses.length)
      throw new Error(`the search index holds ${index.documentCount} verses, the text ${verses.length}`);
    return new BibleTextIndex(verses, bookNames, index);
  }

  /** MiniSearch's JSON of the index, for `load`. */
  toJSON(): string {
    return JSON.stringify(this.index);
  }

  /**
   * The verses that hold every loose word (the last one, being typed, also as the start of a longer
   * word) and every quoted phrase word for word, best first. Common words
   * count only inside a phrase, or when nothing else was typed.
   */
  search(query: string, filter: SearchFilter = {}, limit = 500): SearchResults {
    const parsed = parseQuery(query);
    if (parsed.words.length === 0 && parsed.phrases.length === 0) return { total: 0, hits: [] };
    const inScope = scopeTest(filter);
    const lastLoose = parsed.words.length - 1;
    // Common words are not in the index: loose ones are passed over, phrases check them in the text.
    const lookups = [
      ...parsed.words.map((word, i) => ({ word, prefix: i === lastLoose })),
      ...parsed.phrases.flat().map((word) => ({ word, prefix: false })),
    ].filter(({ word }) => !COMMON_WORDS.has(word));
    const tests = parsed.phrases.map(phraseMatcher);
    let candidates: { id: number; score: number }[];
    if (lookups.length > 0) {
      candidates = this.index
        .search(
          { combineWith: 'AND', queries: lookups.map(({ word, prefix }) => ({ queries: [word], prefix })) },
          inScope === everywhere ? {} : { filter: (result) => inScope(this.verses[result.id as number]!) },
        )
        .map((r) => ({ id: r.id as number, score: r.score }));
    } else {
      // Nothing but common words: every verse of the scope is read for them.
      candidates = this.verses.filter(inScope).map((v) => ({ id: v.id, score: 0 }));
      if (parsed.words.length > 0) tests.push(wordsMatcher(parsed.words));
    }
    const matching = tests.length
      ? candidates.filter((r) => tests.every((test) => test(this.verses[r.id]!.text)))
      : candidates;
    const hits = matching.slice(0, limit).map((r) => {
      const v = this.verses[r.id]!;
      return {
        bookIndex: v.bookIndex,
        chapter: v.chapter,
        verse: v.verse,
        text: v.text,
        score: r.score,
      };
    });
    return { total: matching.length, hits };
  }
}

function scopeTest(filter: SearchFilter): (v: IndexedVerse) => boolean {
  if (filter.bookIndex !== null && filter.bookIndex !== undefined) {
    const book = filter.bookIndex;
    return (v) => v.bookIndex === book;
  }
  if (filter.testament === 'old') return (v) => v.bookIndex < OLD_TESTAMENT_BOOK_COUNT;
  if (filter.testament === 'new') return (v) => v.bookIndex >= OLD_TESTAMENT_BOOK_COUNT;
  return everywhere;
}

const everywhere = () => true;

/** Whether a text holds every word, the last one also as the start of a longer word. */
function wordsMatcher(wanted: string[]): (text: string) => boolean {
  return (text) => {
    const words = tokenize(text).map(fold);
    return wanted.every((w, i) =>
      i === wanted.length - 1 ? words.some((x) => x.startsWith(w)) : words.includes(w),
    );
  };
}

/** Whether a text holds the phrase's words one after the other. */
function phraseMatcher(phrase: string[]): (text: string) => boolean {
  return (text) => {
    const words = tokenize(text).map(fold);
    for (let i = 0; i + phrase.length <= words.length; i++)
      if (phrase.every((w, j) => words[i + j] === w)) return true;
    return false;
  };
}

/**
 * The spans of `text` to mark: every word that a loose word starts, and every run of words that
 * makes up a phrase. Sorted and without overlaps.
 */
export function highlightSpans(text: string, query: ParsedQuery): [number, number][] {
  const words = [...text.matchAll(WORD)].map((m) => ({
    start: m.index,
    end: m.index + m[0].length,
    word: fold(m[0]),
  }));
  const spans: [number, number][] = [];
  for (const w of words) if (query.words.some((q) => w.word.startsWith(q))) spans.push([w.start, w.end]);
  for (const phrase of query.phrases)
    for (let i = 0; i + phrase.length <= words.length; i++)
      if (phrase.every((p, j) => words[i + j]!.word === p))
        spans.push([words[i]!.start, words[i + phrase.length - 1]!.end]);
  spans.sort((a, b) => a[0] - b[0] || b[1] - a[1]);
  const merged: [number, number][] = [];
  for (const span of spans) {
    const last = merged.at(-1);
    if (last && span[0] <= last[1]) last[1] = Math.max(last[1], span[1]);
    else merged.push([span[0], span[1]]);
  }
  return merged;
}
