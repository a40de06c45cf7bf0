import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, openHome, test } from './fixtures.ts';
import { push } from './screens.ts';
import { type Reading, churchDay } from '../src/common/church_day/index.ts';
import {
  dayAfter,
  passagesOf,
  readerArgsForReading,
  readingLabel,
  shortDate,
} from '../src/common/church_readings/churchReadings.ts';

const visible = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A button whose name starts with the reading's label. */
const startingWith = (text: string) => new RegExp('^' + escaped(text));

const civil = (d: Date) => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });

test("offline, Daily Reading leads with today's Gospel and opens the reader at its first verse", async ({
  onHome: page,
  context,
}) => {
  await context.setOffline(true);
  const today = new Date();
  const day = churchDay(civil(today));
  const gospel = day.readings.find((r) => r.kind === 'gospel' && r.service === 'liturgy')!;
  await page.getByText(/^daily reading$/i).click();
  const panel = visible(page).locator('.church-day');
  await expect(panel.getByRole('heading', { name: /^Today/ })).toBeVisible();
  await expect(panel.locator('.church-day__name')).toHaveText(day.name);
  const button = panel.getByRole('button', { name: startingWith(readingLabel(gospel)) });
  await expect(button).toBeVisible();

  await button.click();
  const [first] = passagesOf(gospel.ref)!;
  const firstVerse = visible(page).locator(`[data-verse="${first.chapter}:${first.verse}"]`);
  await expect(firstVerse).toBeVisible();
  await expect(visible(page).getByRole('heading', { name: readingLabel(gospel) })).toBeVisible();
  // The reading's verses and no others: the one before its first is not shown.
  await expect(visible(page).locator(`[data-verse="${first.chapter}:${first.verse - 1}"]`)).toHaveCount(0);
});

test('the days before and after today can be browsed, with their own readings', async ({ onHome: page }) => {
  await page.getByText(/^daily reading$/i).click();
  const panel = visible(page).locator('.church-day');
  const tomorrow = dayAfter(new Date(), 1);
  const next = churchDay(civil(tomorrow));
  await panel.getByRole('button', { name: /^Next day,/ }).click();
  await expect(panel.locator('.church-day__name')).toHaveText(next.name);
  const [epistle] = next.readings;
  await expect(panel.getByRole('button', { name: startingWith(readingLabel(epistle)) })).toBeVisible();
  await panel.getByRole('button', { name: 'Today', exact: true }).click();
  await expect(panel.getByRole('heading', { name: /^Today/ })).toBeVisible();
  await expect(panel.getByRole('button', { name: /^Previous day,/ })).toContainText(
    shortDate(dayAfter(new Date(), -1)),
  );
});

test('the old calendar and the Slavic usage chosen in Settings reach Daily Reading', async ({
  onHome: page,
}) => {
  await push(page, 'AppSettingsPage');
  const settings = visible(page);
  await settings.getByRole('radio', { name: 'Old calendar (Julian)' }).check();
  await settings.getByRole('radio', { name: 'Slavic' }).check();
  const day = churchDay(civil(new Date()), { calendar: 'old', usage: 'slavic' });
  await push(page, 'DailyReadingsV2');
  const panel = visible(page).locator('.church-day');
  await expect(panel.locator('.church-day__name')).toHaveText(day.name);
  for (const reading of day.readings)
    await expect(panel.getByRole('button', { name: startingWith(readingLabel(reading)) })).toBeVisible();
  // Kept: a new start reads the same choice.
  await page.reload();
  await expect(page.getByRole('heading', { name: /^Good (Morning|Afternoon|Evening)!$/ })).toBeVisible({
    timeout: 15_000,
  });
  await push(page, 'AppSettingsPage');
  await expect(visible(page).getByRole('radio', { name: 'Old calendar (Julian)' })).toBeChecked();
});

test('the calendar month: the picture fits the width, today is marked, a day opens its details', async ({
  onboarded: page,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await openHome(page);
  await page.getByRole('button', { name: 'Calendar', exact: true }).click();
  const screen = visible(page);
  const picture = screen.getByRole('img', { name: 'The church calendar of this month' });
  await expect(picture).toBeVisible();
  // Sunday to Saturday show at the starting scale: the picture lies within the screen's width.
  await expect
    .poll(async () => {
      const box = (await picture.boundingBox())!;
      return box.x >= -1 && box.x + box.width <= 413;
    })
    .toBe(true);

  const today = screen.locator('.calendar-day[aria-current="date"]');
  await expect(today).toHaveCount(1);
  await expect(today).toHaveText(new RegExp('^' + new Date().getDate()));

  // Enter on the 1st of the month opens its details and moves the focus there.
  const first = new Date(new Date().getFullYear(), new Date().getMonth(), 1);
  const day = churchDay(civil(first));
  await screen.locator('.calendar-day').first().focus();
  await page.keyboard.press('Enter');
  const details = screen.locator('.calendar-details');
  await expect(details.getByRole('heading', { level: 3 })).toBeFocused();
  await expect(details.locator('.calendar-details__name')).toHaveText(day.name);
  for (const reading of day.readings)
    await expect(details.getByRole('button', { name: startingWith(readingLabel(reading)) })).toBeVisible();
  for (const saint of day.saints) await expect(details).toContainText(saint);

  // Offline the picture cannot come, but the month in words is computed here.
  await screen.getByRole('button', { name: 'Back' }).click();
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Calendar', exact: true }).click();
  await expect(
    visible(page).getByText('Unable to load the calendar. Please check back again or contact support.'),
  ).toBeVisible();
  await expect(visible(page).locator('.calendar-day[aria-current="date"]')).toBeVisible();
});

test('a reading of several passages shows them one after another under its name', async ({
  onboarded: page,
}) => {
  // The first day from today whose reading has several passages.
  const names = Object.keys(
    JSON.parse(readFileSync(new URL('../public/assets/bible.json', import.meta.url), 'utf8')) as object,
  );
  let found: { reading: Reading; args: NonNullable<ReturnType<typeof readerArgsForReading>> } | null = null;
  for (let offset = 0; !found && offset < 400; offset++)
    for (const reading of churchDay(civil(dayAfter(new Date(), offset))).readings) {
      const args = readerArgsForReading(names, reading);
      if (args?.passages) found = { reading, args };
    }
  const { reading, args } = found!;
  await openHome(page);
  await push(page, 'ReaderV2', { ...args });
  const reader = visible(page);
  await expect(reader.getByRole('heading', { name: readingLabel(reading) })).toBeVisible();
  const keys = args.passages!.map((p) => `${p.chapter}:${p.verse}`);
  for (const key of keys) await expect(reader.locator(`[data-verse="${key}"]`)).toBeAttached();
  const last = args.passages!.at(-1)!;
  if (last.endVerse !== null)
    await expect(reader.locator(`[data-verse="${last.chapter}:${last.endVerse + 1}"]`)).toHaveCount(0);
});
