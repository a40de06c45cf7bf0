/*
 * Checks what outlives a restart: a test acts in the app, reloads the page, waits for home and
 * looks again, which covers the reading place, the theme, the font size, favourites, highlights
 * and the reporting switches. The reminder tests take over the page's clock instead and move it
 * past the set time. Where something must not happen, the test waits a fixed moment and then reads
 * the captured requests or the sink, and a companion step shows that the same route does deliver
 * when switched on.
 */
import type {} from '../src/app/testHooks.ts';
import type { Page } from '@playwright/test';
import { dwell, expect, test } from './fixtures.ts';
import { home, startOnHome } from './screens.ts';
import { sinkRecords } from './sink.ts';

// The app remembers the user: where they were reading, light or dark.

/** How light the screen looks: the mean relative luminance of a screenshot (0 black, 1 white). */
async function screenLuminance(page: Page) {
  // One image pixel per CSS pixel keeps the data small on dense screens. Base64 text is used
  // because the bytes have to cross into the page as a serialisable argument.
  const png = (await page.screenshot({ scale: 'css' })).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = 'data:image/png;base64,' + data;
    // The image must be decoded before its size is read and it is drawn; a data URL also leaves
    // the canvas readable.
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    // Undoes the sRGB curve. The comparison itself divides c by 255 and stores it, so both
    // branches work on 0 to 1: 255 gives 1, and 128 becomes 0.502 and then about 0.216.
    const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    let sum = 0;
    // Four bytes a pixel, with alpha left out. The weights add up to 1, so an all-white screen
    // sums to one per pixel and the mean is 1.
    for (let i = 0; i < pixels.length; i += 4)
      sum += 0.2126 * lin(pixels[i]) + 0.7152 * lin(pixels[i + 1]) + 0.0722 * lin(pixels[i + 2]);
    return sum / (pixels.length / 4);
  }, png);
}

/**
 * A locator looks the element up anew at each use, so one made before a reload still finds the
 * reader opened after it.
 */
const shownReader = (page: Page) => page.locator('[data-screen="ReaderV2"]:not(.ion-page-hidden)');

/** Scrolls the shown reader until `key` is drawn, then brings it to the top of the list. */
async function scrollReaderTo(page: Page, key: string) {
  const verse = shownReader(page).locator(`[data-verse="${key}"]`);
  // Expects a reader standing at its first chapter. The wheel below only moves down, so the wanted
  // verse has to lie further on.
  await expect(shownReader(page).locator('[data-verse="1:1"]')).toBeVisible();
  await expect(async () => {
    // The wheel acts on what is under the pointer, so it is put over the text before each turn.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 1500);
    await expect(verse).toBeAttached({ timeout: 300 });
  }).toPass({ timeout: 20_000 });
  await verse.evaluate((el) => el.scrollIntoView({ block: 'start' }));
}

