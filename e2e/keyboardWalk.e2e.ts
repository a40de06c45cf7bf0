import type { Page } from '@playwright/test';
import { animationsDone, expect, openHome, test } from './fixtures.ts';
import { push, type ScreenCase, screens } from './screens.ts';

// After a visit to any screen and back, the keyboard still reaches every control: focus given back to
// the control that opened a screen leaves it in the Tab order, and no Tab stops on the document
// (one stop there is the browser's own, between the last control and the first).

/**
 * What has focus, as a short description: its tag, role and name; "body" when it is on the document,
 * "outside" when it has left the page for the browser's own controls.
 */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    if (!document.hasFocus()) return 'outside';
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    const role = el.getAttribute('role');
    const name =
      el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 60);
    return `${el.tagName.toLowerCase()}${role ? `[${role}]` : ''} "${name}"`;
  });
}

/** Whether focus sits where focus is put on arrival (the bar, heading or content), not on a control. */
function onLandmark(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return !!el && el.matches('header, main, h1, [role="heading"], ion-header, ion-content, .ion-page');
  });
}

/**
 * Tab stops from where focus is, until `until` is reached or `most` presses. Past the last control
 * focus leaves the page; the browser's controls (none in a headless browser) give it back to the page.
 */
async function walk(page: Page, most: number, until?: (stop: string) => boolean): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < most; i++) {
    if (stops.at(-1) === 'outside') await page.evaluate(() => window.focus());
    await page.keyboard.press('Tab');
    // The app moves a Tab the browser left on the document in a task queued by the key: read after it.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    const stop = await focused(page);
    stops.push(stop);
    if (until?.(stop)) break;
  }
  return stops;
}

/** The presses that left focus on the document, inside the page. */
function onDocument(stops: string[]): number[] {
  return stops.flatMap((s, i) => (s === 'body' ? [i + 1] : []));
}

/** Until screen changes and dialogs have ended, and focus has been placed a frame after. */
async function settled(page: Page) {
  await animationsDone(page);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
}

const overlayOpen = (page: Page) =>
  page.evaluate(
    () =>
      !!document.querySelector(
        'ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-popover:not(.overlay-hidden)',
      ),
  );

/** The screens drawn in the stack, the one on top last. */
const pages = (page: Page) => page.locator('#ion-view-container-root > .ion-page');

const stackNames = (page: Page) =>
  page.evaluate(() => window.__velmoraTest!.navigatorKey.currentState!.stack().map((r) => r.name));

const stackLength = (page: Page) =>
  page.evaluate(() => window.__velmoraTest!.navigatorKey.currentState!.stack().length);

