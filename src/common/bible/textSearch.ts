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

/**
 * Every verse's place and text, compactly: the texts as UTF-8 in one buffer (a string takes two bytes
 * a character wherever its verse has a curly quote, as nearly half do), the places
 * in typed arrays. A verse's text is decoded when a result shows it or a phrase is checked in it.
 */
export class VerseTable {
  private readonly decoder = new TextDecoder();
  private constructor(
    private readonly bytes: Uint8Array,
    /** Verse i's text is bytes[ends[i - 1] ?? 0, ends[i]). */
    private readonly ends: Uint32Array,
    private readonly books: Uint8Array,
    private readonly chapters: Uint16Array,
    private readonly verseNumbers: Uint16Array,
  ) {}

  static of(bible: BibleJson): VerseTable {
    const texts: string[] = [];
    const places: number[] = [];
    Object.values(bible).forEach((book, bookIndex) => {
      for (const [chapter, byVerse] of Object.entries(book))
        for (const [verse, text] of Object.entries(byVerse)) {
          texts.push(text);
          places.push(bookIndex, Number(chapter), Number(verse));
        }
    });
    const n = texts.length;
    const encoder = new TextEncoder();
    let room = new Uint8Array(texts.reduce((sum, t) => sum + t.length, 0) * 3);
    const ends = new Uint32Array(n);
    let at = 0;
    texts.forEach((text, i) => {
      at += encoder.encodeInto(text, room.subarray(at)).written;
      ends[i] = at;
    });
    room = room.slice(0, at);
    const table = new VerseTable(room, ends, new Uint8Array(n), new Uint16Array(n), new Uint16Array(n));
    for (let i = 0; i < n; i++) {
      table.books[i] = places[3 * i]!;
      table.chapters[i] = places[3 * i + 1]!;
      table.verseNumbers[i] = places[3 * i + 2]!;
    }
    return table;
  }

  get count(): number {
    return this.ends.length;
  }
  bookIndex(id: number): number {
    return this.books[id]!;
  }
  text(id: number): string {
    return this.decoder.decode(this.bytes.subarray(id === 0 ? 0 : this.ends[id - 1], this.ends[id]));
  }
  hit(id: number, score: number): SearchHit {
    const bookIndex = this.books[id]!;
    return {
      bookIndex,
      chapter: this.chapters[id]!,
      verse: this.verseNumbers[id]!,
      text: this.text(id),
      score,
    };
  }
}

// The same options when the index is built and when it is loaded. Nothing is stored in it: a hit's
// text comes from the verse table, its id being the verse's position.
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
    readonly verses: VerseTable,
    readonly bookNames: readonly string[],
    private readonly index: MiniSearch<IndexedVerse>,
  ) {}

  static build(bible: BibleJson): BibleTextIndex {
    const index = new MiniSearch<IndexedVerse>(indexOptions());
    index.addAll(versesOf(bible).verses);
    return new BibleTextIndex(VerseTable.of(bible), Object.keys(bible), index);
  }

  /**
   * The index made ahead of time by `toJSON` from the same text, so a session need not build it.
   * Throws when it does not belong to this text (another verse count).
   */
  static load(bible: BibleJson, indexJson: string): BibleTextIndex {
    const verses = VerseTable.of(bible);
    const index = MiniSearch.loadJSON<IndexedVerse>(indexJson, indexOptions());
    if (index.documentCount !== verses.count)
      throw new Error(`the search index holds ${index.documentCount} verses, the text ${verses.count}`);
    return new BibleTextIndex(verses, Object.keys(bible), index);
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
    const verses = this.verses;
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
          inScope === everywhere
            ? {}
            : { filter: (result) => inScope(verses.bookIndex(result.id as number)) },
        )
        .map((r) => ({ id: r.id as number, score: r.score }));
    } else {
      // Nothing but common words: every verse of the scope is read for them.
      candidates = [];
      for (let id = 0; id < verses.count; id++)
        if (inScope(verses.bookIndex(id))) candidates.push({ id, score: 0 });
      if (parsed.words.length > 0) tests.push(wordsMatcher(parsed.words));
    }
    const matching = tests.length
      ? candidates.filter((r) => {
          const text = verses.text(r.id);
          return tests.every((test) => test(text));
        })
      : candidates;
    const hits = matching.slice(0, limit).map((r) => verses.hit(r.id, r.score));
    return { total: matching.length, hits };
  }
}

function scopeTest(filter: SearchFilter): (bookIndex: number) => boolean {
  if (filter.bookIndex !== null && filter.bookIndex !== undefined) {
    const book = filter.bookIndex;
    return (bookIndex) => bookIndex === book;
  }
  if (filter.testament === 'old') return (bookIndex) => bookIndex < OLD_TESTAMENT_BOOK_COUNT;
  if (filter.testament === 'new') return (bookIndex) => bookIndex >= OLD_TESTAMENT_BOOK_COUNT;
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
