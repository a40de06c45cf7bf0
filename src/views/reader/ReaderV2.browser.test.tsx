/*
 * Drives the whole reader in a real browser, over fake platform services, and checks what a user
 * sees, what is stored and which analytics events are recorded. `openReader` waits for the app's
 * first screen and pushes the reader above it, so a freshly opened reader is the second entry of
 * the stack. Real taps, keys and Ionic's modal events then move the screen along, and a wait for a
 * modal event has to be set up before the action that fires it. The service registry is shared by
 * the tests and is emptied after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { BibleText } from '../../common/bible/bibleText.ts';
import { serviceLocator } from '../../common/registry/serviceLocator.ts';
import type { Note } from '../../common/store/models/Note.ts';
import type { AnalyticsRecord } from '../../platform/fake/FakeAnalytics.ts';
import { PlaceBoxService } from '../../common/store/services/PlaceBoxService.ts';
import { readerHarness } from '../../test/appHarness.tsx';
import type { ReaderArgs } from './readerLoader.ts';

// Ruth: four chapters of a few verses each; the texts name their own place. Psalms: one chapter far
// longer than the screen, so the list draws only some of its rows.
const chapter = (c: number, n: number, book = 'Ruth') =>
  new Map(Array.from({ length: n }, (_, i) => [String(i + 1), `${book} text ${c}.${i + 1}`]));
/**
 * The tests count on this order: book index 0 is Ruth and 1 is Psalms. Chapter 3 of Ruth has 12
 * verses and its other chapters 5, so a verse such as 3:7 has no counterpart in chapter 2.
 */
const bible: BibleText = new Map([
  ['Ruth', new Map([1, 2, 3, 4].map((c) => [String(c), chapter(c, c === 3 ? 12 : 5)]))],
  ['Psalms', new Map([['119', chapter(119, 176, 'Psalms')]])],
]);

// The registry outlives a single test; without the reset, services registered for one harness
// could still be found by the next.
afterEach(() => serviceLocator.reset());

/**
 * Resolves once the push has been asked for, not when verses are drawn, so each caller waits for
 * the text or button it needs.
 */
async function openReader(args: ReaderArgs) {
  const h = await readerHarness(bible);
  const screen = await render(h.element);
  // The first screen, placeholder or real, marks its page with its name.
  await expect.poll(() => document.querySelector('[data-screen="Onboarding1"]')).not.toBeNull();
  // The push is not awaited; what it leads to is seen by polling the page or the stack.
  void h.nav().push({ name: 'ReaderV2', args });
  return { ...h, screen };
}

/**
 * Finds a Ruth verse by its whole text: "3:1" becomes "Ruth text 3.1", and `exact` keeps that from
 * matching 3.10, 3.11 and 3.12 as well.
 */
const verse = (key: string) => page.getByText(`Ruth text ${key.replace(':', '.')}`, { exact: true });
/**
 * Looks a button up by role and whole name, so one that an open sheet has taken out of the
 * accessibility tree is not found.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Resolves at the next such event that reaches the document, whichever modal fired it. Events
 * before the call are missed: make the promise, act, then await it. The listener removes itself
 * after one event.
 */
const sheetEvent = (name: 'ionModalDidPresent' | 'ionModalDidDismiss') =>
  new Promise((resolve) => document.addEventListener(name, resolve, { once: true }));
/** A real tap at `where`, which the open sheet's backdrop takes; resolves once the sheet is gone. */
async function tapOutsideSheet(where: ReturnType<typeof verse>) {
  const gone = sheetEvent('ionModalDidDismiss');
  // `force` skips the check that the verse itself would receive the click, which would fail here
  // because the backdrop lies over it.
  await where.click({ force: true });
  await gone;
}
/** Taps verses into the selection as a user does: the sheet opens, a tap outside closes it, the next. */
async function select(keys: string[]) {
  // Leaves the sheet open on the last verse, so a caller can press one of its actions right away.
  for (const [i, key] of keys.entries()) {
    // The sheet of the previous tap still covers the text, so the first click at the next verse
    // only closes it, and the click further down selects. For 3:5 and then 3:2 that makes three
    // clicks, two of them at 3:2.
    if (i > 0) await tapOutsideSheet(verse(key));
    const shown = sheetEvent('ionModalDidPresent');
    await verse(key).click();
    await shown;
  }
}
/**
 * Keeps the records of kind "event". Returning `[r]` or an empty array lets TypeScript narrow the
 * record type, so callers may read `name` and `params`.
 */
