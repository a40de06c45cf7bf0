import type {} from '../src/app/testHooks.ts';
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { ratingDelayMs } from '../src/views/dashboard_page/ratingTracker.ts';
import { dwell, expect, skipOnboarding, test } from './fixtures.ts';

// The rating prompt may come over home here, as it does for any user: these tests hold with it.
test.use({ declineRating: false });

const JOHN = 56;
const home = (page: Page) => page.getByRole('heading', { name: /^Good (Morning|Afternoon|Evening)!$/ });

/** A fresh browser profile that has been through onboarding, as a recipient who has the app. */
async function recipient(browser: Browser, onboarded = true) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
  });
  if (onboarded) await skipOnboarding(context, { declineRating: false });
  return { context, page: await context.newPage() };
}

/** A short link made by the local cloud, as the app would ask for it. */
async function makeLink(request: APIRequestContext, feature: string, customMetadata: Record<string, string>) {
  const now = Date.now();
  const res = await request.post('/cloud/links', {
    data: {
      content: {
        canonicalIdentifier: 'app.velmora.bible',
        canonicalUrl: 'https://velmora.app',
        title: 'Shared',
        contentDescription: 'Velmora Share',
        imageUrl: 'https://velmora.app/icons/icon-512.png',
        creationDateMillis: now,
        expirationDateMillis: now + 31_536_000_000,
        locallyIndexable: true,
        publiclyIndexable: true,
        customMetadata,
      },
      properties: { channel: 'app', feature, campaign: 'share', controlParams: {} },
    },
  });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { url: string }).url;
}

test('two verses shared from the reader open, in a fresh tab, the reader at the first of them', async ({
  onboarded: page,
  browser,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__velmoraTest?.state.appState.books.length === 80);
  await expect(home(page)).toBeVisible({ timeout: 10_000 });
  await page.evaluate((bookIndex) => {
    void window.__velmoraTest!.navigatorKey.currentState!.push({
      name: 'ReaderV2',
      args: { bookIndex, chapter: 3 },
    });
  }, JOHN);
  await page.locator('[data-verse="3:16"]').click();
  await expect(page.getByRole('button', { name: 'Add Favorites' })).toBeVisible();
  await expect(async () => {
    await page.locator('[data-verse="3:17"]').click({ force: true });
    await expect(page.locator('ion-modal.verse-actions-sheet')).toBeHidden({ timeout: 1000 });
  }).toPass();
  await page.locator('[data-verse="3:17"]').click();
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  const sheet = page.locator('ion-modal.share-sheet');
  await expect(sheet).toContainText('John Chapter 3:16, 17');
  const link = /http:\/\/[^\s]+\/l\/[A-Za-z0-9_-]+/.exec(await sheet.innerText())?.[0];
  expect(link).toBeDefined();

  const { context, page: other } = await recipient(browser);
  await other.goto(link!);
  await expect(other.locator('[data-screen="ReaderV2"], [data-key="readerPg"]').last()).toBeVisible({
    timeout: 10_000,
  });
  await expect(other.locator('[data-verse="3:16"]')).toBeVisible();
  // From that verse on: the verses before it are not shown.
  await expect(other.locator('[data-verse="3:15"]')).toHaveCount(0);
  await context.close();
});

test('a message link opens the message page; a link of unknown kind opens home', async ({
  browser,
  request,
}) => {
  const message = await makeLink(request, 'daily_notification_message_share', {
    custom_shareText: ' Be joyful in hope. ',
  });
  const { context, page } = await recipient(browser);
  await page.goto(message);
  await expect(page.locator('[data-screen="NotificationsPage"]').getByText('Be joyful in hope.')).toBeVisible(
    {
      timeout: 10_000,
    },
  );

  await page.goto(await makeLink(request, 'something_else', {}));
  await expect(home(page).last()).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-screen="NotificationsPage"]')).toHaveCount(0);
  await context.close();
});

