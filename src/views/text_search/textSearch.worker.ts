/// <reference lib="webworker" />
// Builds the word index of the Bible text off the page's thread and answers searches from it.
import { BibleTextIndex, type BibleJson } from '../../common/bible/textSearch.ts';
import type { FromSearchWorker, ToSearchWorker } from './textSearchProtocol.ts';

declare const self: DedicatedWorkerGlobalScope;
const post = (message: FromSearchWorker) => self.postMessage(message);
let index: Promise<BibleTextIndex> | null = null;

async function build(bibleUrl: string): Promise<BibleTextIndex> {
  const started = performance.now();
  const response = await fetch(bibleUrl);
  if (!response.ok) throw new Error(`the Bible text answered ${response.status}`);
  const built = BibleTextIndex.build((await response.json()) as BibleJson);
  post({ type: 'ready', verses: built.verses.length, buildMs: Math.round(performance.now() - started) });
  return built;
}

self.onmessage = (event: MessageEvent<ToSearchWorker>) => {
  const message = event.data;
  if (message.type === 'init') {
    index ??= build(message.bibleUrl);
    index.catch((error: unknown) =>
      post({ type: 'failed', message: error instanceof Error ? error.message : String(error) }),
    );
    return;
  }
  if (!index) return post({ type: 'failed', message: 'the search was not started' });
  void index.then(
    (built) =>
      post({
        type: 'results',
        id: message.id,
        results: built.search(message.query, message.filter, message.limit),
      }),
    () => undefined,
  );
};