const events = (h: { fake: { analytics: { records: AnalyticsRecord[] } } }) =>
  h.fake.analytics.records.flatMap((r) => (r.kind === 'event' ? [r] : []));

test('three selected verses are copied as three lines, in the order they were tapped', async () => {
  const h = await openReader({ bookIndex: 0, chapter: 3 });
  // Tapped out of verse order on purpose: a header or a copied text sorted by verse would fail the
  // checks below.
  await select(['3:5', '3:2', '3:9']);
  await expect.element(page.getByText('Ruth 3:5, 3:2, 3:9')).toBeVisible();
  await button('Copy').click();
  await expect.element(page.getByText('Copied to clipboard')).toBeVisible();
  // Each line has the key without the book name, and no newline follows the last one.
  expect(h.fake.clipboard.text).toBe('3:5: Ruth text 3.5\n3:2: Ruth text 3.2\n3:9: Ruth text 3.9');
  expect(events(h).map((e) => e.name)).toContain('readerPg_copied_verse');
  // The selection is gone, and with it the bar's more button.
  await expect.element(button('Verse actions')).not.toBeInTheDocument();
});

test('favourites: the plural message, and a verse liked again stays one record', async () => {
  const h = await openReader({ bookIndex: 0, chapter: 3 });
  await select(['3:1', '3:2', '3:3']);
  await button('Add Favorites').click();
  await expect.element(page.getByText('Verses added to favorites')).toBeVisible();
  // Stored book numbers count from 1 while `bookIndex` counts from 0, so index 0 appears here as
  // 1.
  expect(h.liked.getLiked()!.map((l) => [l.bookNumber, l.chapter, l.verse])).toEqual([
    [1, 3, 1],
    [1, 3, 2],
    [1, 3, 3],
  ]);

  // The first add has closed the sheet and emptied the selection, so this one tap selects 3:2
  // alone; the singular message below depends on that.
  await verse('3:2').click();
  await button('Add Favorites').click();
  await expect.element(page.getByText('Verse added to favorites')).toBeVisible();
  expect(h.liked.getLiked()).toHaveLength(3);
});

test('whole-book quick navigation: no chapter at first, Go waits for one, a new chapter clears the verse', async () => {
  const h = await openReader({ bookIndex: 0 });
  // Without a chapter in the arguments the whole book is listed. The last heading may lie below
  // the screen, so only its presence is checked.
  await expect.element(page.getByText('Chapter 4')).toBeInTheDocument();
  await button('Go to chapter and verse').click();
  const dialog = page.getByRole('dialog', { name: 'Go to a chapter of Ruth' });
  await expect.element(dialog).toBeVisible();
  // The two selects; the verse select is made anew for each chapter, so it is looked up each time.
  const select = (i: number) =>
    document.querySelectorAll<HTMLIonSelectElement>('ion-select.quick-nav-select')[i];
  // Positions of the two selects in document order. Inside this test `select` is the local lookup
  // and hides the file's helper that taps verses.
  const [CHAPTER, VERSE] = [0, 1];
  // What a select shows: its placeholder or the chosen value, drawn in its shadow root.
  const shown = (i: number) =>
    select(i)?.shadowRoot?.querySelector('[part~="placeholder"], [part~="text"]')?.textContent?.trim();
  // Opens the select and picks a radio by its exact value, so that "2" cannot also match "12".
  const choose = async (i: number, value: string) => {
    await page.elementLocator(select(i)).click();
    await page.getByRole('radio', { name: value, exact: true }).click();
  };
  // Polled, because Ionic draws the shadow root asynchronously; until then `shown` gives
  // undefined.
  await expect.poll(() => shown(CHAPTER)).toBe('Select chapter');

  // Pressing Go with no chapter chosen must leave the dialog open and the stack at its two
  // screens.
  await dialog.getByRole('button', { name: 'Go' }).click();
  await expect.element(dialog).toBeVisible();
  expect(h.nav().stack()).toHaveLength(2);

  // Verse 7 exists in chapter 3 but not in chapter 2, which has 5 verses, so a verse kept across
  // the change would point past the chapter's end.
  await choose(CHAPTER, '3');
  await choose(VERSE, '7');
  await expect.poll(() => shown(VERSE)).toBe('7');
  await choose(CHAPTER, '2');
  await expect.poll(() => shown(CHAPTER)).toBe('2');
  await expect.poll(() => shown(VERSE)).toBe('Select verse');

  await dialog.getByRole('button', { name: 'Go' }).click();
  // Go pushes a third screen and keeps the whole-book reader under it. The first screen has no
  // arguments, and `verse: null` records that no verse was chosen.
  await expect
    .poll(() =>
      h
        .nav()
        .stack()
        .map((r) => r.args),
    )
    .toEqual([undefined, { bookIndex: 0 }, { bookIndex: 0, chapter: 2, verse: null }]);
});