test('a reader left at John 3:16 is offered on home after the app is opened again, and opens there', async ({
  page,
}) => {
  await startOnHome(page);
  // No place is offered at first, so the button found later must come from this reading.
  await expect(page.getByRole('button', { name: /^Continue reading/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'Bible', exact: true }).click();
  await page.getByRole('textbox', { name: 'Filter Bible books' }).fill('John');
  await page.getByRole('button', { name: 'Read John', exact: true }).click();
  await scrollReaderTo(page, '3:16');
  // Resting there: the reader takes the verse at its top as the place once it has stayed half a second.
  await dwell(page, 1000);

  // The book browser offers the place beside READ; home offers it too.
  await shownReader(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Continue at 3:16 in John', exact: true })).toBeVisible();
  await page.locator('[data-screen="chaptersPg"]').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Continue reading: John 3:16' })).toBeVisible();

  // Closed and opened again.
  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Continue reading: John 3:16' }).click();
  const verse = shownReader(page).locator('[data-verse="3:16"]');
  await expect(verse).toBeInViewport();
  // The whole chapter is there, standing at 3:16: the verse before it is just above the list's top.
  await expect(
    shownReader(page).getByRole('list', { name: 'John 3' }).getByRole('listitem').first(),
  ).toHaveAttribute('aria-setsize', '36');
  // The position is measured from the top of the content area, not of the window, because that is
  // where the list begins.
  const top = await shownReader(page)
    .locator('ion-content')
    .evaluate((el) => el.getBoundingClientRect().top);
  const box = (await verse.boundingBox())!;
  expect(Math.abs(box.y - top)).toBeLessThan(40);
  // Passes while less than half of 3:15 shows, so a strip of it above the target is allowed.
  await expect(shownReader(page).locator('[data-verse="3:15"]')).not.toBeInViewport({ ratio: 0.5 });
});

test.describe('with the system in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('home and the reader are dark on the first start; Light in Settings holds over the system', async ({
    page,
  }) => {
    await startOnHome(page);
    // Home's pictures stay bright; the page around them is dark (light home measures about 0.4).
    expect(await screenLuminance(page)).toBeLessThan(0.2);
    await page.getByRole('button', { name: 'Bible', exact: true }).click();
    await page.getByRole('button', { name: 'Read Genesis', exact: true }).click();
    await expect(shownReader(page).getByRole('button', { name: 'Light mode' })).toBeVisible();
    // The reader's limit is far tighter than home's 0.2, which has to leave room for bright
    // pictures.
    expect(await screenLuminance(page)).toBeLessThan(0.05);

    await page.evaluate(
      () => void window.__velmoraTest!.navigatorKey.currentState!.push({ name: 'AppSettingsPage' }),
    );
    const light = page.getByRole('radio', { name: 'Light' });
    // System is still the choice here, which shows that the darkness came from the emulated system
    // setting and not from a stored one.
    await expect(page.getByRole('radio', { name: 'System' })).toBeChecked();
    await light.check();
    // Waits until the page has really turned light, so the reload does not race the change.
    await expect(page.locator('html')).not.toHaveClass(/velmora-dark/);
    await page.reload();
    await expect(home(page)).toBeVisible({ timeout: 15_000 });
    // 0.3 lies between the 0.2 allowed for a dark home and the 0.4 or so of a light one.
    expect(await screenLuminance(page)).toBeGreaterThan(0.3);
  });

  test("the reader's moon button and font size are kept for the next book and the next start", async ({
    page,
  }) => {
    await startOnHome(page);
    await page.evaluate(
      () =>
        void window.__velmoraTest!.navigatorKey.currentState!.push({
          name: 'ReaderV2',
          args: { bookIndex: 7 },
        }),
    );
    const reader = shownReader(page);
    // The button is named after the mode it switches to: "Light mode" shows while the reader is
    // dark, and after the tap it reads "Dark mode".
    await reader.getByRole('button', { name: 'Light mode' }).click();
    await reader.getByRole('button', { name: 'Font size' }).click();
    await page.getByRole('button', { name: 'Larger text' }).click();
    await page.getByRole('button', { name: 'Larger text' }).click();
    await page.keyboard.press('Escape');
    await expect(reader.locator('[data-verse="1:1"]')).toHaveCSS('font-size', '18px');

    await page.reload();
    await expect(home(page)).toBeVisible({ timeout: 15_000 });
    // A different book from the one the choices were made in, so they must belong to the reader as
    // a whole and not to one book.
    await page.evaluate(
      () =>
        void window.__velmoraTest!.navigatorKey.currentState!.push({
          name: 'ReaderV2',
          args: { bookIndex: 42 },
        }),
    );
    await expect(shownReader(page).getByRole('button', { name: 'Dark mode' })).toBeVisible();
    await expect(shownReader(page).locator('[data-verse="1:1"]')).toHaveCSS('font-size', '18px');
    // The app itself stays dark, as the system is.
    await expect(page.locator('html')).toHaveClass(/velmora-dark/);
  });
});

