import { expect, test, type Page } from '@playwright/test';
import { doubleText, seriousViolations, settled, smallTargets, textFaults } from './a11y.ts';
import {
  home,
  openReader,
  openVerseActions,
  push,
  reachScreen,
  screens,
  startOnHome,
  type ScreenCase,
} from './screens.ts';
import { atRest } from './waits.ts';

// Every state of the app (the table in screens.ts) at three sizes, and the flows a screen reader and a
// keyboard take.

test.describe.configure({ mode: 'parallel' });

/** What assistive technology hears of the focused control; "nothing" when the focus is on no control. */
async function focusedControl(page: Page): Promise<string> {
  const any = await page.evaluate(() => !!document.activeElement && document.activeElement !== document.body);
  return any ? page.locator(':focus').first().ariaSnapshot({ timeout: 5_000 }) : 'nothing';
}

/** The verse actions sheet as a screen reader hears it, opened on `reference`. */
const verseActionsTree = (reference: string) => `
    - dialog "Verse actions":
      - heading "${reference}" [level=3]
      - button "Share"
      - button "Add Note"
      - button "Add Favorites"
      - button "Copy"
      - text: "Font Size:"
      - button "Larger text"
      - button "Smaller text"
  `;

/** The sizes every state is checked at: the phone upright, a small phone, the phone on its side. */
const sizes = [
  { name: '412 × 915', width: 412, height: 915 },
  { name: '320 × 640', width: 320, height: 640 },
  { name: '915 × 412 landscape', width: 915, height: 412 },
] as const;
type Size = (typeof sizes)[number];

const fileName = (screen: ScreenCase) =>
  screen.name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/-$/, '');

/** The checks of one size, each a list of faults (empty when it passes), run in this order. */
const checks: Record<string, (page: Page, screen: ScreenCase, size: Size) => Promise<string[]>> = {
  axe: (page) => seriousViolations(page),
  '200 % text': async (page, screen, size) => {
    const restore = await doubleText(page);
    // The README's pictures are refreshed on request only, so a test run leaves the tree as it was.
    if (process.env.VELMORA_SCREENSHOTS && size === sizes[0])
      await page.screenshot({ path: `docs/screenshots/text-200-${fileName(screen)}.png` });
    const faults = await textFaults(page);
    await restore();
    return faults;
  },
  // Last: it scrolls each target into view (and puts every scroll back).
  'touch targets': (page) => smallTargets(page),
};

const dark = (page: Page, on: boolean) =>
  expect(page.locator('html')).toHaveClass(on ? /velmora-dark/ : /^(?!.*velmora-dark)/);

// Every state of the table, in one visit: axe (no serious or critical WCAG 2.2 A/AA violation),
// touch targets of 48 × 48 and text at 200 % (nothing cut off, out of its control or overlapping) at
// each size, then axe again with the system in dark, which the app follows as it runs. A state that
// does not stay (the splash) is reached again for each check, one laid out for its size at each size.
for (const screen of screens) {
  test(`${screen.name}: axe, targets and 200 % text at each size, and axe in dark`, async ({ page }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const faults: Record<string, string[]> = {};
    const note = (what: string, found: string[]) => {
      if (found.length > 0) faults[what] = found;
    };
    const settle = () => settled(page); // the layout and transitions of a new size or scheme

    if (!screen.transient) {
      await reachScreen(page, screen, { quick: true });
      await dark(page, false);
    }
    for (const size of sizes) {
      await page.setViewportSize(size);
      if (screen.perSize && size !== sizes[0]) await reachScreen(page, screen, { quick: true });
      else if (!screen.transient && size !== sizes[0]) await settle();
      for (const [check, run] of Object.entries(checks)) {
        if (screen.transient) await reachScreen(page, screen, { quick: true });
        note(`${check} at ${size.name}`, await run(page, screen, size));
      }
    }
    await page.setViewportSize(sizes[0]);
    await page.emulateMedia({ colorScheme: 'dark' });
    if (screen.transient || screen.perSize) await reachScreen(page, screen, { quick: true });
    await dark(page, true);
    if (!screen.transient) await settle();
    note('axe in dark', await seriousViolations(page));

    expect(faults).toEqual({});
    expect(errors).toEqual([]);
  });
}

