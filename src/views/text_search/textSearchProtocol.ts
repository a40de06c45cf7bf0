// Messages between the text search screen and its worker.
import type { SearchFilter, SearchResults } from '../../common/bible/textSearch.ts';

export type ToSearchWorker =
  /** Where bible.json is; the worker reads and indexes it once. */
  | { type: 'init'; bibleUrl: string }
  | { type: 'search'; id: number; query: string; filter: SearchFilter; limit: number };

export type FromSearchWorker =
  | { type: 'ready'; verses: number; buildMs: number }
  | { type: 'results'; id: number; results: SearchResults }
  /** The text could not be read or indexed; every search fails with this. */
  | { type: 'failed'; message: string };
