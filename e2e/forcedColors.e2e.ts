import type {} from '../src/app/testHooks.ts';
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { openReader, openVerseActions, push, startOnHome } from './screens.ts';
import { atRest } from './waits.ts';

// Forced colours (Windows high contrast, Android's high-contrast text) paint no backgrounds and no
// shadows. Whatever only those drew (a switch's track, a colour swatch, a chosen tab or chip, the edge
// of a dialog) must still be seen: by computed styles, an edge in a colour other than the page's, and
// a chosen state shown by more than colour. Each screen is also kept as a screenshot to look at.

test.use({ colorScheme: 'light' });

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ forcedColors: 'active' });
  await startOnHome(page);
});

interface Look {
  /** The widest edge (border or outline), in px, whose colour is not the page's. */
  edge: number;
  background: string;
}

/** How `el` (or its shadow part `part`) is drawn; `canvas` is the page's colour under forced colours. */
async function look(target: Locator, part?: string): Promise<Look & { canvas: string }> {
  return target.evaluate((host, part) => {
    const el = part ? host.shadowRoot!.querySelector(`[part~="${part}"]`)! : host;
    const probe = document.createElement('div');
    probe.style.background = 'Canvas';
    document.body.append(probe);
    const canvas = getComputedStyle(probe).backgroundColor;
    probe.remove();
    const s = getComputedStyle(el);
    const seen = (width: string, style: string, color: string) =>
      style !== 'none' && style !== 'hidden' && color !== canvas && !/^rgba\(.*, 0\)$/.test(color)
        ? parseFloat(width)
        : 0;
    const edge = Math.max(
      ...(['Top', 'Right', 'Bottom', 'Left'] as const).map((side) =>
        seen(s[`border${side}Width`], s[`border${side}Style`], s[`border${side}Color`]),
      ),
      seen(s.outlineWidth, s.outlineStyle, s.outlineColor),
    );
    return { edge, background: s.backgroundColor, canvas };
  }, part);
}

async function expectEdge(target: Locator, part?: string) {
  const { edge } = await look(target, part);
  expect(edge, 'an edge in a colour other than the page').toBeGreaterThanOrEqual(1);
}

/**
 * Saves a note in the colour on John 3:16 in the open reader; back from the editor the verse is still
 * selected, and its actions open again.
 */
async function addNote(page: Page, color?: string) {
  const add = page.getByRole('button', { name: 'Add Note' });
  if (!(await add.isVisible())) await page.locator('[data-verse="3:16"]').filter({ visible: true }).click();
  await add.click();
  await page.getByRole('textbox').fill(`A note in ${color ?? 'no colour'}`);
  if (color) {
    await page.getByRole('button', { name: 'Pick a color' }).click();
    await page.getByRole('button', { name: color, exact: true }).click();
  }
  await page.getByRole('button', { name: 'Save Note' }).click();
  await expect(page.locator('[data-screen="NotesPage"]')).toHaveCount(0);
  await expect(add).toBeVisible();
}

/** Closes the verse actions, which stay over any screen pushed above the reader. */
async function closeVerseActions(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.verse-actions-sheet')).toBeHidden();
}

async function keep(page: Page, info: TestInfo, name: string) {
  await atRest(page); // the page's entrance
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** Where a switch's handle sits along its track, from 0 (start) to 1 (end). */
const handlePlace = (toggle: Locator) =>
  toggle.evaluate((host) => {
    const track = host.shadowRoot!.querySelector('[part~="track"]')!.getBoundingClientRect();
    const handle = host.shadowRoot!.querySelector('[part~="handle"]')!.getBoundingClientRect();
    return (handle.left + handle.width / 2 - track.left) / track.width;
  });

async function expectSwitchesSeen(switches: Locator) {
  const count = await switches.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const toggle = switches.nth(i);
    await expectEdge(toggle, 'track');
    const [track, handle] = [await look(toggle, 'track'), await look(toggle, 'handle')];
    expect(handle.background, 'the handle stands out from its track').not.toBe(track.background);
    // On and off differ by where the handle is, not by colour alone.
    const place = await handlePlace(toggle);
    const on = await toggle.evaluate((el) => el.classList.contains('toggle-checked'));
    expect(on ? place > 0.5 : place < 0.5, `handle at ${place.toFixed(2)} of the track`).toBe(true);
  }
}

