// `npm run screenshots`, first part: pictures of the running app at a phone's size, for docs/screens.md and
// for checking screens by eye (the second part, `vitest run --project screenshots`, draws the screens over
// fakes). Builds the test build when dist-e2e/ is missing, starts the local cloud on a free port,
// drives Chromium at 412 x 915 and writes PNGs to docs/screenshots/. Screens without an entrance yet are
// opened through the test hooks of the test build.
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright';
import { startLocalCloud } from '../server/app.ts';
import { chromiumPath } from './chromium.ts';
import { buildTestApp, testBuildDir } from './testBuild.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'docs', 'screenshots');
const JOHN = 56; // bookIndex of John in the shipped Bible

/** The part of the page's test hooks this tool uses. */
type Hooked = {
  __velmoraTest?: {
    navigatorKey: {
      currentState: { push(request: { name: string; args: object }): Promise<unknown> } | null;
    };
    state: { appState: { bibleText: unknown } };
  };
};

// The test hooks live only in the test build.
if (!existsSync(join(testBuildDir, 'index.html'))) {
  console.log('dist-e2e/ is missing: building the test build');
  if (!buildTestApp()) process.exit(1);
}

mkdirSync(outDir, { recursive: true });
const cloud = await startLocalCloud({ port: 0, distDir: testBuildDir });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
});
let failed = false;
try {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${cloud.origin}/`);
  await page.waitForFunction(
    () => (window as unknown as Hooked).__velmoraTest?.navigatorKey.currentState != null,
    null,
    { timeout: 30_000 },
  );
  await page.waitForFunction(
    () => (window as unknown as Hooked).__velmoraTest?.state.appState.bibleText != null,
    null,
    { timeout: 30_000 },
  );

  const shot = async (name: string) => {
    await page.waitForTimeout(700); // let transitions and sheets settle
    await page.screenshot({ path: join(outDir, name) });
    console.log('wrote', join('docs/screenshots', name));
  };
  const push = (name: string, args: Record<string, unknown>) =>
    page.evaluate(
      ([n, a]) =>
        void (window as unknown as Hooked).__velmoraTest!.navigatorKey.currentState!.push({
          name: n,
          args: a,
        }),
      [name, args] as const,
    );

  await push('ReaderV2', { bookIndex: JOHN, chapter: 3 });
  await verse(page, '3:16').waitFor();
  await shot('reader-light.png');

  await page.getByRole('button', { name: 'Dark mode' }).click();
  await shot('reader-dark.png');
  await page.getByRole('button', { name: 'Light mode' }).click();

  await page.getByRole('button', { name: 'How to use the reader' }).click();
  await shot('reader-instructions.png');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Font size' }).click();
  await page.getByText('Tap a verse to get all options').waitFor();
  await shot('reader-font-sheet.png');
  await page
    .locator('ion-modal.reader-font-sheet')
    .evaluate((m) => (m as unknown as { dismiss(): Promise<boolean> }).dismiss());
  await page.waitForTimeout(500);

  await selectVerses(page, ['3:16', '3:17', '3:18']);
  await shot('verse-actions.png');

  await page.getByRole('button', { name: 'Add Note' }).click();
  await page.getByText('Selected Verses:').waitFor();
  await page.getByRole('textbox').fill('God so loved the world: not a reward for the good, a gift to all.');
  await page.getByRole('button', { name: 'Pick a color' }).click();
  await page.getByRole('button', { name: 'Teal' }).click();
  await shot('note-editor.png');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Go to chapter and verse' }).waitFor();

  // The sheet comes back over the reader; close it as a drag down would, keeping the selection.
  await page.getByText('Add Favorites').waitFor();
  await page.waitForTimeout(700);
  await page
    .locator('ion-modal.verse-actions-sheet')
    .evaluate((m) =>
      (m as unknown as { dismiss(data: unknown, role: string): Promise<boolean> }).dismiss(
        undefined,
        'gesture',
      ),
    );
  await page.getByRole('button', { name: 'Go to chapter and verse' }).click();
  await page.getByRole('dialog', { name: 'Go to a chapter of John' }).waitFor();
  await shot('quick-navigation.png');
  await page.getByRole('button', { name: 'Cancel' }).click();
  // The dialog keeps focus inside it until it has faded out.
  await page.locator('ion-modal.reader-dialog.show-modal').waitFor({ state: 'detached' });

  // A verse reached by keyboard wears its focus ring, beside the verses still selected; in both modes.
  await focusVerse(page, '3:14');
  await shot('reader-verse-focus.png');
  await page.getByRole('button', { name: 'Dark mode' }).click();
  await focusVerse(page, '3:14');
  await shot('reader-verse-focus-dark.png');

  // The rest of a chapter that fits on one screen stands at its end: Next Chapter shows at once.
  await push('ReaderV2', { bookIndex: 0, chapter: 3, verse: 20 });
  await verse(page, '3:20').waitFor();
  // The first load shows the verses; the second, at the list's end, finds the chapter done.
  await page.waitForTimeout(1500);
  await shot('reader-end-of-chapter.png');
  await page.keyboard.press('Escape');

  // Inspirations: the grid, a quote, and a saved feed holding a daily message and that quote.
  await push('GridPage', {});
  await page.locator('.grid-tile').first().waitFor();
  await shot('inspirations-grid.png');
  await page.getByRole('button', { name: 'Hope', exact: true }).click();
  const card = page.locator('.feed-pager__page:not([aria-hidden="true"]) .feed-card');
  await card.waitFor();
  await shot('inspirations-quote.png');
  await card.getByRole('button', { name: 'Add to my feed' }).click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.evaluate(() =>
    (
      window as unknown as {
        __velmoraTest: { state: { appState: { saveToFeed(t: string): Promise<boolean> } } };
      }
    ).__velmoraTest.state.appState.saveToFeed(
      'Be still, and know that the Lord is near: every small kindness today is a prayer.',
    ),
  );
  await page.getByRole('button', { name: 'My Inspirational Feed' }).click();
  await page.locator('[data-screen="FeedPage"] .feed-card__label').first().waitFor();
  await shot('inspirations-saved.png');

  // The reading plan (opened on today), the panel of an empty plan, and the month's calendar.
  await push('DailyReadingsV2', {});
  await page.getByRole('list', { name: 'Daily Readings' }).waitFor();
  await shot('daily-readings.png');
  await page.evaluate(() => {
    const bibleText = (
      window as unknown as {
        __velmoraTest: {
          state: {
            bibleText: { remoteConfig: object; setRemoteConfig(c: object): void; getDailyReadings(): void };
          };
        };
      }
    ).__velmoraTest.state.bibleText;
    bibleText.setRemoteConfig({ ...bibleText.remoteConfig, dailyReadings: [] });
    bibleText.getDailyReadings();
  });
  await page.getByText('There is an issue retrieving daily readings').waitFor();
  await shot('daily-readings-empty.png');
  await push('CalendarPage', {});
  await page.getByRole('img', { name: 'The church calendar of this month' }).waitFor();
  await shot('calendar.png');

  // The daily message page and its confirmation.
  await page.evaluate(
    () =>
      void (
        window as unknown as {
          __velmoraTest: { navigatorKey: { currentState: { push(r: object): Promise<unknown> } } };
        }
      ).__velmoraTest.navigatorKey.currentState.push({
        name: 'NotificationsPage',
        args: {
          message: {
            title: 'Daily Inspiration',
            body: 'Cast your burden on the Lord. Today, let every worry become a prayer, and every prayer a quiet trust.',
          },
        },
      }),
  );
  await page.getByRole('button', { name: 'SAVE' }).waitFor();
  await shot('daily-message.png');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await page.getByText('SAVED!').waitFor();
  await shot('daily-message-saved.png');

  // A Bible text that cannot be read: the book browser says so and offers a retry. A fresh context,
  // so no service worker serves the text from its cache.
  const broken = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  const brokenPage = await broken.newPage();
  await brokenPage.route('**/assets/bible_lord.json', (route) =>
    route.fulfill({ status: 200, body: '{"Genesis":' }),
  );
  await brokenPage.goto(`${cloud.origin}/`);
  await brokenPage.waitForFunction(
    () =>
      (window as unknown as { __velmoraTest?: { state: { appState: { bibleStatus: string } } } })
        .__velmoraTest?.state.appState.bibleStatus === 'failed',
  );
  await brokenPage.evaluate(
    () =>
      void (window as unknown as Hooked).__velmoraTest!.navigatorKey.currentState!.push({
        name: 'ChaptersPage',
        args: {},
      }),
  );
  await brokenPage.getByText('The Bible text could not be loaded').waitFor();
  await brokenPage.waitForTimeout(700);
  await brokenPage.screenshot({ path: join(outDir, 'chapters-bible-failed.png') });
  console.log('wrote', join('docs/screenshots', 'chapters-bible-failed.png'));
} catch (error) {
  failed = true;
  console.error(error);
} finally {
  await browser.close();
  await cloud.close();
}
process.exit(failed ? 1 : 0);

function verse(page: Page, key: string) {
  return page.locator(`[data-verse="${key}"]`);
}

/** Moves focus onto the verse by keyboard (from the one before it), so its focus ring shows. */
async function focusVerse(page: Page, key: string) {
  const [chapter, n] = key.split(':');
  await verse(page, `${chapter}:${Number(n) - 1}`).focus();
  await page.keyboard.press('ArrowDown');
  await page.locator(`[data-verse="${key}"]:focus`).waitFor();
}

/** Taps verses into the selection: the modal sheet opens; a tap outside closes it before the next. */
async function selectVerses(page: Page, keys: string[]) {
  for (const [i, key] of keys.entries()) {
    if (i > 0) {
      await verse(page, key).click({ force: true });
      await page.locator('ion-modal.verse-actions-sheet').waitFor({ state: 'hidden' });
    }
    await verse(page, key).click();
    await page.getByText('Add Favorites').waitFor();
    // The sheet takes taps only once it has risen.
    await page.waitForTimeout(700);
  }
}
