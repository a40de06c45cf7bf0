/*
 * Drives the daily readings screen in a real browser, from the published plan down to the reader
 * it opens. Each test calls `open`, which puts a small plan and a two-book Bible into the app
 * harness, pushes the screen and hands back the harness for checks on navigation, analytics and
 * state. The tests cover the timeline's order and layout, a book name that is not found, a refresh
 * of an empty plan, and a tap made before the Bible text is there. Expected dates are built
 * relative to the current day, so no fixed date can go stale.
 */
import { expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { BibleText } from '../../common/bible/bibleText.ts';
import type { MyConfigs, RemoteConfigService } from '../../common/remote_config/RemoteConfigService.ts';
import { readerHarness } from '../../test/appHarness.tsx';
import type { DailyBibleReading } from '../../common/remote_config/DailyBibleReading.ts';
import { badgeDate } from './dailyReadingsRules.ts';

/**
 * Builds verses keyed by their number as text: `chapter(2)` maps "1" to "verse 1" and "2" to
 * "verse 2". The verse text names its own number, so a test can tell from the page which verses
 * are shown.
 */
const chapter = (n: number) =>
  new Map(Array.from({ length: n }, (_, i) => [String(i + 1), `verse ${i + 1}`]));
/**
 * Genesis comes first, which is why the tests expect `bookIndex` 0 for it.
 */
const bible: BibleText = new Map([
  ['Genesis', new Map([['1', chapter(10)]])],
  ['Psalms', new Map([['23', chapter(6)]])],
]);

const item = (chapterName: string, chapterNumber: number, startVerse: number, endVerse: number) => ({
  chapterName,
  chapterNumber,
  startVerse,
  endVerse,
});
// Days around the real today: the screen reads the registered system clock.
const today = new Date();
/**
 * The `Date` constructor carries a day outside the month over, so an offset of -1 on the first
 * gives the last day of the month before. The time is 8 in the morning, local time, while the
 * screen compares calendar days alone.
 */
const day = (offset: number, items: ReturnType<typeof item>[]): DailyBibleReading => ({
  date: new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset, 8),
  items,
});
/**
 * Goes through the screen's own formatter, so the expected text follows whatever locale the
 * browser runs in.
 */
const badge = (offset: number) => badgeDate(day(offset, []).date);
/**
 * Fills in just the field these tests need; the cast stands for the rest of the configuration.
 */
const config = (dailyReadings: DailyBibleReading[]) => ({ dailyReadings }) as unknown as MyConfigs;

async function open(plan: DailyBibleReading[]) {
  const h = await readerHarness(bible, { plain: ['Onboarding1'] });
  // The plan has to be in place before `getDailyReadings` reads it, and both come before the first
  // render.
  h.bibleText.setRemoteConfig(config(plan));
  h.bibleText.getDailyReadings();
  const screen = await render(h.element);
  await expect.element(screen.getByText('Onboarding1').first()).toBeInTheDocument();
  // The push is not awaited; the visible title is the sign that the screen has arrived.
  void h.nav().push({ name: 'DailyReadingsV2' });
  await expect.element(page.getByText('Daily Readings', { exact: true })).toBeVisible();
  return h;
}

const badges = () => [...document.querySelectorAll('.date-indicator')].map((b) => b.textContent);

