// The page of the reader benchmark (tools/bench/reader.bench.ts): the real shell and reader over
// fakes with the shipped Bible. `benchOpen(bookIndex)` pushes the whole book and answers the time
// until the first verse row is in the page, and how many verse rows the page then holds.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../../src/theme.css';
import { setupIonicReact } from '@ionic/react';
import { ionicConfig } from '../../../src/app/ionicConfig.ts';
import { createRoot } from 'react-dom/client';
import { toBibleText } from '../../../src/common/bible/bibleText.ts';
import { parseOrderedJson } from '../../../src/common/json/orderedJson.ts';
import { readerHarness } from '../../../src/test/appHarness.tsx';

declare global {
  interface Window {
    benchReady?: boolean;
    benchOpen?: (bookIndex: number) => Promise<{ ms: number; rows: number }>;
  }
}

setupIonicReact(ionicConfig);
const bible = toBibleText(parseOrderedJson(await (await fetch('../../../assets/bible.json')).text()));
const h = await readerHarness(bible);
createRoot(document.getElementById('root')!).render(h.element);

const rows = () => document.querySelectorAll('[data-verse]').length;
const nextFrame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));

window.benchOpen = async (bookIndex) => {
  const start = performance.now();
  void h.nav().push({ name: 'ReaderV2', args: { bookIndex } });
  while (rows() === 0) await nextFrame();
  const ms = performance.now() - start;
  // Let the list settle before counting what it keeps in the page.
  for (let i = 0; i < 10; i++) await nextFrame();
  const count = rows();
  await h.nav().pop();
  while (rows() > 0) await nextFrame();
  return { ms, rows: count };
};
while (!h.nav()) await nextFrame();
window.benchReady = true;