test('a new note from the reader starts transparent and is stored under key 0 with id 0', async () => {
  const h = await openReader({ bookIndex: 0, chapter: 3 });
  await verse('3:4').click();
  await button('Add Note').click();
  await expect.element(page.getByText('Ruth - Chapter 3')).toBeVisible();
  await expect.element(page.getByText('3:4: Ruth text 3.4')).toBeVisible();
  // This is the computed form of a transparent background; the saved note holds the same choice as
  // the number 0.
  await expect
    .element(page.getByRole('button', { name: 'Pick a color' }))
    .toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)' });
  await userEvent.fill(page.getByRole('textbox'), 'kindness');
  await page.getByRole('button', { name: 'Save Note' }).click();

  // The reader on top again shows that saving has closed the editor, so the box is read only after
  // this.
  await expect.poll(() => h.nav().stack().at(-1)?.name).toBe('ReaderV2');
  const box = h.store.box<Note>('notes_box');
  expect(box.keys()).toEqual([0]);
  // Only the named fields are compared. The verse is kept as a full line of key and text, not as a
  // key alone.
  expect({ ...box.get(0)! }).toMatchObject({
    id: 0,
    color: 0,
    text: 'kindness',
    chapter: 3,
    verses: ['3:4: Ruth text 3.4'],
  });
  // Other events and their order are left open; these two only have to be among the recorded ones.
  expect(events(h).map((e) => e.name)).toEqual(
    expect.arrayContaining(['readerPg_add_note', 'AddNotePg_addNote_click']),
  );
  // Back on the reader the selection and its sheet are as they were.
  await expect.element(page.getByText('Ruth 3:4', { exact: true })).toBeVisible();
});

test('dark mode toggled twice reports "true" then "false"', async () => {
  const h = await openReader({ bookIndex: 0, chapter: 1 });
  await button('Dark mode').click();
  await button('Light mode').click();
  // Each event carries the mode after the tap, as a string and not a boolean. The button's name
  // changes with the mode too, which is why the second tap looks for "Light mode".
  expect(
    events(h)
      .filter((e) => e.name === 'readerPg_toggle_dark_mode')
      .map((e) => e.params),
  ).toEqual([{ is_dark_mode: 'true' }, { is_dark_mode: 'false' }]);
});

test('Next Chapter on the last chapter says the book has ended and stays', async () => {
  // Chapter 4 is the last one Ruth has in the test text.
  const h = await openReader({ bookIndex: 0, chapter: 4 });
  await page.getByRole('button', { name: 'Next Chapter' }).click();
  await expect.element(page.getByText('End of book reached')).toBeVisible();
  expect(h.nav().stack().at(-1)?.args).toEqual({ bookIndex: 0, chapter: 4 });
});

test('Next Chapter before the last replaces the reader by the next chapter', async () => {
  const h = await openReader({ bookIndex: 0, chapter: 2 });
  await page.getByRole('button', { name: 'Next Chapter' }).click();
  await expect.element(verse('3:1')).toBeVisible();
  // Two entries and not three: chapter 3 took the place of chapter 2, so going back leads to the
  // first screen and not through the chapters read.
  expect(
    h
      .nav()
      .stack()
      .map((r) => r.args),
  ).toEqual([undefined, { bookIndex: 0, chapter: 3 }]);
});