test('lists the plan newest first, marks today, and opens the reader on exactly the passage', async () => {
  const h = await open([
    day(-1, [item('Genesis', 1, 2, 4)]),
    day(1, [item('Psalms', 23, 1, 3), item('Genesis', 1, 5, 6), item('Psalms', 23, 4, 6)]),
    day(0, []),
  ]);
  // The plan was given as yesterday, tomorrow, today. `timelineEntries` keeps the order it gets,
  // so this also checks that the plan was sorted before it reached the screen.
  expect(badges()).toEqual([badge(1), badge(0), badge(-1)]);
  const lines = [...document.querySelectorAll('.timeline-entry')].map((e) =>
    [...e.querySelectorAll('.timeline-entry__line')].map((l) => getComputedStyle(l).visibility),
  );
  // Each entry has a line above and a line below its badge. The newest entry hides the upper one
  // and the oldest hides the lower one, so the axis ends at the outer badges.
  expect(lines[0]).toEqual(['hidden', 'visible']);
  expect(lines[2]).toEqual(['visible', 'hidden']);

  // Three passages in one frame, in published order; one passage alone; a day without any: its badge.
  const entries = [...document.querySelectorAll('.timeline-entry')];
  // Entry 0 is tomorrow with its three passages, entry 1 is today without any, and entry 2 is
  // yesterday with one.
  const stack = entries[0].querySelector('.reading-stack')!;
  expect([...stack.querySelectorAll('.reading-card__verses')].map((v) => v.textContent)).toEqual([
    'Verse 1 - 3',
    'Verse 5 - 6',
    'Verse 4 - 6',
  ]);
  expect(entries[2].querySelector('.reading-stack')).toBeNull();
  expect(entries[2].querySelectorAll('.reading-card')).toHaveLength(1);
  expect(entries[1].querySelectorAll('.reading-card')).toHaveLength(0);
  expect(entries[1].getAttribute('aria-current')).toBe('date');
  await expect
    .element(page.getByRole('list', { name: 'Daily Readings' }).getByText('Today', { exact: true }))
    .toBeVisible();

  await expect
    .poll(() => h.fake.analytics.records.filter((r) => r.kind === 'screen').map((r) => r.name))
    .toContain('dailyReadingsPg_screen');

  await page.getByRole('button', { name: 'Genesis Chapter 1 Verse 5 - 6' }).click();
  await expect
    .poll(() => h.nav().stack().at(-1))
    .toMatchObject({
      name: 'ReaderV2',
      args: { bookIndex: 0, chapter: 1, verse: 5, endVerse: 6 },
    });
  await expect.element(page.getByText('verse 5', { exact: true })).toBeVisible();
  await expect.element(page.getByText('verse 6', { exact: true })).toBeVisible();
  // The test chapter has ten verses, so a missing verse 7 shows that the reader stopped at
  // `endVerse` rather than at the end of the text.
  expect(page.getByText('verse 7', { exact: true }).query()).toBeNull();
});

test('a book the list does not know opens the "Error" dialog and nothing else', async () => {
  // The lower-case "genesis" differs from "Genesis" only in case, and the lookup compares names
  // exactly.
  const h = await open([day(0, [item('genesis', 1, 1, 2)])]);
  await page.getByRole('button', { name: /genesis Chapter 1/ }).click();
  await expect.element(page.getByRole('alertdialog')).toBeVisible();
  await expect
    .element(page.getByText('Book not found. We would love to correct the error. Contact support.'))
    .toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.element(page.getByRole('alertdialog')).not.toBeInTheDocument();
  expect(h.nav().stack().at(-1)?.name).toBe('DailyReadingsV2');
});

test('an empty plan shows the error panel; pulling down refreshes it into a timeline', async () => {
  const h = await open([]);
  await expect.element(page.getByText('There is an issue retrieving daily readings')).toBeVisible();
  await expect.element(page.getByText('Please check back again later.', { exact: false })).toBeVisible();
  let fetches = 0;
  // Swaps the remote configuration for one that counts its fetches and returns a plan with one
  // passage, so the refresh has something new to show.
  Object.assign(h.bibleText, {
    remoteConfigService: () =>
      ({
        fetchAndActivate: async () => {
          fetches++;
          return config([day(0, [item('Psalms', 23, 1, 6)])]);
        },
      }) as unknown as RemoteConfigService,
  });
  let completed = false;
  // Sends the refresher's event by hand instead of simulating the pull; `complete` records that
  // the screen ended the refresh.
  document
    .querySelector('ion-refresher')!
    .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => (completed = true) } }));
  await expect.element(page.getByRole('button', { name: 'Psalms Chapter 23 Verse 1 - 6' })).toBeVisible();
  expect(fetches).toBe(1);
  expect(completed).toBe(true);
});

test('a passage tapped while the Bible text is still loading opens the reader once it is there', async () => {
  const h = await open([day(0, [item('Genesis', 1, 2, 3)])]);
  // The Bible load starts over and has not finished yet.
  Object.assign(h.appState, { bibleText: null, books: [], bibleStatus: 'loading' });
  h.fake.assets.set(
    'assets/bible_lord.json',
    '{"Genesis":{"1":{"1":"verse 1","2":"verse 2","3":"verse 3"}}}',
  );
  // The tap comes before the load on purpose: the handler has to wait for the Bible text. Looking
  // the book up at once would find an empty list and open the error dialog.
  await page.getByRole('button', { name: 'Genesis Chapter 1 Verse 2 - 3' }).click();
  await h.appState.loadJsonFromAssets();
  await expect
    .poll(() => h.nav().stack().at(-1))
    .toMatchObject({ name: 'ReaderV2', args: { bookIndex: 0, chapter: 1, verse: 2, endVerse: 3 } });
  await expect.element(page.getByText('verse 3', { exact: true })).toBeVisible();
  await expect.element(page.getByRole('alertdialog')).not.toBeInTheDocument();
});