// A light and a dark system theme each give forced colours their own page colour.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`with a ${colorScheme} system theme`, () => {
    test.use({ colorScheme });

    test('the switches of Settings and of the Jesus Prayer sound options are drawn, on and off apart', async ({
      page,
    }, info) => {
      await push(page, 'AppSettingsPage');
      await expect(page.getByText('Daily Inspirational Message')).toBeVisible();
      const history = page.getByRole('switch', { name: 'Prayer history' });
      await history.click();
      await expect(history).toBeChecked();
      await expectSwitchesSeen(
        page.locator('.ion-page:not(.ion-page-hidden) ion-toggle').filter({ visible: true }),
      );
      await keep(page, info, 'settings');

      await push(page, 'JesusPrayerPage');
      await expect(page.getByRole('button', { name: 'Begin Practice' })).toBeVisible();
      const sounds = page.locator('.velmora-jp__sound ion-toggle').filter({ visible: true });
      await expect(sounds).toHaveCount(4);
      // One of each, on and off.
      await sounds.first().click();
      await atRest(page); // the handle's slide
      await expectSwitchesSeen(sounds);
      await page.getByRole('heading', { name: 'Sound Options' }).scrollIntoViewIfNeeded();
      await keep(page, info, 'jesus-prayer-sounds');
    });

    test('the note colour swatches keep their colours with an edge, and the chosen one is ringed', async ({
      page,
    }, info) => {
      await openVerseActions(page);
      await page.getByRole('button', { name: 'Add Note' }).click();
      await page.getByRole('button', { name: 'Pick a color' }).click();
      await page.getByRole('button', { name: 'Red', exact: true }).click();
      await page.getByRole('button', { name: 'Pick a color' }).click();
      const dialog = page.getByRole('dialog', { name: 'Pick a color' });
      await expect(dialog).toBeVisible();
      const swatches = dialog.locator('.notes-swatch');
      await expect(swatches).toHaveCount(20);
      const looks = await Promise.all((await swatches.all()).map((s) => look(s)));
      for (const l of looks) expect(l.edge).toBeGreaterThanOrEqual(1);
      // Their own colours, not the page's: twenty swatches, twenty fills.
      expect(new Set(looks.map((l) => l.background)).size).toBe(20);
      const red = dialog.getByRole('button', { name: 'Red', exact: true });
      await expect(red).toHaveAttribute('aria-pressed', 'true');
      const chosen = await look(red);
      const other = await look(dialog.getByRole('button', { name: 'Blue', exact: true }));
      expect(chosen.edge, 'the chosen swatch has a thicker edge').toBeGreaterThan(other.edge);
      await expect(red.locator('ion-icon')).toBeVisible();
      await expectEdge(page.locator('ion-modal.notes-color-dialog'), 'content');
      await keep(page, info, 'note-colours');
    });
  });
}

test('the selected colour chip and the selected testament tab are marked by more than colour', async ({
  page,
}, info) => {
  // Two notes in two colours give the list its colour chips.
  await openReader(page);
  await addNote(page, 'Red');
  await addNote(page, 'Blue');
  await closeVerseActions(page);
  await push(page, 'NotesListPage');
  const chips = page.getByRole('group', { name: 'Filter by color:' });
  const all = chips.getByRole('button', { name: 'Show All' });
  const red = chips.getByRole('button', { name: 'Red' });
  await expect(red).toBeVisible();
  await red.click();
  await expect(red).toHaveAttribute('aria-pressed', 'true');
  await expectEdge(all);
  const [chosen, plain] = [
    await look(red.locator('.notes-chip__swatch')),
    await look(chips.getByRole('button', { name: 'Blue' }).locator('.notes-chip__swatch')),
  ];
  expect(plain.edge).toBeGreaterThanOrEqual(1);
  expect(chosen.edge).toBeGreaterThan(plain.edge);
  await keep(page, info, 'notes-chips');
  await all.click();
  await expect(all).toHaveAttribute('aria-pressed', 'true');
  expect((await look(all)).edge).toBeGreaterThan(plain.edge);

  await push(page, 'ChaptersPage');
  const tabs = page.locator('.ion-page:not(.ion-page-hidden) ion-segment-button').filter({ visible: true });
  await expect(tabs).toHaveCount(2);
  const checked = tabs.and(page.locator('.segment-button-checked'));
  const unchecked = tabs.and(page.locator(':not(.segment-button-checked)'));
  const [on, off] = [await look(checked), await look(unchecked)];
  expect(off.edge).toBeGreaterThanOrEqual(1);
  expect(on.edge, 'the chosen tab has a thicker edge').toBeGreaterThan(off.edge);
  const indicator = await look(checked, 'indicator-background');
  expect(indicator.background, 'the chosen tab is underlined').not.toBe(indicator.canvas);
  await keep(page, info, 'testament-tabs');
});

test('the verse actions sheet and a confirmation dialog have edges and dim the page behind', async ({
  page,
}, info) => {
  await openVerseActions(page);
  await expectEdge(page.locator('ion-modal.verse-actions-sheet'), 'content');
  await keep(page, info, 'verse-actions-sheet');

  // A note to delete, for the dialog that confirms it.
  await addNote(page);
  await closeVerseActions(page);
  await push(page, 'NotesListPage');
  await page.getByRole('button', { name: 'John - Chapter 3', exact: true }).click();
  await page.getByRole('button', { name: /^Delete note on/ }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Confirm Delete')).toBeVisible();
  await expectEdge(alert.locator('.alert-wrapper'));
  const backdrop = alert.locator('ion-backdrop');
  const dim = await look(backdrop);
  expect(dim.background, 'the backdrop is not the page colour').not.toBe(dim.canvas);
  expect(Number(await backdrop.evaluate((el) => getComputedStyle(el).opacity))).toBeGreaterThan(0);
  await keep(page, info, 'confirm-delete');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toBeHidden();

  // The browser's own dialog that says where its notification settings are.
  await page.evaluate(() => void window.__velmoraTest!.platform.systemSettings.openAppSettings());
  const help = page.getByRole('dialog', { name: 'Allow notifications' });
  await expect(help).toBeVisible();
  await expectEdge(help);
  const gotIt = await help.getByRole('button', { name: 'Got it' }).boundingBox();
  expect(gotIt!.height).toBeGreaterThanOrEqual(48);
  await keep(page, info, 'notification-settings-help');
});
