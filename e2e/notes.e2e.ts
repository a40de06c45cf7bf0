import type {} from '../src/app/testHooks.ts';
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, openHome, test } from './fixtures.ts';

const GENESIS = 0;
const JOHN = 56;

const visible = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function openReader(page: Page, bookIndex: number) {
  await page.evaluate((b) => {
    void window.__velmoraTest!.navigatorKey.currentState!.push({
      name: 'ReaderV2',
      args: { bookIndex: b, chapter: 1 },
    });
  }, bookIndex);
}

/** Selects one verse in the open reader and saves a note on it in the chosen colour. */
async function addNote(page: Page, verse: string, text: string, color: string) {
  await page.locator(`[data-verse="${verse}"]`).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Add Note' }).click();
  await expect(page.getByText('Selected Verses:')).toBeVisible();
  await page.getByRole('textbox').fill(text);
  await page.getByRole('button', { name: 'Pick a color' }).click();
  await page.getByRole('button', { name: color, exact: true }).click();
  await page.getByRole('button', { name: 'Save Note' }).click();
  await expect(page.getByText('Note saved.', { exact: false })).toBeVisible();
  await expect(page.locator('[data-screen="NotesPage"]')).toHaveCount(0);
}

async function home(page: Page) {
  await openHome(page);
  await page.waitForFunction(() => window.__velmoraTest?.state.appState.books.length === 80);
}

const headers = (page: Page) => page.locator('.notes-group__header');

/** Opens a group's panel and waits until its 200 ms opening has run, so no tap lands mid-way. */
async function openGroup(page: Page, title: string) {
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByRole('button', { name: title, exact: true })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
}

test('notes from the reader are grouped, searched, filtered, edited, deleted and exported', async ({
  onboarded: page,
}) => {
  // Each note from a fresh start, which also shows the earlier ones were stored.
  for (const [book, verse, text, color] of [
    [JOHN, '1:1', 'The Word was in the beginning', 'Teal'],
    [GENESIS, '1:1', 'Creation out of nothing', 'Red'],
    [JOHN, '1:3', 'All things through him', 'Teal'],
  ] as const) {
    await home(page);
    await openReader(page, book);
    await addNote(page, verse, text, color);
  }

  await home(page);
  await page.getByRole('button', { name: 'Notes', exact: true }).click();
  await expect(headers(page)).toHaveText(['John - Chapter 1', 'Genesis - Chapter 1']);

  await page.getByRole('searchbox').fill('creation');
  await expect(headers(page)).toHaveText(['Genesis - Chapter 1']);
  await page.getByRole('searchbox').fill('');
  await expect(headers(page)).toHaveText(['John - Chapter 1', 'Genesis - Chapter 1']);

  await page.getByRole('button', { name: 'Red', exact: true }).click();
  await expect(headers(page)).toHaveText(['Genesis - Chapter 1']);
  await page.getByRole('button', { name: 'Show All', exact: true }).click();

  // Edit the note on John 1:3.
  await openGroup(page, 'John - Chapter 1');
  const john3 = page.locator('.note-card', { hasText: 'All things through him' });
  await john3.getByRole('button', { name: /^Edit note/ }).click();
  await expect(page.getByText('Selected Verses:')).toBeVisible();
  await page.getByRole('textbox').fill('All things were made through him');
  await page.getByRole('button', { name: 'Save Note' }).click();
  await expect(page.locator('[data-screen="NotesPage"]')).toHaveCount(0);
  await expect(headers(page)).toHaveText(['John - Chapter 1', 'Genesis - Chapter 1']);

  // Delete the Genesis note, confirming.
  await openGroup(page, 'Genesis - Chapter 1');
  await page.getByRole('button', { name: 'Delete note on Genesis - Chapter 1' }).click();
  await expect(page.getByText('Confirm Delete')).toBeVisible();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(headers(page)).toHaveText(['John - Chapter 1']);

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: /Download/ }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('notes.txt');
  expect(await readFile((await download.path())!, 'utf8')).toBe(
    'John - Chapter 1\nVerses: 1:1: In the beginning was the Word, and the Word was with God, and the Word was God.\n' +
      'Note: The Word was in the beginning\n\n' +
      'John - Chapter 1\nVerses: 1:3: All things were made through him. Without him, nothing was made that has been made.\n' +
      'Note: All things were made through him\n\n',
  );
});

test('settings: the switch follows the browser and leads to its site settings; support opens a mail', async ({
  onboarded: page,
  context,
}) => {
  await page.addInitScript(() => {
    const mails: string[] = [];
    (window as unknown as { __mails: string[] }).__mails = mails;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('mailto:')) mails.push(this.href);
      else click.call(this);
    };
  });
  await home(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByText('Notifications are OFF')).toBeVisible();
  await page.getByRole('switch', { name: 'Daily Inspirational Message' }).click();
  await expect(page.getByRole('dialog', { name: 'Allow notifications' })).toBeVisible();
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(visible(page)).toHaveAttribute('data-key', 'DashboardPage');

  await context.grantPermissions(['notifications']);
  await page.goto('/');
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByText('Notifications are ON')).toBeVisible();

  await page.getByRole('button', { name: 'Having an issue? Report bugs/issues here' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __mails: string[] }).__mails))
    .toEqual([
      expect.stringMatching(/^mailto:support@velmora\.example\?.*subject=Velmora(%20|\+)App(%20|\+)Support/),
    ]);
});
