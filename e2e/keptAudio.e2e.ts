// Recordings kept for offline listening: a chapter played once plays again with the network cut; a
// book downloaded from the audio screen plays offline; the settings show what is kept and empty it.
import { spawnSync } from 'node:child_process';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, skipOnboarding, test } from './fixtures.ts';

const seconds = (label: string) => {
  const [m, s] = label.split(':').map(Number);
  return m * 60 + s;
};

/** Home, with the service worker in control of the page (it takes pages opened after it started). */
async function openControlled(page: Page) {
  await skipOnboarding(page);
  await page.goto('/');
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expect(page.getByRole('heading', { name: /^Good (Morning|Afternoon|Evening)!$/ })).toBeVisible({
    timeout: 15_000,
  });
}

async function openBook(page: Page, book: string) {
  await page.getByText('Bible', { exact: true }).first().click();
  await page.getByRole('button', { name: `Play ${book}` }).click();
  const audio = page.locator('[data-screen="audioV3Pg"]');
  await expect(audio.getByRole('heading', { name: book })).toBeVisible();
  return audio;
}

/** Plays a chapter from its start and waits until it is heard. */
async function playsFromItsStart(audio: ReturnType<Page['locator']>, chapter: RegExp) {
  await audio.getByRole('button', { name: chapter }).click();
  const position = audio.getByTestId('audio-position');
  await expect.poll(async () => seconds(await position.innerText()), { timeout: 20_000 }).toBeGreaterThan(0);
  await expect(audio.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
}

const keptUrls = (page: Page) =>
  page.evaluate(async () => {
    const cache = await caches.open('velmora-recordings-v1');
    return (await cache.keys()).map((r) => new URL(r.url).pathname);
  });

test('a chapter played once plays again with the network cut', async ({ page, context }) => {
  await openControlled(page);
  const audio = await openBook(page, 'Ruth');
  await playsFromItsStart(audio, /^Chapter 2 Verse 1-23$/);
  await expect.poll(() => keptUrls(page)).toContain('/$web/AUDIO/bible/ruth_2_1.mp3');
  await audio.getByRole('button', { name: 'Stop', exact: true }).click();

  await context.setOffline(true);
  // Another chapter, never played, needs the network; the one played plays.
  await audio.getByRole('button', { name: /^Chapter 3 Verse 1-18$/ }).click();
  await expect(audio.getByText('This track cannot be played. Choose another track.')).toBeVisible({
    timeout: 15_000,
  });
  await playsFromItsStart(audio, /^Chapter 2 Verse 1-23$/);
  // The kept copy is the whole recording.
  const duration = seconds(await audio.getByTestId('audio-duration').innerText());
  expect(duration).toBeGreaterThan(60);

  // Opened again without a network, the app still has the audio Bible and the chapter plays.
  await page.reload();
  await expect(page.getByRole('heading', { name: /^Good (Morning|Afternoon|Evening)!$/ })).toBeVisible({
    timeout: 15_000,
  });
  const again = await openBook(page, 'Ruth');
  await playsFromItsStart(again, /^Chapter 2 Verse 1-23$/);
  await context.setOffline(false);
});

test('a downloaded book plays offline; the settings show what is kept and empty it', async ({
  page,
  context,
}) => {
  await openControlled(page);
  const audio = await openBook(page, 'Jonah');
  await audio.getByRole('button', { name: 'Download this book' }).click();
  await expect(audio.getByText('All 4 chapters are kept for offline.')).toBeVisible({ timeout: 30_000 });
  expect((await keptUrls(page)).filter((u) => u.includes('jonah_'))).toHaveLength(4);

  await context.setOffline(true);
  await playsFromItsStart(audio, /^Chapter 4 Verse 1-11$/);
  await audio.getByRole('button', { name: 'Stop', exact: true }).click();
  await context.setOffline(false);

  await page.evaluate(() => {
    void (
      window as unknown as {
        __velmoraTest?: { navigatorKey: { currentState: { push(r: object): Promise<void> } } };
      }
    ).__velmoraTest?.navigatorKey.currentState.push({ name: 'AppSettingsPage' });
  });
  const settings = page.locator('[data-screen="AppSettingsPage"]');
  await expect(settings.getByText(/^4 recordings, \d+(\.\d)? MB$/)).toBeVisible();
  await settings.getByRole('button', { name: 'Remove kept recordings' }).click();
  await expect(settings.getByText('No recordings are kept.')).toBeVisible();
  await expect(page.getByText('Kept recordings removed')).toBeVisible();
  expect(await keptUrls(page)).toEqual([]);
});

test('a chapter the cloud narrates on request plays as it is narrated and is kept whole', async ({
  page,
}) => {
  const tools = ['festival', 'lame'].every(
    (t) => spawnSync(t, ['--version'], { stdio: 'ignore' }).status === 0,
  );
  test.skip(!tools, 'the local cloud narrates only with Festival and lame installed');
  // Narrated afresh: the cloud's cache of narrations lies in this worktree.
  const file = 'genesis_2_1.mp3';
  await rm(path.join('server', 'data', 'cache', file), { force: true });

  await openControlled(page);
  const audio = await openBook(page, 'Genesis');
  await playsFromItsStart(audio, /^Chapter 2 Verse 1-25$/);
  // The copy kept is the whole recording, as the cloud then serves it from its cache.
  const kept = async () =>
    page.evaluate(async (url) => {
      const answer = await (await caches.open('velmora-recordings-v1')).match(url);
      return answer ? (await answer.arrayBuffer()).byteLength : 0;
    }, `/$web/AUDIO/bible/${file}`);
  await expect.poll(kept, { timeout: 30_000 }).toBeGreaterThan(0);
  const served = await page.evaluate(
    async (url) => (await fetch(url, { method: 'HEAD', cache: 'no-store' })).headers.get('Content-Length'),
    `/$web/AUDIO/bible/${file}`,
  );
  expect(await kept()).toBe(Number(served));
});
