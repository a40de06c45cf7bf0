/*
 * Drives the notes page in a real browser, from filtering and searching to deleting, sharing and
 * exporting. Each test seeds notes through the harness, opens the page by navigation and then acts
 * through roles and labels as a user would. Results are read from the page as well as from the
 * harness's fakes for analytics, sharing and documents. Most changes reach the page
 * asynchronously, so checks poll or wait before plain reads follow.
 */
import { expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { BibleText } from '../../common/bible/bibleText.ts';
import { Note } from '../../common/store/models/Note.ts';
import { readerHarness } from '../../test/appHarness.tsx';
import { animationsDone, nextFrames } from '../../test/waits.ts';

const RED = 0xfff44336;
const TEAL = 0xff009688;
/**
 * Book, then chapter, then verse, with chapter and verse numbers as string keys. It has just the
 * two books the sample notes refer to.
 */
const bible: BibleText = new Map([
  ['Genesis', new Map([['1', new Map([['1', 'In the beginning']])]])],
  [
    'John',
    new Map([
      [
        '1',
        new Map([
          ['1', 'In the beginning was the Word'],
          ['2', 'The same was in the beginning with God.'],
          ['3', 'All things were made through him.'],
        ]),
      ],
    ]),
  ],
]);

async function open(notes: Note[]) {
  const h = await readerHarness(bible, { plain: ['Onboarding1'] });
  // Saved one by one before rendering, so the notes are in a known order and there when the page
  // first loads.
  for (const n of notes) await h.notes.addItem(n);
  const screen = await render(h.element);
  await expect.element(screen.getByText('Onboarding1').first()).toBeInTheDocument();
  // The push is not awaited; the filter label coming into view is the sign that the page is up.
  void h.nav().push({ name: 'NotesListPage' });
  await expect.element(page.getByText('Filter by color:')).toBeVisible();
  return h;
}

/**
 * The verse entry starts with chapter and verse, as in "1:2: verse 2". The go to verse check later
 * depends on that shape to arrive at verse 2.
 */
const john = (verse: number, text: string, color: number | null) =>
  new Note(1, 'John', 1, [`1:${verse}: verse ${verse}`], text, color);
const genesis = (text: string, color: number | null) =>
  new Note(0, 'Genesis', 1, ['1:1: In the beginning'], text, color);
/**
 * Gives the titles in document order, so comparing them checks which groups show and how they are
 * sorted.
 */
const headers = () => [...document.querySelectorAll('.notes-group__header')].map((h) => h.textContent);
/**
 * An exact name keeps a colour's chip apart from other buttons whose label merely contains the
 * word.
 */
const chip = (name: string) => page.getByRole('button', { name, exact: true });

test('groups in order; colour chips filter and "Show All" or the same chip clears', async () => {
  const h = await open([john(1, 'The Word', RED), genesis('Creation', TEAL), john(3, 'All things', RED)]);
  // John leads although its book index is 1 and that of Genesis 0. Its two notes, saved on either
  // side of the Genesis one, share a single header.
  await expect.poll(headers).toEqual(['John - Chapter 1', 'Genesis - Chapter 1']);
  await expect.element(chip('Show All')).toHaveAttribute('aria-pressed', 'true');

  await chip('Teal').click();
  await expect.poll(headers).toEqual(['Genesis - Chapter 1']);
  await expect.element(chip('Teal')).toHaveAttribute('aria-pressed', 'true');
  await expect.element(chip('Show All')).toHaveAttribute('aria-pressed', 'false');
  // No header has been clicked, so the filtered group has to be open already.
  await expect.element(page.getByText('Creation')).toBeVisible();
  // A second click on the selected chip takes the filter off, just as "Show All" does further
  // down.
  await chip('Teal').click();
  await expect.poll(headers).toEqual(['John - Chapter 1', 'Genesis - Chapter 1']);

  await chip('Red').click();
  await expect.poll(headers).toEqual(['John - Chapter 1']);
  await chip('Show All').click();
  await expect.poll(headers).toEqual(['John - Chapter 1', 'Genesis - Chapter 1']);
  // One event for each chip click so far: Teal on, Teal off, Red, Show All.
  expect(h.fake.analytics.events().filter((n) => n === 'NotesListPg__filterNotes').length).toBe(4);

  // The search narrows the notes, and the panel opens and closes from its header.
  await page.getByRole('searchbox').fill('things');
  await expect.poll(headers).toEqual(['John - Chapter 1']);
  await expect.element(page.getByText('All things', { exact: true })).toBeVisible();
  expect(page.getByText('The Word', { exact: true }).query()).toBeNull();
  // The matching note was visible without a click, so this first click on the header closes the
  // panel.
  await page.getByRole('button', { name: 'John - Chapter 1', exact: true }).click();
  await expect
    .element(page.getByRole('button', { name: 'John - Chapter 1', exact: true }))
    .toHaveAttribute('aria-expanded', 'false');
});

test('a search no note matches says so in a status line, apart from the empty state; clearing it brings the notes back', async () => {
  await open([john(1, 'The Word', RED), genesis('Creation', TEAL)]);
  // The region is there before any search; later steps expect its text to change and go again, not
  // the element to appear.
  const status = page.getByRole('status');
  await expect.element(status).toBeInTheDocument();
  await expect.element(status).toHaveTextContent('');
  await page.getByRole('searchbox').fill('jericho');
  await expect.element(status.getByText('No notes match', { exact: true })).toBeVisible();
  // The title and detail are neighbouring paragraphs, so their text joins without a space. The
  // search term is quoted as typed.
  await expect
    .element(status)
    .toHaveTextContent('No notes match' + 'Nothing in your notes contains “jericho”.');
  expect(headers()).toEqual([]);
  // That title belongs to having no notes at all, not to a search that hides them.
  expect(page.getByText('No notes added yet.').query()).toBeNull();
  // The notes are still there to export.
  await expect.element(page.getByRole('button', { name: /Download/ })).toBeVisible();

  await page.getByRole('searchbox').fill('');
  await expect.poll(headers).toEqual(['John - Chapter 1', 'Genesis - Chapter 1']);
  await expect.element(status).toHaveTextContent('');
});

test('delete asks first and cannot be dismissed by the backdrop; the last note leaves the empty page', async () => {
  const h = await open([genesis('Creation', null)]);
  // Without a filter or search the group starts closed, and its inert body would keep the Delete
  // button out of reach.
  await page.getByRole('button', { name: 'Genesis - Chapter 1', exact: true }).click();
  await page.getByRole('button', { name: 'Delete note on Genesis - Chapter 1' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect.element(dialog).toBeVisible();
  await expect.element(page.getByText('Are you sure you want to delete this note?')).toBeVisible();
  // Once the dialog has come in, a tap on its backdrop would begin a dismissal within the tap's own task:
  // two frames on, none has.
  await animationsDone();
  let dismissing = false;
  // The event bubbles up from the alert to the document, so one listener set before the tap is
  // enough.
  document.addEventListener('ionAlertWillDismiss', () => (dismissing = true));
  const backdrop = document.querySelector('ion-alert ion-backdrop');
  expect(backdrop, 'the dialog has a backdrop to tap').not.toBeNull();
  backdrop!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await nextFrames(2);
  // Something that must not happen cannot be polled for, as the poll would pass at once. The flag
  // is therefore read once, after the frames in which it would have been set.
  expect(dismissing).toBe(false);
  await expect.element(dialog).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect.element(dialog).not.toBeInTheDocument();
  expect(await h.notes.getItems()).toHaveLength(1);

  await page.getByRole('button', { name: 'Delete note on Genesis - Chapter 1' }).click();
  // The exact name picks the dialog's button over the card's "Delete note on Genesis - Chapter 1".
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect.element(page.getByText('No notes added yet.')).toBeVisible();
  await expect
    .element(
      page.getByText(
        'As you read the Bible you can tap on a verse and add a note related to a specific text.',
      ),
    )
    .toBeVisible();
  // The empty page seen above shows the deletion has gone through, so the store can be read
  // directly.
  expect(await h.notes.getItems()).toEqual([]);
  expect(page.getByRole('button', { name: /Download/ }).query()).toBeNull();
  await expect.poll(() => h.fake.analytics.events()).toContain('NotesListPg_deleteBtn_click');
});

test('a note saved anywhere shows at once; the actions open the editor and the reader, share and export', async () => {
  const h = await open([john(2, 'With God', RED)]);
  await expect.poll(headers).toEqual(['John - Chapter 1']);
  // Saved through the service behind the page's back, so the new group can appear only if the page
  // watches the store.
  await h.notes.addItem(genesis('Light', TEAL));
  await expect.poll(headers).toEqual(['John - Chapter 1', 'Genesis - Chapter 1']);

  await page.getByRole('button', { name: 'John - Chapter 1', exact: true }).click();
  await page.getByRole('button', { name: 'Share note on John - Chapter 1' }).click();
  await expect.poll(() => h.fake.share.shared.length).toBe(1);
  expect(h.fake.share.shared[0]).toEqual({
    text: `Velmora app ${location.origin}/appshare\n\nJohn - Chapter 1\nVerses: 1:2: verse 2\nNote: With God`,
    subject: 'Velmora Note',
  });

  // The exported file has one block per note, each ended by a blank line, without the app line
  // that opens a shared text.
  await page.getByRole('button', { name: /Download/ }).click();
  await expect
    .poll(() => h.fake.documents.files.get('notes.txt'))
    .toBe(
      'John - Chapter 1\nVerses: 1:2: verse 2\nNote: With God\n\n' +
        'Genesis - Chapter 1\nVerses: 1:1: In the beginning\nNote: Light\n\n',
    );

  await page.getByRole('button', { name: 'Go to John - Chapter 1 in the Bible' }).click();
  await expect
    .poll(() => h.nav().stack().at(-1))
    .toMatchObject({
      name: 'ReaderV2',
      args: { bookIndex: 1, chapter: 1, verse: 2 },
    });
  // Returns from the reader, as the next step needs the list on top again.
  await h.nav().pop();

  await page.getByRole('button', { name: 'Edit note on John - Chapter 1' }).click();
  await expect.element(page.getByText('Selected Verses:')).toBeVisible();
  await page.getByRole('textbox').fill('With God, from the beginning');
  await page.getByRole('button', { name: 'Save Note' }).click();
  await expect.element(page.getByText('Note saved.', { exact: false })).toBeVisible();
  // Nothing here navigates back: saving is expected to close the editor by itself.
  await expect.poll(() => h.nav().stack().at(-1)?.name).toBe('NotesListPage');
  // The group is expected closed after the save, so this click opens it to show the new text.
  await page.getByRole('button', { name: 'John - Chapter 1', exact: true }).click();
  await expect.element(page.getByText('With God, from the beginning')).toBeVisible();
  const names = h.fake.analytics.events();
  for (const e of [
    'NotesListPg_shareNoteBtn_click',
    'NotesListPg_downloadNotesBtn_click',
    'NotesListPg_gotToBibleVerse_click',
    'NotesListPg_noteEditBtn_click',
  ])
    expect(names).toContain(e);
});

test('the search clear button takes a finger, and "Download Notes" lies below the notes, never over them', async () => {
  await open([john(1, 'The Word', RED), john(2, 'The same', RED), john(3, 'All things', TEAL)]);
  // The search box needs some text before its clear button is of use.
  await page.getByRole('searchbox').fill('The');
  const clear = document.querySelector('[data-screen="NotesListPage"] .searchbar-clear-button')!;
  // Rounded: the test page's scale leaves a 48 px box a hair under 48.
  await expect.poll(() => Math.round(clear.getBoundingClientRect().width)).toBeGreaterThanOrEqual(48);
  expect(Math.round(clear.getBoundingClientRect().height)).toBeGreaterThanOrEqual(48);

  const download = page.getByRole('button', { name: 'Download Notes' });
  await expect.element(download).toBeVisible();
  const content = document
    .querySelector('[data-screen="NotesListPage"] ion-content')!
    .getBoundingClientRect();
  // The button must start where the scrolling content ends; half a pixel allows for fractional
  // layout.
  expect(download.element().getBoundingClientRect().top).toBeGreaterThanOrEqual(content.bottom - 0.5);
});
