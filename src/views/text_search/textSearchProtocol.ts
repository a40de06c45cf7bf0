// Messages between the text search screen and its worker.
import type { SearchFilter, SearchResults } from '../../common/bible/textSearch.ts';

export type ToSearchWorker =
  /** Where bible.json is; the worker reads it and its index once. */
  | { type: 'init'; bibleUrl: string }
  | { type: 'search'; id: number; query: string; filter: SearchFilter; limit: number };

export type FromSearchWorker =
  /** The index is open: loaded as made at build time, or built from the text where it was missing. */
  | { type: 'ready'; verses: number; source: 'loaded' | 'built'; ms: number }
  | { type: 'results'; id: number; results: SearchResults }
  /** The text could not be read or indexed; every search fails with this. */
  | { type: 'failed'; message: string };