test('a favourite verse is marked in the text after a reload; it can be removed, and verses highlighted', async ({
  page,
}) => {
  // Used after the first start and after both reloads, so it waits for home before it reaches for
  // the navigator.
  const openJohn3 = async () => {
    await expect(home(page)).toBeVisible({ timeout: 15_000 });
    await page.evaluate(
      () =>
        void window.__velmoraTest!.navigatorKey.currentState!.push({
          name: 'ReaderV2',
          args: { bookIndex: 56, chapter: 3 },
        }),
    );
    await expect(shownReader(page).locator('[data-verse="3:16"]')).toBeVisible();
  };
  const verse = shownReader(page).locator('[data-verse="3:16"]');
  const sheet = page.getByRole('dialog', { name: 'Verse actions' });
  await startOnHome(page);
  await openJohn3();
  await verse.click();
  await page.getByRole('button', { name: 'Add Favorites' }).click();
  await expect(page.getByText('Verse added to favorites')).toBeVisible();

  await page.reload();
  await openJohn3();
  // The favourite is checked in three ways: the attribute on the verse, the mark that is drawn,
  // and the name a screen reader is given.
  await expect(verse).toHaveAttribute('data-favorite', 'true');
  await expect(verse.locator('.reader-mark--favorite')).toBeVisible();
  await expect(
    shownReader(page).getByRole('button', { name: /^John 3:16 For God so loved.*, favorite$/ }),
  ).toBeVisible();

  // A favourite is offered its removal; a colour marks it too, and stays over a reload.
  await verse.click();
  await expect(page.getByRole('button', { name: 'Remove from Favorites' })).toBeVisible();
  await page.getByRole('button', { name: 'Highlight in yellow' }).click();
  await expect(sheet).toBeHidden();
  await expect(verse).toHaveAttribute('data-highlight', 'yellow');
  await page.reload();
  await openJohn3();
  await expect(verse).toHaveAttribute('data-highlight', 'yellow');
  await expect(
    shownReader(page).getByRole('button', { name: /, favorite, highlighted in yellow$/ }),
  ).toBeVisible();

  await verse.click();
  await page.getByRole('button', { name: 'Remove highlight' }).click();
  // Without a value, this asks that the attribute be gone altogether, not merely changed.
  await expect(verse).not.toHaveAttribute('data-highlight');
  await verse.click();
  await page.getByRole('button', { name: 'Remove from Favorites' }).click();
  await expect(page.getByText('Verse removed from favorites')).toBeVisible();
  await expect(verse).not.toHaveAttribute('data-favorite');
  // The screen could drop the mark while the record stayed, so the stored list is counted as well.
  const liked = await page.evaluate(
    async () => (await window.__velmoraTest!.state.bibleText.getLiked()).length,
  );
  expect(liked).toBe(0);
});

