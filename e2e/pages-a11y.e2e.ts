/*
 * Runs Axe on four screens reached by route name through the app's test hook, without walking the
 * menus. For each one the test pushes the route, waits for content that shows the screen is drawn,
 * then has `check` examine only that page's `data-key`. The notes list is examined twice, empty
 * and with a note, so the empty check has to come before the note is written.
 */
import type {} from '../src/app/testHooks.ts';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { animationsDone, expect, openHome, test } from './fixtures.ts';

/** No WCAG A/AA violation inside the screen's page. */
async function check(page: Page, key: string) {
  await animationsDone(page); // the page's transition
  const result = await new AxeBuilder({ page })
    .include(`[data-key="${key}"]`)
    .withTags(['wcag2a', 'wcag2aa'])
    .analyze();
  // Each violation becomes its rule id and the selectors of the elements at fault, so a failed
  // comparison with the empty list names what to look at.
  expect(
    result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

test('daily readings, the calendar, the notes list and the settings page pass the accessibility checks', async ({
  onHome: page,
}) => {
  // `void` keeps the result of `push` in the browser, so `evaluate` does not wait on it; the
  // visible content checked after each push is the real wait.
  const push = (name: 'DailyReadingsV2' | 'CalendarPage' | 'NotesListPage' | 'AppSettingsPage') =>
    page.evaluate((n) => void window.__velmoraTest!.navigatorKey.currentState!.push({ name: n }), name);

  await push('DailyReadingsV2');
  await expect(page.getByRole('list', { name: 'Daily Readings' })).toBeVisible();
  await check(page, 'dailyReadingsPg');

  await push('CalendarPage');
  await expect(page.getByRole('img', { name: 'The church calendar of this month' })).toBeVisible();
  await check(page, 'calendarPg');

  await push('NotesListPage');
  await expect(page.getByText('No notes added yet.')).toBeVisible();
  await check(page, 'NotesListPg');

  // A note from the reader, then the list with its chips, panel and card.
  await page.evaluate(
    () =>
      void window.__velmoraTest!.navigatorKey.currentState!.push({
        name: 'ReaderV2',
        args: { bookIndex: 56, chapter: 1 },
      }),
  );
  await page.locator('[data-verse="1:1"]').filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Add Note' }).click();
  await page.getByRole('textbox').fill('The Word');
  await page.getByRole('button', { name: 'Save Note' }).click();
  // The editor must be gone before the test leaves for home.
  await expect(page.locator('[data-screen="NotesPage"]')).toHaveCount(0);
  await openHome(page);
  await push('NotesListPage');
  await page.getByRole('button', { name: 'John - Chapter 1', exact: true }).click();
  await expect(page.getByText('The Word', { exact: true })).toBeVisible();
  await check(page, 'NotesListPg');

  await push('AppSettingsPage');
  await expect(page.getByText('Daily Inspirational Message')).toBeVisible();
  await check(page, 'appSettPg');
});
