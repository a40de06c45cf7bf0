/*
 * Brings a Playwright page to a named screen, or to a particular state of one, and waits until
 * that state shows. `reachScreen` drives a case: it runs the case's `before`, starts the app on
 * home unless the case is fresh, calls `reach`, then waits for rest. A typical `reach` pushes a
 * screen through the app's test hook on `window`, works the controls by role and name, and ends on
 * an assertion that retries until the screen is ready. What a case builds on (storage, routes,
 * clock, network) lives in the page and its context, so the cases count on starting from unused
 * storage. Anything meant to affect the app's start must be arranged before the page is opened.
 */
import type {} from '../src/app/testHooks.ts';
import type { ScreenName, ScreenParams, ScreenRequest } from '../src/common/navigation/navigator.ts';
import { expect, type Page } from '@playwright/test';
import { setOffline } from './network.ts';
import { atRest } from './waits.ts';

// Every screen of the app and how a whole-app test reaches it, shared by the checks that visit them
// all (accessibility, text size). A new screen adds a row: how to reach it from home (or from a fresh
// start) and what shows once it is ready.

export const home = (page: Page) =>
  page.getByRole('heading', { name: /^Good (Morning|Afternoon|Evening)!$/ });

/** Pushes screen `name` with its arguments, which are checked here and copied into the page. */
export async function push<N extends ScreenName>(page: Page, name: N, args?: ScreenParams[N]) {
  // The callback runs in the browser and sees none of this module's variables, so name and
  // arguments travel as one serialised tuple; a missing `args` becomes an empty object there.
  // `void` drops what `push` returns, because Playwright would otherwise wait for a returned
  // promise. The call can thus end before the screen shows, and each caller has to wait for a sign
  // of its own.
  await page.evaluate(
    ([n, a]) =>
      void window.__velmoraTest!.navigatorKey.currentState!.push({ name: n, args: a ?? {} } as ScreenRequest),
    [name, args] as const,
  );
}

/**
 * The defaults open John 3. Whatever the arguments, the wait is for verse 3:16, so this suits a
 * chapter 3 with at least 16 verses; the Psalm 119 case pushes the reader itself for that reason.
 */
export async function openReader(page: Page, bookIndex = 56, chapter = 3) {
  await push(page, 'ReaderV2', { bookIndex, chapter });
  // A locator that matches two elements makes this assertion fail, so hidden matches of the verse
  // are filtered out first.
  await expect(page.locator('[data-verse="3:16"]').filter({ visible: true })).toBeVisible();
}

/**
 * Works only while John 3:16 is not a favourite: the sheet of a favourite offers 'Remove from
 * Favorites' instead, and the wait for 'Add Favorites' would time out.
 */
export async function openVerseActions(page: Page) {
  await openReader(page);
  await page.locator('[data-verse="3:16"]').filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: 'Add Favorites' })).toBeVisible();
}

/**
 * The published plan covers a few months only: its first days are moved to end on today, so the list
 * is the same on any day, opening at its top with today's reading marked.
 */
async function planEndingToday(page: Page, days = 5) {
  // The days can be moved only once the plan has arrived. Run on an empty list, the code below
  // would store an empty plan and no day would be marked as today.
  await page.waitForFunction(() => window.__velmoraTest!.state.bibleText.dailyReadings.length > 0);
  // `days` is passed in as an argument because the browser callback cannot read it from the
  // enclosing function.
  await page.evaluate((days) => {
    const { bibleText } = window.__velmoraTest!.state;
    const now = new Date();
    // `reverse` works in place, so it is given a copy; the app's own list keeps its order.
    const oldestFirst = [...bibleText.dailyReadings].reverse().slice(0, days);
    // With 5 days, the first reading taken is dated today and the fifth four days ago, so the new
    // list runs from today backwards. A day number of zero or less rolls into the month before: on
    // 2 March the fifth gets day -2, which is 26 February in a common year. The hour is 8 in local
    // time, well away from midnight at either end of the day.
    const dailyReadings = oldestFirst.map((reading, back) => ({
      ...reading,
      date: new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 8),
    }));
    // The changed list goes in as part of a new config object, the other settings copied over, and
    // `getDailyReadings` is called after it so that it works from the moved days.
    bibleText.setRemoteConfig({ ...bibleText.remoteConfig!, dailyReadings });
    bibleText.getDailyReadings();
  }, days);
}

/** The places the reader has kept, each as "<book number> <chapter>:<verse>". */
async function keptPlaces(page: Page): Promise<string[]> {
  // The service is found by what it can do, not by its key: the first registry entry with a
  // `getPlaces` function answers and the rest are not looked at. The cast is needed because
  // `entries` is not part of the registry's visible type. If that field or the method is renamed,
  // the type check will not notice.
  return page.evaluate(async () => {
    type Place = { bookNumber: number; chapter: number; verse: number };
    const registry = window.__velmoraTest!.serviceLocator;
    const entries = (registry as unknown as { entries: Map<never, unknown> }).entries;
    for (const key of entries.keys()) {
      const service = registry.get(key) as { getPlaces?: () => Promise<Place[]> } | null;
      if (typeof service?.getPlaces !== 'function') continue;
      // A place with book number 57, chapter 3 and verse 16 becomes "57 3:16", the form the caller
      // looks for.
      return (await service.getPlaces()).map((p) => `${p.bookNumber} ${p.chapter}:${p.verse}`);
    }
    // With no such service the list is empty, not an error, so a caller that polls keeps trying
    // until its own timeout.
    return [];
  });
}

/** Leaves the reader at John 3:16 once it has kept that as the book's place, then goes back home. */
export async function leaveReaderAtJohn316(page: Page) {
  // The book index given to the reader and the book number in a kept place are two different
  // numberings. John is index 56 and number 57, but Psalms is index 24 here and number 19 where
  // favourites are stored, so neither can be worked out from the other by adding one.
  await push(page, 'ReaderV2', { bookIndex: 56, chapter: 3, atVerse: 16 });
  // A verse scrolled out of sight still counts as visible to Playwright. Being in the viewport is
  // what shows that the reader went to `atVerse`.
  await expect(page.locator('[data-verse="3:16"]').filter({ visible: true })).toBeInViewport();
  // Storage gives no event to wait on, so `keptPlaces` is asked again and again for up to ten
  // seconds. Popping before this passes could bring home back with no place to offer.
  await expect.poll(() => keptPlaces(page), { timeout: 10_000 }).toContain('57 3:16');
  await page.evaluate(() => window.__velmoraTest!.navigatorKey.currentState!.pop());
  await expect(page.getByRole('button', { name: 'Continue reading: John 3:16' })).toBeVisible();
}

