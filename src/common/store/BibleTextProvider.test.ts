/*
 * Runs the provider against a real box store on an in-memory file system, so likes and deletes go
 * through the same write path as in the app. Each test builds its own store and provider through
 * `setup`, which also counts notifications. Only the remote configuration is a stub.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../platform/fake/MemoryFileSystem.ts';
import { fallbackConfig } from '../remote_config/RemoteConfigService.ts';
import { BibleTextProvider } from './BibleTextProvider.ts';
import { BoxStore } from './index.ts';
import { appRecordAdapters, startupBoxNames } from './models/index.ts';
import { BookmarkBoxService } from './services/BookmarkBoxService.ts';
import { LikedBoxService } from './services/LikedBoxService.ts';

async function setup() {
  const fs = new MemoryFileSystem();
  const store = new BoxStore({ files: fs, directory: 'docs' });
  for (const a of appRecordAdapters()) store.registerAdapter(a);
  for (const name of startupBoxNames) await store.openBox(name);
  // `readings` is declared further down; that works because it is read only when the fetch runs.
  const remote = { fetchAndActivate: async () => ({ ...fallbackConfig, dailyReadings: readings }) };
  const provider = new BibleTextProvider(
    new LikedBoxService(store),
    new BookmarkBoxService(store),
    () => remote as never,
  );
  let notified = 0;
  provider.subscribe(() => notified++);
  return { fs, store, provider, notified: () => notified };
}
/**
 * Days 1, 3, 2 of May (months count from 0), in neither ascending nor descending order, so a
 * passing test needs a real sort.
 */
const readings = [1, 3, 2].map((d) => ({ date: new Date(2024, 4, d), items: [] }));

describe('BibleTextProvider', () => {
  it('likes a verse once, however often it is liked', async () => {
    const { provider } = await setup();
    await provider.setLiked('John', 57, 3, 16, 'For God so loved');
    // Same book number, chapter and verse as before, so the lookup finds the stored entry and the
    // new text is dropped.
    await provider.setLiked('John', 57, 3, 16, 'another text');
    expect(await provider.getLiked()).toHaveLength(1);
    expect(provider.likedVerses[0].verseText).toBe('For God so loved');
    expect(provider.isLiked(57, 3, 16)).toBe(true);
  });

  it('removes a liked verse by its key, and notifies even when the verse was not liked', async () => {
    const { provider, notified, store } = await setup();
    await provider.setLiked('Ruth', 8, 1, 16, 'Where you go');
    // Taken after the like, which sends notifications of its own.
    const before = notified();
    await provider.removeLiked(8, 9, 9);
    expect(notified()).toBeGreaterThan(before);
    await provider.removeLiked(8, 1, 16);
    expect(provider.likedVerses).toEqual([]);
    // Looks in the box itself, since the provider's list could be empty while the record remained
    // stored.
    expect(store.box('liked_box').keys()).toEqual([]);
  });

  it('lets a failing delete reach the caller', async () => {
    const { provider, fs } = await setup();
    await provider.setLiked('Ruth', 8, 1, 16, 'Where you go');
    // Set after the like has been written, so the failure hits the write of the deletion.
    fs.failAt(1, 'before', ['write']);
    await expect(provider.removeLiked(8, 1, 16)).rejects.toThrow();
  });

  it('has no bookmark on an empty box, and sorts the plan newest first on refresh', async () => {
    const { provider } = await setup();
    expect(provider.getBookmark()).toBeNull();
    await provider.refreshDailyReadings();
    // Sorted by time, descending: 1, 3, 2 becomes 3, 2, 1.
    expect(provider.dailyReadings.map((r) => (r as { date: Date }).date.getDate())).toEqual([3, 2, 1]);
  });
});