test('with less motion asked for, nothing slides or pulses, and the feed still turns its pages', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.addInitScript(() => {
    localStorage.setItem('velmora.isDoneOnboarding', 'true');
    localStorage.setItem('velmora.rateMyApp_doNotOpenAgain', 'true');
  });
  await page.goto('/');
  await expect(page.locator('.velmora-splash__sentence')).toHaveCSS('animation-name', 'none');
  await expect(home(page)).toBeVisible({ timeout: 15_000 });

  // The moving parts of the screens (their stylesheets load with them), drawn on their own: what
  // remains of their animations.
  await push(page, 'ChaptersPage');
  await expect(page.getByRole('button', { name: 'Play Genesis' })).toBeVisible();
  await push(page, 'NotesListPage');
  await expect(page.getByText('No notes added yet.')).toBeVisible();
  const styles = await page.evaluate(() =>
    [
      ['chapters-card entering', 'animationName'],
      ['notification-banner', 'animationName'],
      ['notes-group__body', 'transitionDuration'],
    ].map(([className, property]) => {
      const el = document.body.appendChild(document.createElement('div'));
      el.className = className;
      const value = getComputedStyle(el)[property as 'animationName'];
      el.remove();
      return `${className}: ${value}`;
    }),
  );
  expect(styles).toEqual([
    'chapters-card entering: velmora-fade-in',
    'notification-banner: velmora-fade-in',
    'notes-group__body: 0s',
  ]);

  await push(page, 'GridPage');
  await page.getByRole('button', { name: 'Hope', exact: true }).click();
  const pager = page.getByRole('region', { name: /message \d+ of \d+$/ });
  await expect(pager).toHaveAttribute('aria-label', /message 1 of \d+$/);
  await pager.focus();
  await page.keyboard.press('ArrowDown');
  await expect(pager).toHaveAttribute('aria-label', /message 2 of \d+$/);
});

test('dialogs and sheets keep focus inside, close on Escape and on back, and give focus back', async ({
  page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('velmora.isDoneOnboarding', 'true');
    localStorage.setItem('velmora.rateMyApp_doNotOpenAgain', 'true');
  });
  await page.goto('/');
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  await openReader(page);

  const opener = page.getByRole('button', { name: 'Go to chapter and verse' });
  const dialog = page.getByRole('dialog', { name: /^Go to a chapter of/ });
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  const focusInDialog = () =>
    page.evaluate(() => !!document.activeElement?.closest('ion-modal:not(.overlay-hidden)'));
  await expect.poll(focusInDialog).toBe(true);
  // Past the last control focus leaves the page for the browser's own (the document), never for the
  // reader behind, and the next Tab is back in the dialog.
  const focusBehind = () =>
    page.evaluate(
      () => document.activeElement !== document.body && !document.activeElement?.closest('ion-modal'),
    );
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await focusBehind()).toBe(false);
  }
  await expect.poll(focusInDialog).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(opener).toBeFocused();

  // The back button (the browser's here, Android's on a phone) closes the sheet, not the reader.
  await page.locator('[data-verse="3:16"]').filter({ visible: true }).click();
  await expect(page.getByRole('dialog', { name: 'Verse actions' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Add Favorites' })).toBeHidden();
  await expect(page.locator('[data-verse="3:16"]').filter({ visible: true })).toBeVisible();
});

test('a screen reader walks the Bible flow, onboarding to a favourite, and hears every control by its purpose', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const focused = () => focusedControl(page);
  // A fresh user, but without the rating prompt that a return to home may bring.
  await page.addInitScript(() => localStorage.setItem('velmora.rateMyApp_doNotOpenAgain', 'true'));

  await page.goto('/');
  const cont = page.getByRole('button', { name: 'CONTINUE' });
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - region "Page 1 of 4":
      - heading [level=1]
    - button "CONTINUE"
  `);
  for (const n of ['2', '3', '4']) {
    await cont.click();
    await expect(page.getByRole('region', { name: `Page ${n} of 4` })).toBeVisible();
  }
  await cont.click();

  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - heading /^Good (Morning|Afternoon|Evening)!$/ [level=1]
    - button "Settings"
    - button "Customize image"
    - button "Share the app"
    - button /^Prayer Corner/
    - button "Daily Reading"
    - button "Bible"
    - button /Inspirations/
    - region "Featured Content"
    - button /^Creator's Corner/
    - button "SEARCH"
    - button "Notes"
    - button "Calendar"
    - button "Favorites"
  `);
  await page.getByRole('button', { name: 'Bible', exact: true }).click();

  const filter = page.getByRole('textbox', { name: 'Filter Bible books' });
  await expect(filter).toBeVisible();
  await filter.fill('John');
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - article:
      - heading "John" [level=2]
      - text: 21 chapters
      - button "Play John"
      - button "Read John"
  `);
  await page.getByRole('button', { name: 'Read John', exact: true }).click();

  // The reader by keyboard: the bar's controls, then the verses in reading order.
  const verses = page.getByRole('list', { name: 'John', exact: true });
  await expect(verses.getByRole('button', { name: /^John 1:1 In the beginning/ })).toBeVisible();
  await atRest(page); // the page's entrance
  const stops: string[] = [];
  for (let i = 0; i < 10 && !stops.at(-1)?.includes('John 1:'); i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused());
  }
  expect(stops.slice(-6)).toEqual([
    '- button "Back"',
    '- button "Dark mode"',
    '- button "How to use the reader"',
    '- button "Listen"',
    '- button "Go to chapter and verse"',
    expect.stringMatching(/^- button "John 1:1 In the beginning was the Word, [^"]*God\.": 1 In the/),
  ]);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  const verse3 = verses.getByRole('button', { name: /^John 1:3 All things were made through him/ });
  await expect(verse3).toBeFocused();
  await expect(verse3).toHaveAttribute('aria-pressed', 'false');
  expect(await seriousViolations(page)).toEqual([]);

  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Verse actions' });
  await expect(sheet).toMatchAriaSnapshot(verseActionsTree('John 1:3'));
  // The reader behind the sheet is out of the accessibility tree, but still shows the selection.
  await expect(verse3).toHaveCount(0);
  await expect(page.locator('[data-verse="1:3"]').filter({ visible: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(
    page.getByRole('button', { name: 'Verse actions', exact: true, includeHidden: true }),
  ).toBeVisible();
  await atRest(page); // the sheet's rise
  expect(await seriousViolations(page)).toEqual([]);
  // The sheet's content is slotted into its dialog, so it is found from the page.
  const addFavorites = page.getByRole('button', { name: 'Add Favorites', exact: true });
  for (let i = 0; i < 8 && (await focused()) !== '- button "Add Favorites"'; i++)
    await page.keyboard.press('Tab');
  await expect(addFavorites).toBeFocused();
  await page.keyboard.press('Enter');

  await expect(page.getByText('Verse added to favorites')).toBeVisible();
  await expect(sheet).toBeHidden();
  // Focus is back on the verse, no longer selected.
  await expect(verse3).toBeFocused();
  await expect(verse3).toHaveAttribute('aria-pressed', 'false');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.locator('[data-screen="ReaderV2"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(home(page)).toBeVisible();
  await page.getByRole('button', { name: 'Favorites', exact: true }).click();
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - banner:
      - button "Back"
    - main:
      - listbox "Favorites":
        - option /^John 1:3 All things were made through him\\./
  `);
  expect(errors).toEqual([]);
});

