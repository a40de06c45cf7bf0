/// <reference lib="webworker" />
// Loads the word index of the Bible text off the page's thread and answers searches from it. The
// index is made at build time; where it cannot be read (a build without it) the worker builds it.
import { BibleTextIndex, searchIndexAsset, type BibleJson } from '../../common/bible/textSearch.ts';
import type { FromSearchWorker, ToSearchWorker } from './textSearchProtocol.ts';

declare const self: DedicatedWorkerGlobalScope;
const post = (message: FromSearchWorker) => self.postMessage(message);
let index: Promise<BibleTextIndex> | null = null;

async function open(bibleUrl: string): Promise<BibleTextIndex> {
  const started = performance.now();
  // Both files at once; a missing index is no failure.
  const indexText = fetch(searchIndexAsset(bibleUrl)).then((r) => (r.ok ? r.text() : null));
  indexText.catch(() => undefined);
  const response = await fetch(bibleUrl);
  if (!response.ok) throw new Error(`the Bible text answered ${response.status}`);
  const bible = (await response.json()) as BibleJson;
  let opened: BibleTextIndex;
  let source: 'loaded' | 'built' = 'loaded';
  try {
    const json = await indexText;
    if (json === null) throw new Error('no index');
    opened = BibleTextIndex.load(bible, json);
  } catch {
    opened = BibleTextIndex.build(bible);
    source = 'built';
  }
  post({ type: 'ready', verses: opened.verses.count, source, ms: Math.round(performance.now() - started) });
  return opened;
}

self.onmessage = (event: MessageEvent<ToSearchWorker>) => {
  const message = event.data;
  if (message.type === 'init') {
    index ??= open(message.bibleUrl);
    index.catch((error: unknown) =>
      post({ type: 'failed', message: error instanceof Error ? error.message : String(error) }),
    );
    return;
  }
  if (!index) return post({ type: 'failed', message: 'the search was not started' });
  void index.then(
    (opened) =>
      post({
        type: 'results',
        id: message.id,
        results: opened.search(message.query, message.filter, message.limit),
      }),
    () => undefined,
  );
};
