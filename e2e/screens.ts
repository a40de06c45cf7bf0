import type {} from '../src/app/testHooks.ts';
import type { ScreenName, ScreenParams, ScreenRequest } from '../src/common/navigation/navigator.ts';
import { expect, type Page } from '@playwright/test';
import { setOffline } from './network.ts';

// Every screen of the app and how a whole-app test reaches it, shared by the checks that visit them
// all (accessibility, text size). A new screen adds a row: how to reach it from home (or from a fresh
// start) and what shows once it is ready.

export const home = (page: Page) =>
  page.getByRole('heading', { name: /^Good (Morning|Afternoon|Evening)!$/ });

/** Pushes screen `name` with its arguments, which are checked here and copied into the page. */
export async function push<N extends ScreenName>(page: Page, name: N, args?: ScreenParams[N]) {
  await page.evaluate(
    ([n, a]) =>
      void window.__velmoraTest!.navigatorKey.currentState!.push({ name: n, args: a ?? {} } as ScreenRequest),
    [name, args] as const,
  );
}

export async function openReader(page: Page, bookIndex = 56, chapter = 3) {
  await push(page, 'ReaderV2', { bookIndex, chapter });
  await expect(page.locator('[data-verse="3:16"]').filter({ visible: true })).toBeVisible();
}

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
  await page.waitForFunction(() => window.__velmoraTest!.state.bibleText.dailyReadings.length > 0);
  await page.evaluate((days) => {
    const { bibleText } = window.__velmoraTest!.state;
    const now = new Date();
    const oldestFirst = [...bibleText.dailyReadings].reverse().slice(0, days);
    const dailyReadings = oldestFirst.map((reading, back) => ({
      ...reading,
      date: new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 8),
    }));
    bibleText.setRemoteConfig({ ...bibleText.remoteConfig!, dailyReadings });
    bibleText.getDailyReadings();
  }, days);
}

/** Leaves the reader at John 3:16 (long enough for it to be kept as the place), then goes back home. */
export async function leaveReaderAtJohn316(page: Page) {
  await push(page, 'ReaderV2', { bookIndex: 56, chapter: 3, atVerse: 16 });
  await expect(page.locator('[data-verse="3:16"]').filter({ visible: true })).toBeInViewport();
  await page.waitForTimeout(1000);
  await page.evaluate(() => window.__velmoraTest!.navigatorKey.currentState!.pop());
  await expect(page.getByRole('button', { name: 'Continue reading: John 3:16' })).toBeVisible();
}

export interface ScreenCase {
  name: string;
  /** Starts from the first screen of an onboarded user (home) unless `fresh`. */
  fresh?: boolean;
  reach(page: Page): Promise<void>;
}

export const screens: ScreenCase[] = [
  {
    name: 'onboarding',
    fresh: true,
    reach: async (page) => {
      await page.goto('/?e2e=1');
      await expect(page.getByRole('button', { name: 'CONTINUE' })).toBeVisible();
    },
  },
  {
    name: 'splash',
    fresh: true,
    reach: async (page) => {
      // The sentence pulses; with reduced motion it stands still, so its contrast is the real one.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.addInitScript(() => localStorage.setItem('velmora.isDoneOnboarding', 'true'));
      await page.goto('/?e2e=1');
      await expect(page.locator('.velmora-splash__content.shown')).toBeVisible();
    },
  },
  { name: 'home', reach: async () => {} },
  {
    name: 'home offline',
    reach: async (page) => {
      await setOffline(page.context(), true);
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
  { name: 'reader with the verse actions', reach: openVerseActions },
  {
    name: 'reader with marks, and the verse actions of a favourite',
    reach: async (page) => {
      await page.evaluate(() =>
        window.__velmoraTest!.state.bibleText.setLiked('John', 57, 3, 16, 'For God so loved the world'),
      );
      await openReader(page);
      const verse = (key: string) => page.locator(`[data-verse="${key}"]`).filter({ visible: true });
      await verse('3:17').click();
      await page.getByRole('button', { name: 'Highlight in green' }).click();
      await expect(verse('3:17')).toHaveAttribute('data-highlight', 'green');
      await verse('3:16').click();
      await page.getByRole('button', { name: 'Highlight in yellow' }).click();
      await expect(verse('3:16')).toHaveAttribute('data-highlight', 'yellow');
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
      await expect(page.getByText('No notes added yet.')).toBeVisible();
    },
  },
  {
    name: 'favourites, empty',
    reach: async (page) => {
      await push(page, 'FavoritesPage');
      await expect(page.locator('.ion-page:not(.ion-page-hidden)').last()).toContainText(/favou?rite/i);
    },
  },
  {
    name: 'favourites with one',
    reach: async (page) => {
      await openVerseActions(page);
      await page.getByRole('button', { name: 'Add Favorites' }).click();
      await expect(page.locator('ion-modal.verse-actions-sheet')).toBeHidden();
      await push(page, 'FavoritesPage');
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
      await page.getByRole('switch', { name: 'Prayer history' }).click();
      await expect(page.getByRole('switch', { name: 'Prayer history' })).toBeChecked();
      await push(page, 'PrayerRopePage');
      const knot = page.getByRole('button', { name: 'Count a knot' });
      for (let i = 0; i < 3; i++) await knot.click();
      await expect(page.getByTestId('rope-knot')).toHaveText('3');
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
      await expect(
        page.locator('.ion-page:not(.ion-page-hidden)').last().getByRole('button').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'daily readings',
    reach: async (page) => {
      await planEndingToday(page);
      await push(page, 'DailyReadingsV2');
      await expect(page.getByRole('list', { name: 'Daily Readings' })).toBeVisible();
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
];

/** Starts the app as an onboarded user on home, who is not asked for a rating. */
export async function startOnHome(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('velmora.isDoneOnboarding', 'true');
    localStorage.setItem('velmora.rateMyApp_doNotOpenAgain', 'true');
  });
  await page.goto('/?e2e=1');
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
}

/** Brings the screen of `screen` up, from a fresh start or from home, and waits for its entrance. */
export async function reachScreen(page: Page, screen: ScreenCase) {
  if (!screen.fresh) await startOnHome(page);
  await screen.reach(page);
  await page.waitForTimeout(600); // the page's entrance transition
}