test('a verse link opened before onboarding waits through it, then opens the reader at the verse over home', async ({
  browser,
  request,
}) => {
  const link = await makeLink(request, 'verse_sharing_reader_page', {
    custom_bookNumber: String(JOHN),
    custom_chapterName: '3',
    custom_verseNumber: '16',
  });
  const { context, page } = await recipient(browser, false);
  // On a slow connection home's code comes late, after the reader is already over it: home's rating
  // prompt must still know it is covered.
  let homeCodeServed = () => {};
  const homeCode = new Promise<void>((resolve) => (homeCodeServed = resolve));
  await context.route(/\/assets\/DashboardPage-[^/]*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await route.continue();
    homeCodeServed();
  });
  await page.goto(link);
  await expect(page.locator('[data-screen="Onboarding1"]')).toBeVisible({ timeout: 10_000 });
  const cont = page.getByRole('button', { name: 'CONTINUE' });
  for (const n of ['2', '3', '4']) {
    // The link does not jump over onboarding.
    await expect(page.locator('[data-verse]')).toHaveCount(0);
    await cont.click();
    await expect(page.locator('.velmora-ob__continue')).toHaveAttribute('data-page', n);
  }
  await cont.click();

  const reader = page.locator('[data-screen="ReaderV2"], [data-key="readerPg"]').last();
  await expect(reader).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-verse="3:16"]')).toBeVisible();
  await expect(page.locator('[data-verse="3:15"]')).toHaveCount(0);
  // Once home's late code has come, past the rating prompt's delay from then: the reader still stands,
  // nothing over it.
  await homeCode;
  await dwell(page, ratingDelayMs + 1000);
  await expect(page.locator('[data-verse="3:16"]')).toBeVisible();
  await expect(page.getByText("Connect others with God's word")).toHaveCount(0);
  await expect(page.locator('[data-screen="Onboarding1"]')).toHaveCount(0);

  // The reader lies over home, which back returns to.
  await reader.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(home(page)).toBeVisible();
  await context.close();
});

test('an audio track shared from the audio screen opens, in a fresh tab, the audio screen playing it', async ({
  onboarded: page,
  browser,
}) => {
  await page.goto('/');
  await expect(home(page)).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Play Psalm 23', exact: true }).first().click();
  const audio = page.locator('[data-screen="audioV3Pg"]');
  await audio
    .getByRole('button', { name: /^Share / })
    .first()
    .click();
  const sheet = page.locator('ion-modal.share-sheet');
  await expect(sheet).toContainText('/l/');
  const link = /http:\/\/[^\s]+\/l\/[A-Za-z0-9_-]+/.exec(await sheet.innerText())?.[0];
  expect(link).toBeDefined();

  const { context, page: other } = await recipient(browser);
  await other.goto(link!);
  const shared = other.locator('[data-screen="audioV3Pg"]');
  await expect(shared.getByText('Shared with you').first()).toBeVisible({ timeout: 10_000 });
  await expect(shared.getByRole('listitem')).toHaveCount(1);
  await shared.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(shared.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(shared.getByTestId('audio-position')).not.toHaveText('00:00', { timeout: 10_000 });
  await context.close();
});

test('a link opened in a new tab while the app is open in another opens in that tab', async ({
  onboarded: page,
  context,
  request,
}) => {
  await page.goto('/');
  await expect(home(page)).toBeVisible({ timeout: 10_000 });

  const link = await makeLink(request, 'inspirational_feed_share', {
    custom_shareText: 'Pray without ceasing.',
  });
  const newTab = await context.newPage();
  await newTab.goto(link);
  await expect(newTab.getByRole('heading', { name: 'Velmora is open in another tab' })).toBeVisible({
    timeout: 10_000,
  });
  await expect(
    newTab.getByText(
      'Velmora works in one tab at a time, and it is open in another tab of this browser. The link you opened has been opened there.',
    ),
  ).toBeVisible();
  await expect(
    page.locator('[data-screen="NotificationsPage"]').getByText('Pray without ceasing.'),
  ).toBeVisible();
});