test('with usage data off, no analytics record leaves the app in a whole walk through it, nor after a restart', async ({
  page,
  request,
}) => {
  // Two full walks and three starts need more than the usual time.
  test.setTimeout(120_000);
  const sent: string[] = [];
  // The listener belongs to the page object, so it is set before the first load and keeps counting
  // across reloads. A request without a body still adds an entry.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/cloud/analytics') sent.push(r.postData() ?? '');
  });
  await startOnHome(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const usage = page.getByRole('switch', { name: 'Share anonymous usage data' });
  await expect(usage).toBeChecked();
  await usage.click();
  await expect(usage).not.toBeChecked();
  // Records sent before the switch was turned off are legitimate, so only those after this count
  // are judged.
  const before = sent.length;
  // The time makes the name unique, so a record left in the sink by another run cannot be taken
  // for this one.
  const marker = `usage_off_probe_${Date.now()}`;

  const back = async () => {
    await page.goBack();
    await expect(home(page)).toBeVisible();
  };
  // Must begin on home and ends on the prayer list, so whatever follows has to get back to home
  // first; the reloads do that.
  const walk = async () => {
    // Straight to the port too: it drops what it is handed while collection is off.
    await page.evaluate((m) => window.__velmoraTest!.platform.analytics().logEvent(m, {}), marker);
    await page.getByRole('button', { name: 'Bible', exact: true }).click();
    await page.getByRole('button', { name: 'Read Ruth', exact: true }).click();
    await shownReader(page).locator('[data-verse="1:16"]').click();
    await page.getByRole('button', { name: 'Add Favorites' }).click();
    await expect(page.getByText('Verse added to favorites')).toBeVisible();
    // Either name is accepted because the first walk flips the reader's mode and the choice is
    // kept, so the second walk meets the other button.
    await shownReader(page)
      .getByRole('button', { name: /^(Dark|Light) mode$/ })
      .click();
    await shownReader(page).getByRole('button', { name: 'Back', exact: true }).click();
    await page
      .locator('[data-screen="chaptersPg"]')
      .getByRole('button', { name: 'Back', exact: true })
      .click();
    await expect(home(page)).toBeVisible();
    // Pairs each tile with something that appears once its screen has filled. The locators can be
    // built before those screens exist, since they are resolved only when awaited.
    for (const [tile, ready] of [
      ['Favorites', page.getByRole('option', { name: /^Ruth 1:16/ })],
      ['Notes', page.getByText('No notes added yet.')],
      ['Daily Reading', page.getByRole('list', { name: 'Daily Readings' })],
    ] as const) {
      await page.getByRole('button', { name: tile, exact: true }).click();
      await expect(ready).toBeVisible();
      await back();
    }
    await page.getByRole('button', { name: /^Prayer Corner/ }).click();
    await page.getByRole('button', { name: 'Explore all Prayers', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Play Before Lunch' })).toBeVisible();
  };
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await walk();
  // Closed and opened again: still off from the first moment.
  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  await walk();
  // Nothing marks the end of sending that does not happen: the walk's events would have gone by now.
  await dwell(page, 1000);
  expect(sent.slice(before)).toEqual([]);
  // A second view from the receiving end: the listener watches requests leaving the page, the sink
  // shows what arrived.
  const sink = await sinkRecords<{ name: string | null }>(request, 'analytics');
  expect(sink.some((r) => r.name === marker)).toBe(false);

  // On again, the app sends again: the watch above would have seen a record.
  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await usage.click();
  await expect(usage).toBeChecked();
  // Sending is not immediate, so the count is polled until it passes the earlier mark.
  await expect.poll(() => sent.length).toBeGreaterThan(before);
});

/** The time one minute from the page's now, as the time field takes it ("07:31"). */
const minuteAhead = (page: Page) =>
  page.evaluate(() => {
    // Uses the page's clock, which a test may have replaced. Seconds are cut off: at 07:30:59 the
    // result is "07:31", one second away, and at 23:59 it wraps to "00:00". The reminder is thus
    // due within a minute.
    const at = new Date(Date.now() + 60_000);
    return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
  });

/**
 * Starts from home and stays on Settings. The time is filled in and confirmed before the switch is
 * turned on, so the reminder is not first set for another hour.
 */
async function setReminder(page: Page, label: string) {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const time = page.getByRole('textbox', { name: `Time of the reminder: ${label}` });
  const at = await minuteAhead(page);
  await time.fill(at);
  await expect(time).toHaveValue(at);
  await page.getByRole('switch', { name: `Reminder: ${label}` }).click();
  await expect(page.getByRole('switch', { name: `Reminder: ${label}` })).toBeChecked();
}

test.describe('with notifications allowed', () => {
  test.use({ permissions: ['notifications'] });

  test('a reminder set for a minute ahead shows its notification, whose tap opens the morning prayers', async ({
    page,
  }) => {
    // The page's own clock, from now: the test moves it on rather than waiting a minute.
    await page.clock.install();
    // Init scripts run before the page's own, so this has to be registered before startOnHome for
    // the app to meet the replaced class.
    await page.addInitScript(() => {
      // Every system notification the page makes, kept for the test to read and tap.
      const System = window.Notification;
      const made: Notification[] = [];
      (window as unknown as { madeNotifications: Notification[] }).madeNotifications = made;
      // Extending the real class keeps its static members, such as the permission, and still
      // creates the actual notification while recording it.
      window.Notification = class extends System {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          made.push(this);
        }
      } as typeof Notification;
    });
    await startOnHome(page);
    await setReminder(page, 'Morning prayers');
    // Notification objects cannot be passed out of the page, so only title and body pairs are
    // returned.
    const made = () =>
      page.evaluate(() =>
        (window as unknown as { madeNotifications: Notification[] }).madeNotifications.map((n) => [
          n.title,
          n.body,
        ]),
      );
    expect(await made()).toEqual([]);
    // Two minutes pass the due time wherever in the minute it was set. The exact list then also
    // proves that it was shown once, not twice.
    await page.clock.runFor(2 * 60_000);
    await expect.poll(made).toEqual([['Morning prayers', 'Begin the day with the morning prayers.']]);

    // A system notification is not part of the page and cannot be clicked there, so its handler is
    // called directly.
    await page.evaluate(() =>
      (window as unknown as { madeNotifications: Notification[] }).madeNotifications[0].onclick?.(
        new Event('click'),
      ),
    );
    await expect(page.locator('[data-screen="NoiseListPage"]').last()).toBeVisible();
    await expect(page.getByText(/Morning Prayer of St\. Macarius/).first()).toBeVisible();
  });
});