/** The home control that opens each screen, or one near it; the Calendar tile for the rest. */
const openers: [RegExp, string | RegExp][] = [
  [/book browser|reader|audio|quick navigation|note editor/, 'Bible'],
  [/notes list/, 'Notes'],
  [/favourites/, 'Favorites'],
  [/verse picker|text search/, 'SEARCH'],
  [/prayer|Jesus/, /^Prayer Corner/],
  [/Creator|feature request/, /^Creator's Corner/],
  [/daily readings/, 'Daily Reading'],
  [/inspirations/, /^Inspirations/],
  [/settings/, 'Settings'],
];
const openerOf = (screen: ScreenCase) => openers.find(([re]) => re.test(screen.name))?.[1] ?? 'Calendar';

for (const screen of screens.filter((s) => !s.fresh && !s.state && s.name !== 'home')) {
  test(`after ${screen.name} and back, Tab reaches every control and never stays on the document`, async ({
    onHome: page,
  }) => {
    test.setTimeout(120_000);
    await settled(page);
    const homeStops = await walk(page, 40, (s) => s === 'outside');
    expect(homeStops.at(-1)).toBe('outside');
    const controls = homeStops.slice(0, -1);

    // The screen opens while a home control has focus, as when it is opened from that control.
    await page
      .getByRole('button', { name: openerOf(screen), exact: true })
      .first()
      .focus();
    await screen.reach(page);
    await expect(pages(page)).toHaveCount(await stackLength(page));
    await settled(page);

    const problems: string[] = [];
    while ((await stackLength(page)) > 1) {
      const before = await stackLength(page);
      // Back closes an open sheet or dialog first, else the screen.
      if (await overlayOpen(page)) {
        await page.goBack();
        await expect.poll(() => overlayOpen(page)).toBe(false);
        await settled(page);
        continue;
      }
      const was = await stackNames(page);
      await page.goBack();
      await expect.poll(() => stackNames(page)).not.toEqual(was);
      // The screen left is gone once its change has run (the stack changes before it starts).
      const now = await stackLength(page);
      await expect(pages(page)).toHaveCount(now);
      await settled(page);
      if (now === before) continue; // the screen put another in its place (the daily message: home)
      // Focus is given back (by Ionic, or moved on when its control is gone), never left on the document.
      const restored = await expect
        .poll(() => focused(page))
        .not.toMatch(/^(body|outside)$/)
        .then(
          () => focused(page),
          () => 'body',
        );
      if (restored === 'body') problems.push(`focus on the document after back to screen ${before - 1}`);
      if (before - 1 === 1) break;
      // A screen between: the control focus came back to is reached again, and Tab never sticks.
      const control = !(await onLandmark(page)) && restored !== 'body';
      const stops = await walk(page, 80, (s) => control && s === restored);
      if (control && stops.at(-1) !== restored) problems.push(`${restored} not reached again`);
      for (const i of onDocument(stops)) problems.push(`Tab ${i} was on the document`);
    }

    const stops = await walk(page, 2 * controls.length + 4);
    const missed = controls.filter((c) => !stops.includes(c));
    expect({ problems, onDocument: onDocument(stops), missed }).toEqual({
      problems: [],
      onDocument: [],
      missed: [],
    });
  });
}

/** Where focus is: on a control of the screen or dialog shown on top, on the document, or outside. */
function focusPlace(page: Page): Promise<string> {
  return page.evaluate(() => {
    if (!document.hasFocus()) return 'outside';
    const el = document.activeElement;
    if (!el || el === document.body) return 'document';
    const layers = document.querySelectorAll(
      'ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden), dialog[open], #ion-view-container-root > .ion-page:not(.ion-page-hidden)',
    );
    return [...layers].some((l) => l.contains(el)) ? 'screen' : `elsewhere: ${el.outerHTML.slice(0, 80)}`;
  });
}

/** Presses Enter on a control that goes away, and waits until what it started has settled. */
async function pressAway(page: Page, control: ReturnType<Page['getByRole']>) {
  await control.focus();
  await page.keyboard.press('Enter');
  await expect(control).toBeHidden();
  await settled(page); // the change it made, and any focus the app moves
  await expect.poll(() => focusPlace(page)).toBe('screen');
}

/** A note on John 3:16, then the notes list with its group open. */
async function notesListWithANote(page: Page) {
  await push(page, 'ReaderV2', { bookIndex: 56, chapter: 3 });
  await page.locator('[data-verse="3:16"]').filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Add Note' }).click();
  await page.getByRole('textbox', { name: 'Enter your notes here' }).fill('Loved.');
  await page.getByRole('button', { name: 'Save Note' }).click();
  await expect(page.getByRole('button', { name: 'Save Note' })).toBeHidden();
  await page.keyboard.press('Escape');
  await push(page, 'NotesListPage');
  const group = page.getByRole('button', { name: 'John - Chapter 3', exact: true });
  await group.click();
  await expect(group).toHaveAttribute('aria-expanded', 'true');
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
}

const goneControls: { name: string; run(page: Page): Promise<void> }[] = [
  {
    name: 'Begin Practice',
    run: async (page) => {
      await push(page, 'JesusPrayerPage');
      await pressAway(page, page.getByRole('button', { name: 'Begin Practice' }));
    },
  },
  {
    name: 'Add to my feed',
    run: async (page) => {
      await push(page, 'GridPage');
      await page.getByRole('button', { name: 'Hope', exact: true }).click();
      const card = page.locator('.feed-pager__page:not([aria-hidden="true"]) .feed-card');
      await pressAway(page, card.getByRole('button', { name: 'Add to my feed' }));
      await expect(page.locator(':focus')).toHaveAccessibleName('Remove from my feed');
    },
  },
  {
    name: "a note's Delete, confirmed",
    run: async (page) => {
      await notesListWithANote(page);
      await page.getByRole('button', { name: 'Delete note on John - Chapter 3' }).click();
      await expect(page.getByText('Confirm Delete')).toBeVisible();
      await settled(page); // the dialog's entrance
      await pressAway(page, page.getByRole('button', { name: 'Delete', exact: true }));
    },
  },
  {
    name: 'Save Note from the notes list',
    run: async (page) => {
      await notesListWithANote(page);
      await page.getByRole('button', { name: /^Edit note/ }).click();
      await settled(page);
      await page.getByRole('textbox', { name: 'Enter your notes here' }).fill('Loved much.');
      await pressAway(page, page.getByRole('button', { name: 'Save Note' }));
    },
  },
  {
    name: '"Got it" in the Allow notifications dialog',
    run: async (page) => {
      await push(page, 'AppSettingsPage');
      await page.getByRole('switch', { name: 'Daily Inspirational Message' }).click();
      await expect(page.getByRole('dialog', { name: 'Allow notifications' })).toBeVisible();
      await pressAway(page, page.getByRole('button', { name: 'Got it' }));
    },
  },
];

for (const gone of goneControls) {
  test(`after ${gone.name} by keyboard, focus stays on the screen`, async ({ onHome: page }) => {
    await gone.run(page);
  });
}

test('a prayer pinned by keyboard keeps its focused pin in view as it moves down the list', async ({
  onHome: page,
}) => {
  await push(page, 'NoiseListPage');
  const play = page.getByRole('button', { name: 'Play Before Lunch' });
  await play.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  const pin = page.locator(':focus');
  await expect(pin).toHaveAccessibleName('Pin Before Lunch');
  await page.keyboard.press('Enter');
  await expect(pin).toHaveAccessibleName('Unpin Before Lunch');
  await expect(page.getByRole('heading', { name: 'Pinned Prayers' })).toBeAttached();
  await expect(pin).toBeInViewport({ ratio: 1 });
});

test('in landscape, the verse actions rise to show the text size buttons focused by Tab', async ({
  onboarded: page,
}) => {
  await page.setViewportSize({ width: 915, height: 412 });
  await openHome(page);
  await push(page, 'ReaderV2', { bookIndex: 56, chapter: 3 });
  const verse = page.locator('[data-verse="3:16"]').filter({ visible: true });
  await verse.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Verse actions' })).toBeVisible();
  await settled(page); // the sheet's rise
  // Ionic's buttons carry their name on the native button inside them.
  const label = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      return (
        el?.getAttribute('aria-label') ??
        el?.shadowRoot?.activeElement?.getAttribute('aria-label') ??
        el?.textContent?.slice(0, 40)
      );
    });
  const seen: (string | null | undefined)[] = [];
  for (const name of ['Larger text', 'Smaller text']) {
    for (let i = 0; i < 16 && (await label()) !== name; i++) {
      await page.keyboard.press('Tab');
      seen.push(await label());
    }
    expect(await label(), seen.join(', ')).toBe(name);
    await settled(page); // the sheet's rise
    await expect(page.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
  }
});
