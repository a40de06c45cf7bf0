// The audio screen over a plain first page, with a few chapters of Mark: shared by its tests and its
// screenshots.
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { audioItem, type AudioItem } from '../../common/api/models.ts';
import type { BibleText } from '../../common/bible/bibleText.ts';
import { readerHarness } from '../../test/appHarness.tsx';
import type { AudioV3PageArgs } from '../../common/audio/audioScreenRules.ts';

const bible: BibleText = new Map([['Mark', new Map([['1', new Map([['1', 'text']])]])]]);
/** Chapter `n` of Mark as a track of the audio Bible. */
export const chapter = (n: number): AudioItem =>
  audioItem({
    title: `Mark ${n}`,
    url: `http://files.test/mark_${n}_1.mp3`,
    bookNumber: 55,
    chapterNumber: n,
    sequenceNumber: 1,
    isBible: true,
    description: `1-${40 + n}`,
  });

/** Opens the audio screen with `args` over the defaults; `prepare` runs before the app starts. */
export async function open(
  args: Partial<AudioV3PageArgs> = {},
  prepare?: (h: Awaited<ReturnType<typeof readerHarness>>) => void,
) {
  const h = await readerHarness(bible, { plain: ['Onboarding1'] });
  prepare?.(h);
  const screen = await render(h.element);
  await expect.element(screen.getByText('Onboarding1').first()).toBeInTheDocument();
  const full: AudioV3PageArgs = {
    title: 'Mark',
    headerImage: '',
    tracks: [chapter(1), chapter(2), chapter(3)],
    sourcePage: 'chaptersPg',
    startIndex: 0,
    ...args,
  };
  void h.nav().push({ name: 'AudioV3Page', args: { ...full } });
  await expect.element(page.getByRole('button', { name: 'Stop' })).toBeEnabled();
  return h;
}

/** A control of the screen by its exact name. */
export const button = (name: string) => page.getByRole('button', { name, exact: true });
/** A track's row by its exact title. */
export const row = (title: string) => page.getByRole('button', { name: title, exact: true });
