import { expect, test } from 'vitest';
import type { SearchResults } from '../../common/bible/textSearch.ts';
import { TextSearchClient, type SearchWorkerLike } from './TextSearchClient.ts';
import type { FromSearchWorker, ToSearchWorker } from './textSearchProtocol.ts';
import { booksFor, countLabel, filterOf, markedParts } from './textSearchRules.ts';

class FakeWorker implements SearchWorkerLike {
  readonly sent: ToSearchWorker[] = [];
  onmessage: ((event: MessageEvent<FromSearchWorker>) => void) | null = null;
  postMessage(message: ToSearchWorker) {
    this.sent.push(message);
  }
  answer(message: FromSearchWorker) {
    this.onmessage?.({ data: message } as MessageEvent<FromSearchWorker>);
  }
}
const results = (total: number): SearchResults => ({ total, hits: [] });

test('the client asks the worker to index once, and only the latest search gets its answer', async () => {
  const worker = new FakeWorker();
  const client = new TextSearchClient(worker, '/assets/bible.json');
  expect(worker.sent[0]).toEqual({ type: 'init', bibleUrl: '/assets/bible.json' });
  const first = client.search('lov', {});
  const second = client.search('love', {});
  worker.answer({ type: 'results', id: 1, results: results(1) });
  worker.answer({ type: 'results', id: 2, results: results(2) });
  expect([await first, await second]).toEqual([null, results(2)]);
});

test('a text that cannot be indexed fails the waiting search and every later one', async () => {
  const worker = new FakeWorker();
  const client = new TextSearchClient(worker, '/assets/bible.json');
  const waiting = client.search('love', {});
  worker.answer({ type: 'failed', message: 'the Bible text answered 404' });
  await expect(waiting).rejects.toThrow('404');
  await expect(client.search('grace', {})).rejects.toThrow('404');
});

test.each([
  ['', 'done', 0, 0, 'Type words to find the verses that contain them.'],
  ['love', 'searching', 0, 0, 'Searching…'],
  ['love', 'done', 0, 0, 'No verse contains these words.'],
  ['love', 'done', 1, 1, '1 verse'],
  ['love', 'done', 2345, 200, '2,345 verses, the best 200 shown'],
  ['love', 'failed', 0, 0, 'The search could not be started. Please try again later.'],
] as const)('count line for %j while %s with %i found, %i shown', (query, state, total, shown, label) => {
  expect(countLabel(query, state, total, shown)).toBe(label);
});

test('filters: a chosen book wins over the testament; the book list follows the testament', () => {
  expect(filterOf('all', null)).toEqual({ testament: null, bookIndex: null });
  expect(filterOf('new', 56)).toEqual({ testament: 'new', bookIndex: 56 });
  const names = ['Genesis', 'Exodus', 'Matthew'];
  expect(booksFor(names, 'new', 2).map((b) => b.index)).toEqual([2]);
  expect(booksFor(names, 'old', 2).map((b) => b.name)).toEqual(['Genesis', 'Exodus']);
});

test('marked parts rebuild the text exactly', () => {
  const text = 'Jesus wept.';
  const parts = markedParts(text, [[6, 10]]);
  expect(parts).toEqual([
    { text: 'Jesus ', marked: false },
    { text: 'wept', marked: true },
    { text: '.', marked: false },
  ]);
  expect(parts.map((p) => p.text).join('')).toBe(text);
});