test('a chapter the book lacks shows a short message and the end area', async () => {
  // Both the chapter and a verse are given, and the message speaks of the chapter alone.
  await openReader({ bookIndex: 0, chapter: 9, verse: 3 });
  await expect.element(page.getByText('Ruth has no chapter 9.')).toBeVisible();
  await expect.element(page.getByRole('button', { name: 'Next Chapter' })).toBeVisible();
});

test("a verse past the chapter's end opens its last verse and says so", async () => {
  await openReader({ bookIndex: 0, chapter: 3, verse: 40 });
  await expect.element(page.getByText('Ruth 3 has no verse 40: showing its last verse, 12')).toBeVisible();
  await expect.element(verse('3:12')).toBeVisible();
  await expect.element(page.getByRole('button', { name: 'Next Chapter' })).toBeVisible();
  // Verse 40 is brought down to 12 and the list starts there, so 3:12 is its only row. Too short
  // to scroll, that list already stands at its end, which is why Next Chapter shows.
  const shown = [...document.querySelectorAll('[data-verse]')].map((e) => e.getAttribute('data-verse'));
  expect(shown).toEqual(['3:12']);
});

test('a tap outside the verse actions closes them, keeps the selection and toggles nothing', async () => {
  await openReader({ bookIndex: 0, chapter: 3 });
  await select(['3:2']);
  await expect.element(page.getByText('Ruth 3:2', { exact: true })).toBeVisible();
  // A real tap where verse 3:1 is drawn, above the sheet: the sheet's backdrop must take it.
  await tapOutsideSheet(verse('3:1'));
  await expect.element(page.getByText('Ruth 3:2', { exact: true })).not.toBeInTheDocument();
  // The header text went away with the sheet; the more button is the sign that the selection
  // outlived it.
  await expect.element(button('Verse actions')).toBeVisible();
  await button('Verse actions').click();
  // The exact header shows that the closing tap did not add 3:1, which would have made it "Ruth
  // 3:2, 3:1".
  await expect.element(page.getByText('Ruth 3:2', { exact: true })).toBeVisible();
});

// These lists are too short to scroll, so their end has to be noticed without a scroll event. A
// start verse alone runs to the chapter's end, 10 to 12, while `endVerse` is included in a range,
// 2 to 4.
test.each([
  ['a chapter from a late verse', { bookIndex: 0, chapter: 3, verse: 10 }, ['3:10', '3:11', '3:12']],
  ['a short range', { bookIndex: 0, chapter: 3, verse: 2, endVerse: 4 }, ['3:2', '3:3', '3:4']],
])('%s that fits on the screen is at its end: Next Chapter shows', async (_name, args, keys) => {
  await openReader(args);
  for (const key of keys) await expect.element(verse(key)).toBeVisible();
  await expect.element(page.getByRole('button', { name: 'Next Chapter' })).toBeVisible();
  const shown = [...document.querySelectorAll('[data-verse]')].map((e) => e.getAttribute('data-verse'));
  expect(shown).toEqual(keys);
});

test.each([360, 430])(
  'at %i wide the side tab sits beside the text and all four actions are in sight',
  async (width) => {
    // Set before the reader opens, so that its first layout already has this width.
    await page.viewport(width, 800);
    await openReader({ bookIndex: 0, chapter: 3 });
    await expect.element(verse('3:1')).toBeVisible();
    const tab = page
      .getByRole('button', { name: 'Font size', exact: true })
      .element()
      .getBoundingClientRect();
    // The right edge of the row reaching furthest; past the tab's left edge, the tab would cover
    // text.
    const textRight = Math.max(
      ...[...document.querySelectorAll('.reader-verse')].map((v) => v.getBoundingClientRect().right),
    );
    expect(textRight).toBeLessThanOrEqual(tab.left);

    await select(['3:1']);
    const pills = document.querySelector<HTMLElement>('.verse-actions-pills')!;
    // A scroll width above the client width would mean that some action is cut off until the row
    // is scrolled sideways.
    expect(pills.scrollWidth).toBeLessThanOrEqual(pills.clientWidth);
    for (const name of ['Share', 'Add Note', 'Add Favorites', 'Copy']) {
      const r = button(name).element().getBoundingClientRect();
      // The name is part of the compared array so that a failure tells which button it was. Each
      // one must lie within the screen's width and be at least 48 pixels high.
      expect([name, r.left >= 0 && r.right <= width, r.height >= 48]).toEqual([name, true, true]);
    }
  },
);

