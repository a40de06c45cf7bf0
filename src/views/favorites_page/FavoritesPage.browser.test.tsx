/*
 * Drives the favourites page in a real browser, with a two-book Bible and fake platform services.
 * Each test likes verses through the Bible state, pushes the page over a plain first screen and
 * then acts through its visible buttons. Results are read from the navigation stack, the liked
 * store, the captured link requests and the fake share and analytics records.
 */
import { expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { BibleText } from '../../common/bible/bibleText.ts';
import type { LinkContent, LinkProperties } from '../../platform/deepLinks.ts';
import { readerHarness } from '../../test/appHarness.tsx';

// Two books, so a 0-based index and a 1-based number differ: Ruth is index 1, number 2.
const bible: BibleText = new Map([
  ['Judges', new Map([['1', new Map([['1', 'Judges text 1.1']])]])],
  [
    'Ruth',
    new Map([
      [
        '1',
        new Map([
          ['1', 'Ruth text 1.1'],
          ['2', 'Ruth text 1.2'],
        ]),
      ],
    ]),
  ],
]);

// A plain page stands in for the first screen; these tests are about the pages pushed over it.
async function open(liked: [number, number, string][]) {
  const h = await readerHarness(bible, { plain: ['Onboarding1'] });
  // Liked before anything is rendered, so the page finds its favourites on first display. Ruth is
  // passed as number 2, the 1-based form that favourites store.
  for (const [chapter, verse, text] of liked) await h.bibleText.setLiked('Ruth', 2, chapter, verse, text);
  const links: { content: LinkContent; properties: LinkProperties }[] = [];
  // Replaces link creation so that the requested content can be checked. The address ends in the
  // count so far: the first link is /l/1, the second /l/2.
  h.fake.platform.deepLinks.createShortLink = async (content, properties) => {
    links.push({ content, properties });
    return { success: true, url: 'https://velmora.test/l/' + links.length };
  };
  const screen = await render(h.element);
  // The first screen must be there before the push, so that the favourites page lands on top of
  // it.
  await expect.element(screen.getByText('Onboarding1').first()).toBeInTheDocument();
  void h.nav().push({ name: 'FavoritesPage' });
  return { ...h, links };
}

/**
 * Exact matching keeps 'Share' or 'Delete' from also finding a button whose name merely contains
 * the word.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });

test('deleting the only favourite switches to the empty page, whose button opens the book browser', async () => {
  const h = await open([[1, 2, 'Ruth text 1.2']]);
  await page.getByText('Ruth 1:2').click();
  await button('Delete').click();
  await expect
    .element(page.getByText("You've not saved your favorite bible verses yet.", { exact: false }))
    .toBeVisible();
  expect(h.liked.getLiked()).toEqual([]);
  await expect.element(button('Delete')).not.toBeInTheDocument();

  await button('Start Reading').click();
  // The tap does not wait for the navigation, so the stack is polled until the new page is on top.
  await expect.poll(() => h.nav().stack().at(-1)?.name).toBe('ChaptersPage');
});

test('a favourite shares its 1-based book number, the reader its 0-based index', async () => {
  const h = await open([[1, 1, 'Ruth text 1.1']]);
  await page.getByText('Ruth 1:1').click();
  await button('Share').click();
  await expect.poll(() => h.fake.share.shared.length).toBe(1);
  expect(h.links[0].properties.feature).toBe('verse_sharing_favorites_page');
  // Ruth's 1-based number is 2. The reader half of this test expects '1' for the same verse, so
  // the two ways of counting must not be unified in one place only.
  expect(h.links[0].content.customMetadata).toEqual({
    custom_bookNumber: '2',
    custom_chapterName: '1',
    custom_verseNumber: '1',
  });
  expect(h.fake.share.shared[0]).toEqual({
    text: 'Ruth text 1.1 ~Ruth 1:1 \nhttps://velmora.test/l/1\n shared via Velmora App',
    subject: 'Velmora App Verse Share',
  });
  // The event is sent only after the share call has finished, so it may arrive later than the
  // share record and has to be polled.
  await expect
    .poll(() =>
      h.fake.analytics.records.find(
        (r) => r.kind === 'event' && r.name === 'shared_verse_from_favorite_page',
      ),
    )
    .toEqual({
      kind: 'event',
      name: 'shared_verse_from_favorite_page',
      params: { book: 'Ruth', chapter: '1', verse: '1', bibleVersion: '' },
    });
  // The dialog stays open after sharing.
  await expect.element(button('Delete')).toBeVisible();

  // The same verse shared from the reader.
  await userEvent.keyboard('{Escape}');
  // The reader has a Share button of its own, so the favourites dialog must be gone before the
  // test looks for 'Share' again.
  await expect.element(button('Delete')).not.toBeInTheDocument();
  void h.nav().push({ name: 'ReaderV2', args: { bookIndex: 1, chapter: 1 } });
  // The tap opens the verse actions sheet, which is modal.
  await page.getByText('Ruth text 1.1', { exact: true }).click();
  // The favourites page may still be mounted under the reader, but its dialog has closed, so this
  // name now finds the button in the verse actions sheet.
  await button('Share').click();
  await expect.poll(() => h.fake.share.shared.length).toBe(2);
  expect(h.links[1].properties.feature).toBe('verse_sharing_reader_page');
  expect(h.links[1].content.customMetadata.custom_bookNumber).toBe('1');
});