test("without leave to notify, a reminder comes as the app's own banner, whose tap opens the day's readings", async ({
  page,
}) => {
  await page.clock.install();
  await startOnHome(page);
  await setReminder(page, "The day's readings");
  await expect(page.getByText('reminders show inside the app', { exact: false })).toBeVisible();
  // A second at a time: the banner goes by itself 8 s after it comes.
  const banner = page.locator('[data-key="notification_banner"]');
  // One two-minute jump would run past the banner's 8 seconds, so the clock stops at the first
  // step that shows it. isVisible answers at once without waiting, and 130 steps leave ample room
  // for a reminder due within 60 seconds.
  for (let s = 0; s < 130 && !(await banner.isVisible()); s++) await page.clock.runFor(1000);
  await expect(banner).toContainText("Today's readings");
  await banner.getByRole('button', { name: /Today's readings/ }).click();
  await expect(page.getByRole('list', { name: 'Daily Readings' })).toBeVisible();
});

test('crash reports keep their own switch: usage data off leaves them on, their own switch stops them', async ({
  page,
  request,
}) => {
  // Hands an error straight to the reporter, so nothing in the app has to break; the marker in its
  // message identifies it in the sink.
  const report = (marker: string) =>
    page.evaluate(
      (m) =>
        window.__velmoraTest!.platform.crashReporter().recordError(new Error(m), null, { reason: 'probe' }),
      marker,
    );
  const arrived = async (marker: string) =>
    (await sinkRecords<{ error: string }>(request, 'crashes')).some((c) => c.error.includes(marker));
  await startOnHome(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('switch', { name: 'Share anonymous usage data' }).click();
  const sentWhileUsageOff = `crash_usage_off_${Date.now()}`;
  await report(sentWhileUsageOff);
  // This arrival also proves that the route to the sink works, which gives the later absence its
  // meaning.
  await expect.poll(() => arrived(sentWhileUsageOff)).toBe(true);

  const crashes = page.getByRole('switch', { name: 'Send crash reports' });
  await expect(crashes).toBeChecked();
  await crashes.click();
  await expect(crashes).not.toBeChecked();
  // The report below is made only after a restart, so the switch has to be read back from storage
  // to stop it.
  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  const kept = `crash_off_${Date.now()}`;
  await report(kept);
  // A report sent would reach the sink within a second; nothing marks one that is not.
  await dwell(page, 1000);
  expect(await arrived(kept)).toBe(false);
});