describe('by keyboard', () => {
  // A row's accessible name is its reference followed by its text, as in "Ruth 3:3 Ruth text 3.3".
  const verseButton = (name: string) => page.getByRole('button', { name, exact: true });
  // Null when focus is anywhere but on a verse, the list element itself included.
  const focusedVerse = () => document.activeElement?.getAttribute('data-verse') ?? null;

  test('Tab reaches the first verse, Enter selects it and opens the actions, Escape gives focus back', async () => {
    const h = await openReader({ bookIndex: 0, chapter: 3 });
    await expect.element(verse('3:1')).toBeVisible();
    await expect
      .element(page.getByRole('list', { name: 'Ruth 3' }).getByRole('listitem').first())
      .toHaveAttribute('aria-setsize', '12');
    // The bar's buttons come first, then the verses, one Tab stop: arrows move inside it.
    for (let i = 0; i < 8 && focusedVerse() === null; i++) await userEvent.tab();
    // The loop gives up after eight Tabs, so verses that cannot be reached fail here instead of
    // hanging the test.
    expect(focusedVerse()).toBe('3:1');
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    expect(focusedVerse()).toBe('3:3');
    // One Tab leaves the verses; Shift+Tab comes back to the verse that had focus.
    await userEvent.tab();
    expect(focusedVerse()).toBeNull();
    expect(document.activeElement?.closest('[role="list"]')).toBeNull();
    await userEvent.tab({ shift: true });
    expect(focusedVerse()).toBe('3:3');
    // Exactly one drawn verse may carry tabindex 0, the one last focused; that is what lets Tab
    // pass the list in one step and come back to the same verse.
    expect(document.querySelectorAll('[data-verse][tabindex="0"]')).toHaveLength(1);
    const row = verseButton('Ruth 3:3 Ruth text 3.3');
    await expect.element(row).toHaveFocus();
    await expect.element(row).toHaveAttribute('aria-pressed', 'false');

    const shown = sheetEvent('ionModalDidPresent');
    await userEvent.keyboard('{Enter}');
    await shown;
    await expect.element(page.getByText('Ruth 3:3', { exact: true })).toBeVisible();
    // Behind the sheet the reader is out of the accessibility tree; the row still shows its selection.
    expect(row.query()).toBeNull();
    expect(document.querySelector('[data-verse="3:3"]')?.getAttribute('aria-pressed')).toBe('true');
    // Focus may enter the sheet a little after it is presented, so this waits for it before Escape
    // is sent.
    await expect.poll(() => !!document.activeElement?.closest('ion-modal')).toBe(true);

    const gone = sheetEvent('ionModalDidDismiss');
    await userEvent.keyboard('{Escape}');
    await gone;
    await expect.element(row).toHaveFocus();
    // Escape closes the sheet as a tap outside does: the selection and the more button stay.
    await expect.element(row).toHaveAttribute('aria-pressed', 'true');
    await expect.element(button('Verse actions')).toBeVisible();

    // Space toggles as a tap does: the verse leaves the selection and no sheet opens.
    await userEvent.keyboard(' ');
    await expect.element(row).toHaveAttribute('aria-pressed', 'false');
    await expect.element(button('Verse actions')).not.toBeInTheDocument();
    expect(document.querySelector('ion-modal.verse-actions-sheet.show-modal')).toBeNull();
    // None of the key presses may have set off an action; a missing list counts as an empty one.
    expect(h.liked.getLiked() ?? []).toEqual([]);
  });

  test('the side tab is a Tab stop, and Enter opens the font sheet', async () => {
    await openReader({ bookIndex: 0, chapter: 3 });
    await expect.element(verse('3:1')).toBeVisible();
    const tab = button('Font size');
    // Focus is set directly, since the way to the tab is not the point here; `tabIndex` 0 shows
    // that Tab can reach it.
    tab.element().focus();
    await expect.element(tab).toHaveFocus();
    expect(tab.element().tabIndex).toBe(0);
    const shown = sheetEvent('ionModalDidPresent');
    await userEvent.keyboard('{Enter}');
    await shown;
    await expect.element(page.getByText('Tap a verse to get all options')).toBeVisible();
  });

  test('focus stays on the right verse while the long list draws and drops its rows', async () => {
    await openReader({ bookIndex: 1, chapter: 119 });
    const list = page.getByRole('list', { name: 'Psalms 119' });
    await expect.element(list).toBeVisible();
    // Fewer rows than verses shows that the list really is drawn in part, without which the steps
    // below would prove nothing.
    expect(document.querySelectorAll('[data-verse]').length).toBeLessThan(176);

    verseButton('Psalms 119:1 Psalms text 119.1').element().focus();
    // Down through rows the list had not drawn when the walk began.
    await userEvent.keyboard('{ArrowDown>60/}');
    // The key repeats 60 times from verse 1, so the walk ends on verse 61.
    expect(focusedVerse()).toBe('119:61');
    await expect.element(verseButton('Psalms 119:61 Psalms text 119.61')).toBeInViewport();

    // Scrolled far away, the focused row is dropped: the list keeps focus for it, and it takes focus
    // back when it is drawn again.
    const scroller = document.querySelector<HTMLElement>('.reader-content')!;
    // IonContent scrolls an inner element, so the scroll position has to be set on that one and
    // not on `scroller`.
    const scrollEl = await (scroller as HTMLIonContentElement).getScrollElement();
    scrollEl.scrollTop = scrollEl.scrollHeight;
    await expect.poll(() => document.querySelector('[data-verse="119:61"]')).toBeNull();
    await expect.element(list).toHaveFocus();
    // The list itself has focus now, and the arrow goes on from the remembered verse 61, not from
    // the rows in sight. Verse 62 must be drawn before it can take focus, hence the poll.
    await userEvent.keyboard('{ArrowDown}');
    await expect.poll(focusedVerse).toBe('119:62');
    await expect.element(verseButton('Psalms 119:62 Psalms text 119.62')).toBeInViewport();
    await userEvent.keyboard('{ArrowUp}');
    expect(focusedVerse()).toBe('119:61');
    await userEvent.keyboard('{End}');
    await expect.poll(focusedVerse).toBe('119:176');

    // Scrolled away from the verse that holds the Tab stop, the list keeps the stop, and Tab into it
    // brings that verse back.
    scrollEl.scrollTop = 0;
    await expect.poll(() => document.querySelector('[data-verse="119:176"]')).toBeNull();
    // Steps out of the list first, so that the next Tab enters it from outside.
    await userEvent.tab({ shift: true });
    expect(focusedVerse()).toBeNull();
    await userEvent.tab();
    await expect.poll(focusedVerse).toBe('119:176');
    await expect.element(verseButton('Psalms 119:176 Psalms text 119.176')).toBeInViewport();
  });
});

