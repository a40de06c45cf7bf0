// The page of the read-aloud benchmark (tools/bench/listen.bench.ts): the real shell and reader over
// fakes with the shipped Bible, the fake voice standing in for the device's. `listenBenchTap()` taps
// the reader's Listen button and answers the time until the voice is given the first verse to say.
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
import { SpeechKey } from '../../../src/common/registry/platformTokens.ts';
import { serviceLocator } from '../../../src/common/registry/serviceLocator.ts';
import { readerHarness } from '../../../src/test/appHarness.tsx';

declare global {
  interface Window {
    listenBenchReady?: boolean;
    listenBenchOpen?: (bookIndex: number, chapter: number) => Promise<void>;
    listenBenchTap?: () => Promise<number>;
  }
}

setupIonicReact(ionicConfig);
const bible = toBibleText(parseOrderedJson(await (await fetch('../../../assets/bible.json')).text()));
const h = await readerHarness(bible);
createRoot(document.getElementById('root')!).render(h.element);

// The first piece the voice is given after a tap, and when.
const speech = serviceLocator.get(SpeechKey);
const speak = speech.speak.bind(speech);
let spoken: { at: number; text: string } | null = null;
speech.speak = (text, options) => {
  spoken ??= { at: performance.now(), text };
  return speak(text, options);
};

const nextFrame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
const until = async (ready: () => boolean) => {
  while (!ready()) await nextFrame();
};
// Ionic moves a button's label from its element to the native button inside once it is drawn.
const button = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('ion-button')].find(
    (b) =>
      (b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.getAttribute('aria-label')) ===
      label,
  ) ?? null;

window.listenBenchOpen = async (bookIndex, chapter) => {
  void h.nav().push({ name: 'ReaderV2', args: { bookIndex, chapter } });
  await until(() => document.querySelectorAll('[data-verse]').length > 0 && button('Listen') !== null);
};

window.listenBenchTap = async () => {
  spoken = null;
  const start = performance.now();
  button('Listen')!.click();
  await until(() => spoken !== null);
  const ms = spoken!.at - start;
  // Stopped, with the bar gone, for the next round.
  await until(() => button('Stop listening') !== null);
  button('Stop listening')!.click();
  await until(() => button('Stop listening') === null);
  for (let i = 0; i < 10; i++) await nextFrame();
  return ms;
};

await until(() => Boolean(h.nav()));
window.listenBenchReady = true;