test('behind an open sheet or dialog the screen is out of the accessibility tree, and back once it closes', async ({
  page,
}) => {
  await startOnHome(page);
  await openVerseActions(page);
  const verse = page.getByRole('button', { name: /^John 3:16 For God so loved/ });
  // Only the sheet is heard: the reader's bar and verses are gone from the tree.
  await expect(page.locator('body')).toMatchAriaSnapshot(verseActionsTree('John 3:16'));
  await expect(verse).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Verse actions' })).toBeHidden();
  await expect(verse).toBeVisible();
  await expect(page.getByRole('button', { name: 'Go to chapter and verse' })).toBeVisible();

  // A dialog too.
  await page.getByRole('button', { name: 'Go to chapter and verse' }).click();
  await expect(page.getByRole('dialog', { name: /^Go to a chapter of/ })).toBeVisible();
  await expect(verse).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(verse).toBeVisible();
});

for (const close of ['Save Note', 'Back'] as const) {
  test(`after Add Note, closing the note editor with ${close} by keyboard gives focus back to the verse`, async ({
    page,
  }) => {
    await startOnHome(page);
    await openReader(page);
    const verse = page.getByRole('button', { name: /^John 3:16 For God so loved/ });
    const focused = () => focusedControl(page);
    await verse.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Verse actions' });
    await expect(sheet).toBeVisible();
    await atRest(page); // the sheet's rise
    for (let i = 0; i < 8 && (await focused()) !== '- button "Add Note"'; i++)
      await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');

    const save = page.getByRole('button', { name: 'Save Note' });
    await expect(save).toBeVisible();
    await atRest(page); // the page's entrance
    if (close === 'Save Note') {
      await page.getByRole('textbox', { name: 'Enter your notes here' }).focus();
      await page.keyboard.type('Loved.');
    }
    const target = page.getByRole('button', { name: close, exact: true });
    await target.focus();
    await page.keyboard.press('Enter');
    await expect(save).toBeHidden();

    // The sheet comes back with the selection; closing it leaves focus on the verse, as before.
    await expect(sheet).toBeVisible();
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-modal'))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(verse).toBeFocused();
  });
}

// A screen opened by keyboard takes focus (its app bar, else its heading, else its content), so the
// next Tab is on its first control; its back arrow returns focus to the tile that opened it. Under
// load a screen's code can arrive after the change has ended: the focus still ends in the screen.
for (const tile of ['Calendar', 'Bible', 'Favorites']) {
  test(`opening ${tile} by keyboard moves focus into it, and its back arrow gives focus back to the tile`, async ({
    page,
  }) => {
    await startOnHome(page);
    const stack = page.locator('#ion-view-container-root > .ion-page');
    const opener = page.getByRole('button', { name: tile, exact: true });
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(stack).toHaveCount(2);
    const shown = stack.last();
    await expect.poll(() => shown.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Tab');
    await expect.poll(() => page.locator(':focus').first().ariaSnapshot()).toBe('- button "Back"');
    await page.keyboard.press('Enter');
    await expect(stack).toHaveCount(1);
    await expect(opener).toBeFocused();
  });
}