test('a reader whose screen fails keeps its place: after "Go back" it is still offered', async () => {
  // The text fails on the next read, as a screen can fail in the middle of reading.
  let broken = false;
  // A Map that throws when it is iterated once `broken` is set, while `get` goes on working.
  // Filling it iterates the plain `bible`, so building it does not depend on the flag.
  const failing: BibleText = new (class extends Map<string, Map<string, Map<string, string>>> {
    override [Symbol.iterator]() {
      if (broken) throw new Error('the text went away');
      return super[Symbol.iterator]();
    }
  })(bible);
  // Repeats the steps of `openReader`, which would build its harness on the ordinary text.
  const h = await readerHarness(failing);
  await render(h.element);
  await expect.poll(() => document.querySelector('[data-screen="Onboarding1"]')).not.toBeNull();
  void h.nav().push({ name: 'ReaderV2', args: { bookIndex: 1, chapter: 119, atVerse: 100 } });
  const psalm = (n: number) => page.getByText(`Psalms text 119.${n}`, { exact: true });
  await expect.element(psalm(100)).toBeVisible();
  broken = true;
  // The tap makes the reader read the text again, which now throws, and a screen offering "Go
  // back" takes its place.
  await psalm(101).click();
  await button('Go back').click();
  await expect.poll(() => h.nav().stack().length).toBe(1);
  const places = await serviceLocator.get(PlaceBoxService).getPlaces();
  // The place is still verse 100, seen before the failure; neither the tap on 101 nor leaving the
  // failed screen changed it.
  expect(places.map((p) => `${p.bookName} ${p.chapter}:${p.verse}`)).toEqual(['Psalms 119:100']);
});