/** The screen on top. */
export const shownScreen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Cuts the network once the service worker holds the app (every screen's code), as it does after
 * a first visit: a screen opened offline then comes from it.
 */
async function goOffline(page: Page) {
  // `ready` resolves once a worker is active, which comes after its install step is over. If no
  // worker gets registered the promise stays pending, and the test ends by timeout instead of
  // going offline too early. `void` keeps the registration object from being sent back to the
  // test.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  // This acts on the whole browser context, so other pages opened in it lose the network too.
  await setOffline(page.context(), true);
}

/** Requests to `url` fail as with no network, for the life of the page. */
const failing = (url: string | RegExp) => async (page: Page) => {
  // Takes the pattern first and returns a function of the page, the shape `before` needs. A route
  // catches only requests made after it is set, which is why it belongs there and not in `reach`.
  await page.route(url, (route) => route.abort('internetdisconnected'));
};

/** Saves a note on `verse` of John 1 from the reader, and goes back to where the reader opened. */
async function noteFromReader(page: Page, verse = '1:1', text = 'The Word') {
  // `verse` has to be in chapter 1, the chapter opened here. The reader is not popped at the end,
  // so callers push their next screen over it.
  await push(page, 'ReaderV2', { bookIndex: 56, chapter: 1 });
  await page.locator(`[data-verse="${verse}"]`).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Add Note' }).click();
  await page.getByRole('textbox', { name: 'Enter your notes here' }).fill(text);
  await page.getByRole('button', { name: 'Save Note' }).click();
  // Waits for the editor to leave the document, not merely to be covered, before looking for the
  // sheet beneath it.
  await expect(page.locator('[data-screen="NotesPage"]')).toHaveCount(0);
  // The verse actions come back over the reader, the verse still chosen.
  const sheet = page.getByRole('dialog', { name: 'Verse actions' });
  // The sheet must be up before Escape is pressed; a key sent earlier would go to whatever had the
  // focus then and leave the sheet open.
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  // The message that the note is saved leaves on its own; the states built on it are without it.
  await expect(page.getByText(/^Note saved\./)).toHaveCount(0, { timeout: 10_000 });
}

/** Opens the notes group headed `title` unless it is open already. */
async function openNotesGroup(page: Page, title: string) {
  // Without `exact`, 'Luke - Chapter 2' would also match 'Luke - Chapter 20', and `manyNotes` can
  // create both.
  const header = page.getByRole('button', { name: title, exact: true });
  // The header toggles, so clicking a group that is already open would close it. The attribute is
  // read once, without retrying; the assertion after it does the waiting.
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
}

/**
 * Many notes, over many chapters: one saved from the reader, then `count` more stored beside it by
 * the app's own notes store (found in the registry by what it holds), each on its own chapter.
 */
async function manyNotes(page: Page, count: number) {
  // The note saved through the reader is more than one extra row: it is the sample whose
  // constructor the code below uses to build the others, since the page offers no import of that
  // class here.
  await noteFromReader(page);
  await page.evaluate(async (count) => {
    interface Store {
      getItems(): Promise<unknown[] | null>;
      addItem(item: unknown): Promise<void>;
    }
    const registry = window.__velmoraTest!.serviceLocator;
    const entries = (registry as unknown as { entries: Map<never, unknown> }).entries;
    for (const key of entries.keys()) {
      const store = registry.get(key) as Partial<Store> | null;
      // Having both methods makes a service a candidate only. Another store may have the same two,
      // so the search goes on until one is found that holds a note.
      if (typeof store?.getItems !== 'function' || typeof store.addItem !== 'function') continue;
      const items = (await store.getItems()) ?? [];
      // An item with both `verses` and `color` is taken for a note. The check for an object comes
      // first because `in` throws on a plain value such as a string.
      const note = items.find((n) => n && typeof n === 'object' && 'verses' in n && 'color' in n) as
        | { constructor: new (...args: unknown[]) => unknown }
        | undefined;
      if (!note) continue;
      const colors = [0xffe57373, 0xff81c784, 0xff64b5f6, 0xffffd54f];
      for (let i = 0; i < count; i++) {
        // Chapters run from 2 to 20 and then repeat: `i` 0 gives 2, 18 gives 20, 19 gives 2 again.
        // With a count of 40, chapters 2 and 3 get three notes each and the other seventeen get
        // two; with 6, chapters 2 to 7 get one each.
        const chapter = 2 + (i % 19);
        // The ordinal is a bare number plus "th", so the first note reads "the 1th". The case with
        // many notes looks for exactly that text, and "the 11th" does not contain it.
        const text = `A thought on chapter ${chapter}, the ${i + 1}th of the notes, long enough to wrap.`;
        // Each add is awaited before the next, so the notes go in by rising number, and `evaluate`
        // returns only when the last add is done. The four colours take turns.
        await store.addItem(
          new note.constructor(42, 'Luke', chapter, [`${chapter}:1 A verse`], text, colors[i % 4]),
        );
      }
      return;
    }
    // Reached when no service holds a note. The error rejects `evaluate` and fails the case here,
    // not later at a list that is too short.
    throw new Error('no notes store');
  }, count);
}

/** Turns one phase of the Jesus Prayer practice to `seconds` (under a minute) with its wheels. */
export async function setPhase(page: Page, line: RegExp, name: string, seconds: number) {
  // The same button is clicked first to bring the wheels up and last to put them away, so the row
  // must be closed on entry. `line` has to find the row both before and after its time is changed,
  // so it should match the fixed start of the label, as `/^Reflection:/` does.
  await page.getByRole('button', { name: line }).click();
  // The minutes wheel is only brought to 0, with no key pressed. The seconds wheel goes to 0 and
  // then gets one press per second wanted.
  for (const [wheel, to] of [
    ['minutes', 0],
    ['seconds', seconds],
  ] as const) {
    const list = page.getByRole('listbox', { name: `${name} ${wheel}` });
    // The wheel takes a scroll only once it has come to rest.
    await list.evaluate((el) => (el.scrollTop = 0));
    const selected = list.locator('[role="option"][aria-selected="true"]');
    // The arrows move from the present choice, so the count of presses is right only from 0.
    // Starting at 5, a single press would land on 6.
    await expect(selected).toHaveText('0');
    await list.focus();
    for (let i = 0; i < to; i++) await page.keyboard.press('ArrowDown');
    // The whole text is compared, so 1 is not mistaken for 10. Waiting here also lets the wheel
    // settle before the next one is used or the row is closed.
    await expect(selected).toHaveText(String(to));
  }
  await page.getByRole('button', { name: line }).click();
}

/** The Jesus Prayer practice begun with its reflection cut to `reflection` seconds. */
async function practiceBegun(page: Page, reflection: number) {
  // The phase is shortened before the practice begins, so that a test can wait for the phase after
  // it instead of sitting through the usual length.
  await push(page, 'JesusPrayerPage');
  await setPhase(page, /^Reflection:/, 'Reflection', reflection);
  await page.getByRole('button', { name: 'Begin Practice' }).click();
}

/**
 * The row waited for belongs to Mark, whose first chapter is listed with 45 verses. Another `book`
 * opens its own screen but passes only if its first row reads the same.
 */
async function openAudio(page: Page, book = 'Mark') {
  await push(page, 'ChaptersPage');
  await page.getByRole('button', { name: `Play ${book}` }).click();
  await expect(page.getByRole('button', { name: 'Chapter 1 Verse 1-45', exact: true })).toBeVisible();
}

/**
 * The player is entered through the list, as a reader would, so the chosen prayer comes from the
 * app and not from arguments built here.
 */
async function openPrayerPlayer(page: Page) {
  await push(page, 'NoiseListPage');
  await page.getByRole('button', { name: 'Play Before Lunch' }).click();
  await expect(page.getByRole('button', { name: 'Read Prayer' })).toBeVisible();
}

/**
 * The heading says that the screen is up, not that its recordings have loaded. Cases that need a
 * recording wait for its length or its status themselves.
 */
async function openCorner(page: Page) {
  await push(page, 'MeditationDetailScreen');
  await expect(page.getByRole('heading', { name: 'Featured Spotlight' })).toBeVisible();
}

/** My Inspirational Feed holding a quote of Hope, and `more` copies of it stored by the app's feed. */
async function savedFeed(page: Page, more: number) {
  await push(page, 'GridPage');
  await page.getByRole('button', { name: 'Hope', exact: true }).click();
  // The pager keeps other pages in the document, marked `aria-hidden`. Leaving them out makes the
  // buttons below those of the message on show.
  const card = page.locator('.feed-pager__page:not([aria-hidden="true"]) .feed-card');
  await card.getByRole('button', { name: 'Add to my feed' }).click();
  // The button changes its name once the quote is in the feed. The step below needs that saved
  // quote as its sample.
  await expect(card.getByRole('button', { name: 'Remove from my feed' })).toBeVisible();
  await page.evaluate(async (more) => {
    interface Feed {
      getUserSavedFeed(): Promise<unknown[] | null>;
      addFeedItem(item: unknown): Promise<boolean>;
    }
    const registry = window.__velmoraTest!.serviceLocator;
    const entries = (registry as unknown as { entries: Map<never, unknown> }).entries;
    for (const key of entries.keys()) {
      const feed = registry.get(key) as Partial<Feed> | null;
      // The feed is recognised by its two methods, as the notes store is in `manyNotes`; the first
      // match is used and ends the search.
      if (typeof feed?.getUserSavedFeed !== 'function' || typeof feed.addFeedItem !== 'function') continue;
      // An empty feed leaves `first` undefined, and building the first copy would then throw. That
      // is why the quote is saved through the screen before this runs.
      const [first] = ((await feed.getUserSavedFeed()) ?? []) as {
        constructor: new (...args: unknown[]) => unknown;
      }[];
      // Numbering starts at 2 because the saved quote counts as the first message: `i` 0 writes
      // "Message 2". Each text differs, so no two of the added messages are the same.
      for (let i = 0; i < more; i++)
        await feed.addFeedItem(
          new first.constructor(`Message ${i + 2}: wait for the Lord; be strong.`, 'Psalm 27', ['Hope']),
        );
      return;
    }
    throw new Error('no feed store');
  }, more);
}

/**
 * One row of the table. `reachScreen` acts on `before`, `fresh` and `reach`; `transient`,
 * `perSize` and `state` change nothing there and are for the checks that go through the table.
 */
export interface ScreenCase {
  name: string;
  /** Starts from the first screen of an onboarded user (home) unless `fresh`. */
  fresh?: boolean;
  /** Goes away by itself soon (the splash): each check reaches it anew. */
  transient?: boolean;
  /**
   * Laid out for the size it opened at (a list placed under its field, a sheet as tall as the window
   * lets it open): reached anew at each size.
   */
  perSize?: boolean;
  /**
   * A state of a screen the table already holds (a dialog open over it, a failure or a long list
   * arranged): swept like any screen, while the keyboard walk after back takes the screen itself.
   */
  state?: boolean;
  /** What is arranged before the app starts (init scripts, routes that fail). */
  before?(page: Page): Promise<void>;
  /**
   * Begins on home, or on a page with nothing opened when `fresh` is set, in which case it must
   * open the app itself. It should end on an assertion that holds only once the screen is ready,
   * because a check may begin as soon as the entrance is over.
   */
  reach(page: Page): Promise<void>;
}

/**
 * The cases take their starting data for granted: one expects an empty notes list, another an
 * empty saved feed. Running two on the same storage can make the later one fail. Home itself has
 * an empty `reach`, since `startOnHome` has already waited for it.
 */
export const screens: ScreenCase[] = [
  {
    name: 'onboarding',
    fresh: true,
    // Nothing marks the onboarding as done here, and unused storage is what makes the app open on
    // it.
    reach: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'CONTINUE' })).toBeVisible();
    },
  },
  {
    name: 'splash',
    fresh: true,
    transient: true,
    reach: async (page) => {
      // The sentence pulses; with reduced motion it stands still, so its contrast is the real one.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      // Init scripts run before the page's own, so the app finds the flag as it starts. The case
      // is `fresh` because `startOnHome` waits until the splash is over.
      await page.addInitScript(() => localStorage.setItem('velmora.isDoneOnboarding', 'true'));
      await page.goto('/');
      await expect(page.locator('.velmora-splash__content.shown')).toBeVisible();
    },
  },
  { name: 'home', reach: async () => {} },
  {
    name: 'home offline',
    // A second home is pushed once the network is gone, so that it is built offline. The first one
    // is still beneath it, hence `last()` for the status on top.
    reach: async (page) => {
      await goOffline(page);
      await push(page, 'DashboardPage');
      await expect(page.locator('[data-key="connectivity_status"]').last()).toBeVisible();
    },
  },
  {
    name: 'book browser',
    reach: async (page) => {
      await push(page, 'ChaptersPage');
      await expect(page.getByRole('button', { name: 'Play Genesis' })).toBeVisible();
    },
  },
  {
    name: 'book browser, no book found',
    reach: async (page) => {
      await push(page, 'ChaptersPage');
      await page.getByRole('textbox', { name: 'Filter Bible books' }).fill('zzz');
      await expect(page.getByText('No books found')).toBeVisible();
    },
  },
  { name: 'home with a place to continue', reach: leaveReaderAtJohn316 },
  {
    name: 'book browser with a place to continue',
    reach: async (page) => {
      await leaveReaderAtJohn316(page);
      await push(page, 'ChaptersPage');
      await page.getByRole('textbox', { name: 'Filter Bible books' }).fill('John');
      await expect(page.getByRole('button', { name: 'Continue at 3:16 in John' })).toBeVisible();
    },
  },
  { name: 'reader with the verse actions', perSize: true, reach: openVerseActions },
  {
    name: 'reader with marks, and the verse actions of a favourite',
    perSize: true,
    reach: async (page) => {
      // Storing the favourite directly spares a trip through the sheet. The arrow function returns
      // the result of `setLiked`, so `evaluate` waits for it if it is a promise, and the reader
      // opens after that.
      await page.evaluate(() =>
        window.__velmoraTest!.state.bibleText.setLiked('John', 57, 3, 16, 'For God so loved the world'),
      );
      await openReader(page);
      const verse = (key: string) => page.locator(`[data-verse="${key}"]`).filter({ visible: true });
      await verse('3:17').click();
      await page.getByRole('button', { name: 'Highlight in green' }).click();
      // Waiting for the mark before the next click keeps one verse's change from overlapping with
      // the next one's.
      await expect(verse('3:17')).toHaveAttribute('data-highlight', 'green');
      await verse('3:16').click();
      await page.getByRole('button', { name: 'Highlight in yellow' }).click();
      await expect(verse('3:16')).toHaveAttribute('data-highlight', 'yellow');
      // Verse 3:16 is clicked once more to bring its actions up again, now with both a highlight
      // and a favourite to show. It is handled last because the case has to end on its sheet.
      await verse('3:16').click();
      await expect(page.getByRole('button', { name: 'Remove from Favorites' })).toBeVisible();
    },
  },
  {
    name: 'quick navigation',
    reach: async (page) => {
      await openReader(page);
      await page.getByRole('button', { name: 'Go to chapter and verse' }).click();
      await expect(page.getByRole('dialog', { name: /^Go to a chapter of/ })).toBeVisible();
    },
  },
  {
    name: 'note editor',
    reach: async (page) => {
      await openVerseActions(page);
      await page.getByRole('button', { name: 'Add Note' }).click();
      await expect(page.getByRole('button', { name: 'Save Note' })).toBeVisible();
    },
  },
  {
    name: 'notes list',
    reach: async (page) => {
      await push(page, 'NotesListPage');
      // Shown only while storage holds no note, so this case cannot follow `noteFromReader` on the
      // same storage.
      await expect(page.getByText('No notes added yet.')).toBeVisible();
    },
  },
  {
    name: 'favourites, empty',
    reach: async (page) => {
      await push(page, 'FavoritesPage');
      // The optional "u" accepts "favorite" as well as "favourite", in either case, anywhere on
      // the top screen.
      await expect(page.locator('.ion-page:not(.ion-page-hidden)').last()).toContainText(/favou?rite/i);
    },
  },
  {
    name: 'favourites with one',
    reach: async (page) => {
      await openVerseActions(page);
      await page.getByRole('button', { name: 'Add Favorites' }).click();
      // The sheet must be gone before the next screen is pushed, or it could still lie over it
      // when the list is checked.
      await expect(page.locator('ion-modal.verse-actions-sheet')).toBeHidden();
      await push(page, 'FavoritesPage');
      // The reader stays open beneath with the same verse in it, so only the visible match is
      // wanted.
      await expect(page.getByText(/For God so loved the world/).filter({ visible: true })).toBeVisible();
    },
  },
  {
    name: 'verse picker',
    reach: async (page) => {
      await push(page, 'SearchResultPage');
      await expect(page.getByRole('button', { name: 'Search the text' })).toBeVisible();
    },
  },
  {
    name: 'text search',
    reach: async (page) => {
      await push(page, 'TextSearchPage');
      const words = page.getByRole('searchbox', { name: 'Words to search for' });
      await words.fill('"Jesus wept"');
      // The search's own count, not the offline banner's status above it.
      const count = page.locator('[data-key="TextSearchPage"] .text-search').getByRole('status');
      // The whole text has to be "1 verse", so "11 verses" would not pass. The long timeout leaves
      // room for the text to be loaded and searched.
      await expect(count).toHaveText('1 verse', { timeout: 20_000 });
    },
  },
  {
    name: 'audio screen',
    reach: async (page) => {
      await push(page, 'ChaptersPage');
      await page.getByRole('button', { name: 'Play Mark' }).click();
      await expect(page.getByRole('button', { name: 'Chapter 1 Verse 1-45', exact: true })).toBeVisible();
    },
  },
  {
    name: 'prayers corner',
    reach: async (page) => {
      await push(page, 'PrayersPage');
      await expect(page.getByRole('button', { name: 'Explore all Prayers', exact: true })).toBeVisible();
    },
  },
  {
    name: 'prayer list',
    reach: async (page) => {
      await push(page, 'NoiseListPage');
      await expect(page.getByRole('button', { name: 'Play Before Lunch' })).toBeVisible();
    },
  },
  {
    name: 'prayer player',
    reach: async (page) => {
      await push(page, 'NoiseListPage');
      await page.getByRole('button', { name: 'Play Before Lunch' }).click();
      await expect(page.getByRole('button', { name: 'Read Prayer' })).toBeVisible();
    },
  },
  {
    name: 'Jesus Prayer practice',
    reach: async (page) => {
      await push(page, 'JesusPrayerPage');
      await expect(page.getByRole('button', { name: 'Begin Practice' })).toBeVisible();
    },
  },
  {
    name: 'Jesus Prayer session',
    reach: async (page) => {
      await push(page, 'JesusPrayerPage');
      await page.getByRole('button', { name: 'Begin Practice' }).click();
      await expect(page.getByTestId('prayer-words')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    },
  },
  {
    name: 'prayer rope',
    reach: async (page) => {
      await push(page, 'PrayerRopePage');
      const knot = page.getByRole('button', { name: 'Count a knot' });
      // Each click is finished before the next begins, so five clicks count as five knots, and the
      // exact text below shows that none was lost.
      for (let i = 0; i < 5; i++) await knot.click();
      await expect(page.getByTestId('rope-knot')).toHaveText('5');
    },
  },
  {
    name: 'prayer rope, choosing the rope and prayer',
    reach: async (page) => {
      await push(page, 'PrayerRopePage');
      await page.getByRole('button', { name: 'Rope and prayer' }).click();
      await page.getByRole('radio', { name: /My own words/ }).check();
      await expect(page.getByRole('textbox', { name: 'Your own words' })).toBeVisible();
    },
  },
  {
    name: 'prayer history',
    reach: async (page) => {
      await push(page, 'AppSettingsPage');
      // The click toggles the switch, so the check that follows holds only if history was off
      // before. It is turned on ahead of the knots so that they are there to be recorded.
      await page.getByRole('switch', { name: 'Prayer history' }).click();
      await expect(page.getByRole('switch', { name: 'Prayer history' })).toBeChecked();
      await push(page, 'PrayerRopePage');
      const knot = page.getByRole('button', { name: 'Count a knot' });
      for (let i = 0; i < 3; i++) await knot.click();
      await expect(page.getByTestId('rope-knot')).toHaveText('3');
      // The settings switch has the same name; asking for the button role picks the control on the
      // rope screen.
      await page.getByRole('button', { name: 'Prayer history' }).click();
      await expect(page.getByText('Prayer rope: 3 knots')).toBeVisible();
    },
  },
  {
    name: "Creator's Corner",
    reach: async (page) => {
      await push(page, 'MeditationDetailScreen');
      await expect(page.getByRole('heading', { name: 'Featured Spotlight' })).toBeVisible();
    },
  },
  {
    name: 'feature request page',
    reach: async (page) => {
      await push(page, 'FeaturedContentPageRequestPage');
      // Any button on the top screen will do as the sign, so the case does not depend on the
      // wording of the page.
      await expect(
        page.locator('.ion-page:not(.ion-page-hidden)').last().getByRole('button').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'daily readings',
    reach: async (page) => {
      // The days are moved before the screen opens, so its first drawing already has a reading for
      // today.
      await planEndingToday(page);
      await push(page, 'DailyReadingsV2');
      await expect(page.getByRole('list', { name: 'Daily Readings' })).toBeVisible();
      // This would fail on two matches as well as on none, so it also checks that a single day is
      // marked.
      await expect(page.locator('[data-today]')).toBeVisible();
      await expect(page.getByRole('list', { name: 'Readings of the day' }).first()).toBeVisible();
    },
  },
  {
    name: 'calendar',
    reach: async (page) => {
      await push(page, 'CalendarPage');
      await expect(page.getByRole('img', { name: 'The church calendar of this month' })).toBeVisible();
      await expect(page.locator('.calendar-details')).toBeVisible();
    },
  },
  {
    name: 'inspirations grid',
    reach: async (page) => {
      await push(page, 'GridPage');
      // The count is exact: adding or removing a tile means changing this number.
      await expect(page.locator('.grid-tile')).toHaveCount(14);
    },
  },
  {
    name: 'inspirations feed',
    reach: async (page) => {
      await push(page, 'GridPage');
      await page.getByRole('button', { name: 'Hope', exact: true }).click();
      await expect(
        page.locator('.feed-pager__page:not([aria-hidden="true"]) .feed-card__text'),
      ).toBeVisible();
    },
  },
  {
    name: 'daily message page',
    reach: async (page) => {
      // The message is given as plain arguments, so the page can be seen without any notification
      // being delivered.
      await push(page, 'NotificationsPage', {
        message: {
          title: 'Daily Inspiration',
          body: 'Cast your burden on the Lord, and he will sustain you.',
        },
      });
      await expect(page.getByText('Cast your burden on the Lord', { exact: false })).toBeVisible();
    },
  },
  {
    name: 'settings',
    reach: async (page) => {
      await push(page, 'AppSettingsPage');
      await expect(page.getByText('Daily Inspirational Message')).toBeVisible();
    },
  },
  // Dialogs and sheets.
  {
    name: 'home, Customize Image',
    state: true,
    reach: async (page) => {
      await page.getByRole('button', { name: 'Customize image' }).click();
      // The choices are named by what they show, not by their files.
      for (const name of [
        'Jesus Christ',
        'The Virgin Mary with the Child',
        'Saint Eusignius the Holy Martyr',
      ])
        await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    },
  },
  {
    name: 'home, asked to turn on daily inspirations',
    state: true,
    // A returning user (the fifth start) whose browser has blocked notifications; the dialog hides
    // home from assistive technology, so the start waits for the dialog instead.
    fresh: true,
    reach: async (page) => {
      await page.addInitScript(() => {
        localStorage.setItem('velmora.isDoneOnboarding', 'true');
        localStorage.setItem('velmora.rateMyApp_doNotOpenAgain', 'true');
        localStorage.setItem('velmora.openCount', '5');
        // `Notification.permission` is read-only, so it is replaced by a getter that reports
        // 'denied'. As part of the init script, it is in place before the app can ask.
        Object.defineProperty(Notification, 'permission', { configurable: true, get: () => 'denied' });
      });
      await page.goto('/');
      await expect(page.getByRole('dialog', { name: 'Daily Inspirations Await!' })).toBeVisible({
        timeout: 15_000,
      });
    },
  },
  {
    name: 'settings, allow notifications',
    state: true,
    reach: async (page) => {
      await push(page, 'AppSettingsPage');
      await page.getByRole('switch', { name: 'Daily Inspirational Message' }).click();
      await expect(page.getByRole('dialog', { name: 'Allow notifications' })).toBeVisible();
    },
  },
  {
    name: 'quick navigation, the chapter list open',
    state: true,
    perSize: true,
    reach: async (page) => {
      await openReader(page);
      await page.getByRole('button', { name: 'Go to chapter and verse' }).click();
      await expect(page.getByRole('dialog', { name: /^Go to a chapter of/ })).toBeVisible();
      // The first of the dialog's selects is the chapter. Its choices are radios, and `exact`
      // keeps '3' from matching '13'.
      await page.locator('ion-select.quick-nav-select').first().click();
      await expect(page.getByRole('radio', { name: '3', exact: true })).toBeVisible();
    },
  },
  {
    name: 'reader, how to use it',
    state: true,
    reach: async (page) => {
      await openReader(page);
      await page.getByRole('button', { name: 'How to use the reader' }).click();
      await expect(page.getByRole('dialog').last()).toBeVisible();
    },
  },
  {
    name: 'favourites, the actions of one',
    state: true,
    reach: async (page) => {
      await page.evaluate(() =>
        window.__velmoraTest!.state.bibleText.setLiked('John', 57, 3, 16, 'For God so loved the world'),
      );
      await push(page, 'FavoritesPage');
      await page.getByRole('option', { name: /For God so loved the world/ }).click();
      // 'Delete' is looked for inside the actions of the favourite, so a button of that name
      // elsewhere would not count.
      await expect(page.locator('.favorite-actions').getByRole('button', { name: 'Delete' })).toBeVisible();
    },
  },
  {
    name: 'notes list, confirming a delete',
    state: true,
    reach: async (page) => {
      await noteFromReader(page);
      await push(page, 'NotesListPage');
      // The delete button belongs to a note inside the group, so the group is opened first.
      await openNotesGroup(page, 'John - Chapter 1');
      await page.getByRole('button', { name: 'Delete note on John - Chapter 1' }).click();
      // The case stops at the question and does not answer it, so the note is still there while
      // the dialog is checked.
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await expect(page.getByText('Are you sure you want to delete this note?')).toBeVisible();
    },
  },
  {
    name: 'note editor, choosing a colour',
    state: true,
    reach: async (page) => {
      await openVerseActions(page);
      await page.getByRole('button', { name: 'Add Note' }).click();
      await page.getByRole('button', { name: 'Pick a color' }).click();
      await expect(page.getByRole('button', { name: 'Teal', exact: true })).toBeVisible();
    },
  },
  // Long lists.
  {
    name: 'reader',
    state: true,
    reach: async (page) => {
      await openReader(page);
    },
  },
  {
    name: 'reader, Psalm 119',
    state: true,
    reach: async (page) => {
      // `openReader` cannot be used, as it would wait for verse 3:16, which this chapter does not
      // have.
      await push(page, 'ReaderV2', { bookIndex: 24, chapter: 119 });
      await expect(page.locator('[data-verse="119:1"]').filter({ visible: true })).toBeVisible();
    },
  },
  {
    name: 'notes list with many notes',
    state: true,
    reach: async (page) => {
      await manyNotes(page, 40);
      await push(page, 'NotesListPage');
      await openNotesGroup(page, 'Luke - Chapter 2');
      await expect(page.getByText(/the 1th of the notes/)).toBeVisible();
    },
  },
  {
    name: 'notes list, searching',
    state: true,
    reach: async (page) => {
      await manyNotes(page, 6);
      await push(page, 'NotesListPage');
      await shownScreen(page).getByRole('searchbox').fill('chapter 3');
      // Given a list, `toHaveText` checks the number of headers as well as their text. Notes on
      // Luke 2 to 7 and John 1 are stored, and only the Luke 3 group may remain.
      await expect(page.locator('.notes-group__header')).toHaveText(['Luke - Chapter 3']);
    },
  },
  {
    name: 'My Inspirational Feed with many messages',
    state: true,
    reach: async (page) => {
      await savedFeed(page, 30);
      await push(page, 'FeedPage', { isSavedFeed: true, title: 'My Inspirational Feed' });
      // The saved quote and 30 copies make 31. The pattern accepts 30 to 39, so it does not hang
      // on the exact total.
      await expect(shownScreen(page).getByRole('region', { name: /message 1 of 3\d$/ })).toBeVisible();
    },
  },
  {
    name: 'My Inspirational Feed, empty',
    state: true,
    reach: async (page) => {
      await push(page, 'FeedPage', { isSavedFeed: true, title: 'My Inspirational Feed' });
      await expect(page.getByText(/^Save your Daily Inspirational message/)).toBeVisible();
    },
  },
  // Playing and running.
  {
    name: 'audio screen, playing',
    state: true,
    reach: async (page) => {
      await openAudio(page);
      await page.getByRole('button', { name: 'Chapter 1 Verse 1-45', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
      // The Pause button can show before any sound has come; a position past 00:00 is what proves
      // that the track is moving.
      await expect(page.getByTestId('audio-position')).not.toHaveText('00:00', { timeout: 15_000 });
    },
  },
  {
    name: 'prayer player, playing',
    state: true,
    reach: async (page) => {
      await openPrayerPlayer(page);
      // A length other than 00:00 means that the recording's details have arrived, so Play is
      // pressed on a player that is ready.
      await expect(page.getByTestId('duration')).not.toHaveText('00:00');
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
      await expect(page.getByTestId('position')).not.toHaveText('00:00', { timeout: 15_000 });
    },
  },
  {
    name: 'prayer player with its text',
    state: true,
    reach: async (page) => {
      await openPrayerPlayer(page);
      await page.getByRole('button', { name: 'Read Prayer' }).click();
      await expect(page.getByRole('region', { name: 'Prayer text' })).toBeVisible();
    },
  },
  {
    name: "Creator's Corner, playing",
    state: true,
    reach: async (page) => {
      await openCorner(page);
      const card = page.getByRole('region', { name: '5 minutes of Wisdom' });
      // The recording's own length is the sign that it has loaded. Replacing it with one of
      // another length means changing this text.
      await expect(card.getByText('04:40')).toBeVisible({ timeout: 15_000 });
      await card.getByRole('button', { name: 'Play 5 minutes of Wisdom' }).click();
      await expect(card.getByRole('button', { name: 'Pause 5 minutes of Wisdom' })).toBeVisible();
    },
  },
  {
    name: 'Jesus Prayer practice, paused',
    state: true,
    reach: async (page) => {
      await push(page, 'JesusPrayerPage');
      await page.getByRole('button', { name: 'Begin Practice' }).click();
      await page.getByRole('button', { name: 'Pause' }).click();
      // The label may be any of three words; what matters is that the button now offers to go on.
      await expect(page.getByRole('button', { name: /^(Resume|Play|Continue)/ })).toBeVisible();
    },
  },
  {
    name: 'Jesus Prayer, the prayer session running',
    state: true,
    reach: async (page) => {
      // One second of reflection lets the next phase come well inside the ten-second wait.
      await practiceBegun(page, 1);
      await expect(shownScreen(page).getByRole('heading', { name: 'Prayer Session' })).toBeVisible({
        timeout: 10_000,
      });
    },
  },
  {
    name: 'Jesus Prayer practice, completed',
    state: true,
    reach: async (page) => {
      await push(page, 'JesusPrayerPage');
      // All three phases are cut to a second each before the practice begins, so that it reaches
      // its end within the 15 seconds allowed below.
      await setPhase(page, /^Reflection:/, 'Reflection', 1);
      await setPhase(page, /^Prayer:/, 'Prayer', 1);
      await setPhase(page, /^Cooldown:/, 'Cooldown', 1);
      await page.getByRole('button', { name: 'Begin Practice' }).click();
      await expect(shownScreen(page).getByRole('heading', { name: 'Practice Completed' })).toBeVisible({
        timeout: 15_000,
      });
    },
  },
  {
    name: 'prayer rope, a rope completed',
    state: true,
    reach: async (page) => {
      await push(page, 'PrayerRopePage');
      const knot = page.getByRole('button', { name: 'Count a knot' });
      for (let i = 0; i < 33; i++) await knot.click();
      // After the 33rd knot the counter may stay at 33 or go back to 0, and both are accepted. The
      // anchors reject a partial match, such as the 3 left by lost clicks.
      await expect(page.getByTestId('rope-knot')).toHaveText(/^(0|33)$/);
    },
  },
  // Failures.
  {
    name: 'audio screen, a track that cannot be played',
    state: true,
    before: failing(/\/mark_2_\d+\.mp3$/),
    reach: async (page) => {
      await openAudio(page);
      // The `^` keeps this from matching Chapter 12. Only the files of chapter 2 are made to fail,
      // so the rest of the list stays playable.
      await page.getByRole('button', { name: /^Chapter 2 Verse/ }).click();
      await expect(page.locator('.audio-status')).toHaveText(
        'This track cannot be played. Choose another track.',
        { timeout: 15_000 },
      );
      // The failed row is named as it reads, and is not the one playing.
      const row = page.getByRole('button', {
        name: /^Chapter 2 Verse [\d-]+, This track cannot be played\.$/,
      });
      // With no value given, the attribute must be missing altogether, whatever it might have
      // held.
      await expect(row).not.toHaveAttribute('aria-current');
    },
  },
  {
    name: 'prayer player, its recording cannot be played',
    state: true,
    before: failing(/\.mp3$/),
    reach: async (page) => {
      await openPrayerPlayer(page);
      // Play is not pressed: the failure has to show from opening the player alone.
      await expect(page.getByRole('status')).toHaveText('This recording cannot be played.');
    },
  },
  {
    name: 'prayer player offline',
    state: true,
    reach: async (page) => {
      // The network goes before the player is opened, so the recording cannot have been fetched by
      // it beforehand. `last()` passes over other status elements, such as that of the offline
      // banner.
      await goOffline(page);
      await openPrayerPlayer(page);
      await expect(shownScreen(page).getByRole('status').last()).toHaveText(
        'This recording needs a connection.',
      );
    },
  },
  {
    name: "Creator's Corner, its recordings cannot be played",
    state: true,
    before: failing(/\/Featured\//),
    reach: async (page) => {
      await openCorner(page);
      const card = page.getByRole('region', { name: '5 minutes of Wisdom' });
      await expect(card.getByRole('status')).toHaveText('This recording cannot be played.', {
        timeout: 15_000,
      });
    },
  },
  {
    name: 'daily readings, the plan not loaded',
    state: true,
    before: failing(/\/cloud\/remote-config/),
    // `planEndingToday` is left out on purpose: it waits for readings to arrive, and with the
    // config request failing it would time out.
    reach: async (page) => {
      await push(page, 'DailyReadingsV2');
      await expect(page.locator('.daily-readings__empty')).toBeVisible();
    },
  },
  {
    name: 'daily readings offline',
    state: true,
    reach: async (page) => {
      // The plan is waited for and moved while the network is still there; cutting it first could
      // leave that wait without an end.
      await planEndingToday(page);
      await goOffline(page);
      await push(page, 'DailyReadingsV2');
      await expect(page.locator('[data-today]')).toBeVisible();
    },
  },
  {
    name: 'inspirations, the quotes not loaded',
    state: true,
    before: failing(/\/assets\/quotes_data(_lord)?\.json$/),
    reach: async (page) => {
      await push(page, 'GridPage');
      // The button to the saved feed does not depend on the quotes, so it can stand as the sign
      // that the screen is up.
      await expect(shownScreen(page).getByRole('button', { name: 'My Inspirational Feed' })).toBeVisible();
    },
  },
  {
    name: 'inspirations feed offline',
    state: true,
    reach: async (page) => {
      await goOffline(page);
      await push(page, 'GridPage');
      await page.getByRole('button', { name: 'Hope', exact: true }).click();
      await expect(
        page.locator('.feed-pager__page:not([aria-hidden="true"]) .feed-card__text'),
      ).toBeVisible();
    },
  },
  {
    name: 'book browser, the Bible text not loaded',
    state: true,
    before: failing(/\/assets\/bible_lord\.json$/),
    reach: async (page) => {
      // Opening the browser before the load has failed could show it still loading. The `?.` lets
      // the check run before the test hook exists: it gives undefined, and the wait goes on.
      await page.waitForFunction(() => window.__velmoraTest?.state.appState.bibleStatus === 'failed');
      await push(page, 'ChaptersPage');
      await expect(shownScreen(page)).toContainText(/could not be loaded/i);
    },
  },
  {
    name: 'text search offline',
    state: true,
    reach: async (page) => {
      await goOffline(page);
      await push(page, 'TextSearchPage');
      await page.getByRole('searchbox', { name: 'Words to search for' }).fill('"Jesus wept"');
      const count = page.locator('[data-key="TextSearchPage"] .text-search').getByRole('status');
      await expect(count).toHaveText('1 verse', { timeout: 20_000 });
    },
  },
  {
    name: 'daily message page, saved',
    state: true,
    reach: async (page) => {
      await push(page, 'NotificationsPage', {
        message: {
          title: 'Daily Inspiration',
          body: 'Cast your burden on the Lord, and he will sustain you.',
        },
      });
      await page.getByRole('button', { name: 'SAVE', exact: true }).click();
      await expect(page.locator('ion-modal.daily-message__saved')).toBeVisible();
    },
  },
  {
    name: 'calendar, a day chosen',
    state: true,
    reach: async (page) => {
      await push(page, 'CalendarPage');
      // Counted from zero, this is the tenth cell of the grid, whatever date it shows.
      const day = page.locator('.calendar-day').nth(9);
      await day.click();
      await expect(day).toHaveClass(/calendar-day--chosen/);
      await expect(page.locator('.calendar-details')).toBeVisible();
    },
  },
  {
    name: 'text search, nothing found',
    state: true,
    reach: async (page) => {
      await push(page, 'TextSearchPage');
      await page.getByRole('searchbox', { name: 'Words to search for' }).fill('zzzqqq');
      const count = page.locator('[data-key="TextSearchPage"] .text-search').getByRole('status');
      await expect(count).toHaveText('No verse contains these words.', { timeout: 20_000 });
    },
  },
  {
    name: 'prayer list, searching',
    state: true,
    reach: async (page) => {
      await push(page, 'NoiseListPage');
      await page.getByRole('searchbox', { name: 'Search prayers' }).fill('lunch');
      await expect(page.getByRole('button', { name: 'Play After Lunch' }).first()).toBeVisible();
    },
  },
  {
    name: 'favourites, many',
    state: true,
    reach: async (page) => {
      await page.evaluate(async () => {
        const { bibleText } = window.__velmoraTest!.state;
        // The adds are awaited one after another inside the page, so all 30 verses are stored
        // before the list is opened.
        for (let verse = 1; verse <= 30; verse++)
          await bibleText.setLiked('Psalms', 19, 119, verse, `Psalm 119:${verse}, a verse kept among many.`);
      });
      await push(page, 'FavoritesPage');
      await expect(page.getByRole('option').first()).toBeVisible();
    },
  },
  {
    name: 'audio screen offline, a track that needs the network',
    state: true,
    reach: async (page) => {
      // The screen is opened with the network up and the track is chosen after it is cut, so what
      // is tested is a request made offline.
      await openAudio(page);
      await goOffline(page);
      await page.getByRole('button', { name: /^Chapter 3 Verse/ }).click();
      // Any message passes, since the check is that the reader is told something, not its wording.
      await expect(page.locator('.audio-status')).not.toBeEmpty({ timeout: 15_000 });
    },
  },
  {
    name: "Creator's Corner offline",
    state: true,
    reach: async (page) => {
      await goOffline(page);
      await openCorner(page);
      const card = page.getByRole('region', { name: '5 minutes of Wisdom' });
      await expect(card.getByRole('status')).toHaveText('This recording needs a connection.', {
        timeout: 15_000,
      });
    },
  },
];

/** Pages whose clock is installed (once a page). */
const clocked = new WeakSet<Page>();

/**
 * Starts the app as an onboarded user on home, who is not asked for a rating. With `quick`, the
 * splash's two seconds pass at once: the page's clock runs them the moment it shows (and runs on in
 * real time after).
 */
export async function startOnHome(page: Page, { quick = false }: { quick?: boolean } = {}) {
  // The scripts are registered before the page is opened and run again on each later load, so a
  // reload also lands on home.
  await page.addInitScript(() => {
    localStorage.setItem('velmora.isDoneOnboarding', 'true');
    localStorage.setItem('velmora.rateMyApp_doNotOpenAgain', 'true');
  });
  // The clock is installed at most once for a page, even when the app is started on it again, and
  // before `goto` so that the splash's timer runs on it. Being a `WeakSet`, the record does not
  // keep closed pages in memory.
  if (quick && !clocked.has(page)) {
    clocked.add(page);
    await page.clock.install();
  }
  await page.goto('/');
  if (quick) {
    const splash = page.locator('.velmora-splash__content.shown');
    // The splash may be over before it is looked for, so home is accepted too. `first()` is needed
    // because both can be in the document at once, and two matches would fail the assertion.
    await expect(splash.or(home(page)).first()).toBeVisible({ timeout: 15_000 });
    // `isVisible` answers at once without waiting, which is right here as one of the two is
    // already showing. Running 2,500 ms covers the two seconds of the splash with half a second to
    // spare; if home is up, the clock is left alone.
    if (await splash.isVisible()) await page.clock.runFor(2500);
  }
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
}

/**
 * Brings the screen of `screen` up, from a fresh start or from home, and waits for its entrance;
 * `quick` as for `startOnHome`.
 */
export async function reachScreen(page: Page, screen: ScreenCase, options: { quick?: boolean } = {}) {
  // This comes first because routes and init scripts have no effect on a load that has already
  // happened.
  await screen.before?.(page);
  // A fresh case opens the app in its own `reach`, so `quick` has no effect on it.
  if (!screen.fresh) await startOnHome(page, options);
  await screen.reach(page);
  await atRest(page);
}
