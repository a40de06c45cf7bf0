import { expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { APIResponse, audioItem } from '../../common/api/models.ts';
import type { BibleText } from '../../common/bible/bibleText.ts';
import { readerHarness } from '../../test/appHarness.tsx';

const oneVerse = (text: string) => new Map([['1', new Map([['1', text]])]]);
const bible: BibleText = new Map([
  ['Genesis', oneVerse('Genesis text')],
  ['Exodus', oneVerse('Exodus text')],
  ['John', oneVerse('John text')],
]);

// A plain page stands in for the first screen; these tests are about the pages pushed over it.
async function open() {
  const h = await readerHarness(bible, { plain: ['Onboarding1'] });
  // The catalogue covers Genesis only, its tracks out of order.
  const track = (chapterNumber: number, sequenceNumber: number) =>
    audioItem({
      title: `Genesis ${chapterNumber}.${sequenceNumber}`,
      bookNumber: 1,
      chapterNumber,
      sequenceNumber,
      isBible: true,
    });
  h.appState.audioCatalogue = [
    new APIResponse({
      success: true,
      bookName: 'Genesis',
      bookNumber: 1,
      chapterNumber: 1,
      startVerse: 1,
      endVerse: 1,
      audioDetailItem: [track(2, 1), track(1, 2), track(1, 1)],
      isFeatured: false,
    }),
  ];
  const screen = await render(h.element);
  await expect.element(screen.getByText('Onboarding1').first()).toBeInTheDocument();
  void h.nav().push({ name: 'ChaptersPage' });
  await expect.element(page.getByRole('heading', { name: 'Exodus' })).toBeVisible();
  return h;
}

/** The segment button itself: its inner parts do not take clicks. */
const segment = (word: string) =>
  page.elementLocator(
    [...document.querySelectorAll('ion-segment-button')].find((b) => b.textContent?.startsWith(word))!,
  );

const top = (h: Awaited<ReturnType<typeof open>>) => h.nav().stack().at(-1);

test('PLAY on a book the catalogue lacks shows "Audio not available" and opens no player', async () => {
  const h = await open();
  await page.getByRole('button', { name: 'Play Exodus' }).click();
  await expect.element(page.getByText('Audio not available')).toBeVisible();
  await expect
    .element(page.getByText('Ensure your device is online. Please try reloading the app or contact support.'))
    .toBeVisible();
  expect(top(h)?.name).toBe('ChaptersPage');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect.element(page.getByText('Audio not available')).not.toBeVisible();
  expect(top(h)?.name).toBe('ChaptersPage');
});

test("PLAY on a covered book opens the player with the book's tracks in order", async () => {
  const h = await open();
  await page.getByRole('button', { name: 'Play Genesis' }).click();
  await expect.poll(() => top(h)?.name).toBe('AudioV3Page');
  const args = top(h)!.args as { title: string; tracks: { title: string }[]; sourcePage: string };
  expect([args.title, args.sourcePage, args.tracks.map((t) => t.title)]).toEqual([
    'Genesis',
    'chaptersPg',
    ['Genesis 1.1', 'Genesis 1.2', 'Genesis 2.1'],
  ]);
});

test('filtering then READ opens the whole book at its 0-based index', async () => {
  const h = await open();
  await userEvent.fill(page.getByRole('textbox', { name: 'Filter Bible books' }), '  JOHN ');
  await expect.element(page.getByRole('heading', { name: 'Exodus' })).not.toBeInTheDocument();
  await page.getByRole('button', { name: 'Read John' }).click();
  await expect.poll(() => top(h)).toEqual({ name: 'ReaderV2', args: { bookIndex: 2 } });
});

test('a filter that matches nothing shows "No books found"; a testament segment brings its books back', async () => {
  await open();
  await userEvent.fill(page.getByRole('textbox', { name: 'Filter Bible books' }), 'zzz');
  await expect.element(page.getByText('No books found')).toBeVisible();
  // Tapping the segment that is already marked still applies it.
  await segment('Old').click();
  await expect.element(page.getByRole('heading', { name: 'Genesis' })).toBeVisible();
});

test('a Bible text that could not be loaded says so, reports a retry that fails, and a retry that works shows the books', async () => {
  const h = await readerHarness(null, { plain: ['Onboarding1'] });
  const screen = await render(h.element);
  await expect.element(screen.getByText('Onboarding1').first()).toBeInTheDocument();
  void h.nav().push({ name: 'ChaptersPage' });
  await expect.element(page.getByText('The Bible text could not be loaded')).toBeVisible();
  await expect.element(page.getByText('No books found')).not.toBeInTheDocument();

  // Still missing: the retry fails again and is reported as non-fatal.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => h.fake.crash.reasons()).toEqual(['Bible text could not be loaded']);
  await expect.element(page.getByText('The Bible text could not be loaded')).toBeVisible();

  h.fake.assets.set(
    'assets/bible_lord.json',
    '{"Genesis":{"1":{"1":"Genesis text"}},"Exodus":{"1":{"1":"x"}}}',
  );
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect.element(page.getByRole('heading', { name: 'Exodus' })).toBeVisible();
  expect(h.fake.crash.records).toHaveLength(1);
});

// A Bible with the Psalms among its books, Genesis first.
const psalter: BibleText = new Map([
  ['Genesis', oneVerse('Genesis text')],
  [
    'Psalms',
    new Map(Array.from({ length: 150 }, (_, i) => [String(i + 1), new Map([['1', `Psalm ${i + 1}`]])])),
  ],
]);

async function openPsalter() {
  const h = await readerHarness(psalter, { plain: ['Onboarding1'] });
  const screen = await render(h.element);
  await expect.element(screen.getByText('Onboarding1').first()).toBeInTheDocument();
  void h.nav().push({ name: 'ChaptersPage' });
  await expect.element(page.getByRole('heading', { name: 'Psalms' })).toBeVisible();
  return h;
}

test('"psalm 50" in the filter finds the penitential psalm by its Greek number, and Hebrew 50 after it', async () => {
  const h = await openPsalter();
  await userEvent.fill(page.getByRole('textbox', { name: 'Filter Bible books' }), 'psalm 50');
  const links = page.getByRole('list', { name: 'Psalms of this number' }).getByRole('button');
  await expect
    .poll(() => links.elements().map((e) => e.textContent))
    .toEqual(['Read Psalm 50 (51)', 'Read Psalm 49 (50)']);
  await expect.element(page.getByRole('heading', { name: 'Psalms' })).toBeVisible();
  await expect.element(page.getByText('No books found')).not.toBeInTheDocument();
  await page.getByRole('button', { name: 'Read Psalm 50 (51)' }).click();
  await expect
    .poll(() => h.nav().stack().at(-1))
    .toEqual({ name: 'ReaderV2', args: { bookIndex: 1, chapter: 51, verse: 1 } });
});

test('the Psalms card offers the twenty kathismata; a stasis opens the reader where it begins', async () => {
  const h = await openPsalter();
  await page.getByRole('button', { name: 'The Psalter in 20 kathismata' }).click();
  await expect.element(page.getByRole('heading', { name: 'Kathisma 20' })).toBeInTheDocument();
  expect(document.querySelectorAll('.kathisma__stasis')).toHaveLength(60);
  await page.getByRole('button', { name: 'Kathisma 17, stasis 2: Psalm 118 (119):73–131' }).click();
  await expect
    .poll(() => h.nav().stack().at(-1))
    .toEqual({ name: 'ReaderV2', args: { bookIndex: 1, chapter: 119, verse: 73 } });
});
