import { describe, expect, test } from 'vitest';
import { BoxStore } from '../../../common/store/index.ts';
import { appRecordAdapters, NoiseItem } from '../../../common/store/models/index.ts';
import { PinBoxService } from '../../../common/store/services/PinBoxService.ts';
import { MemoryFileSystem } from '../../../platform/fake/MemoryFileSystem.ts';
import { PrayerGeneralHelper } from '../prayer_texts/prayer_general_helper.ts';
import { NoiseListModel } from './NoiseListModel.ts';
import {
  filterCategories,
  highlightParts,
  listCategories,
  playAllEventParams,
  playAllTracks,
  shownText,
} from './noiseListRules.ts';

const all = listCategories(new PrayerGeneralHelper('http://files.test').initializeNoiseCategories());
const names = (cs: { name: string }[]) => cs.map((c) => c.name);

describe('search', () => {
  test('a lower-case query finds capitalised titles and texts; categories keep catalogue order', () => {
    const shown = filterCategories(all, 'LORD');
    expect(shown).toEqual(filterCategories(all, 'lord'));
    expect(names(shown)).toEqual(names(all).filter((n) => shown.some((s) => s.name === n)));
    for (const c of shown)
      for (const p of c.prayers) expect((p.title + p.text).toLowerCase()).toContain('lord');
  });

  test('a title match keeps a prayer without text; empty categories are dropped', () => {
    const shown = filterCategories(all, 'option two');
    expect(shown.map((c) => [c.name, c.prayers.map((p) => p.title)])).toEqual([
      ['PRAYERS AT THE TABLE', ['Before Meal Option Two', 'After Meal Option Two']],
    ]);
  });

  test('no match leaves no category; an empty query all of them', () => {
    expect(filterCategories(all, 'zzqx')).toEqual([]);
    expect(filterCategories(all, '')).toEqual(all);
  });
});

describe('row text', () => {
  test('is cut to 100 characters and "..." only when longer', () => {
    expect(shownText('a'.repeat(100))).toBe('a'.repeat(100));
    expect(shownText('a'.repeat(101))).toBe('a'.repeat(100) + '...');
  });

  test.each([
    ['Our Father, our hope', '', [['Our Father, our hope', false]]],
    [
      'Our Father, our hope',
      'our',
      [
        ['Our', true],
        [' Father, ', false],
        ['our', true],
        [' hope', false],
      ],
    ],
    ['Lord', 'lord', [['Lord', true]]],
    ['abc', 'x', [['abc', false]]],
  ] as const)('%j with %j highlights %j', (text, query, parts) => {
    expect(highlightParts(text, query).map((p) => [p.text, p.hit])).toEqual(parts);
  });
});

test('Play All turns the shown prayers into bare tracks and names the category in its event', () => {
  const meal = filterCategories(all, 'lunch')[0];
  expect(playAllTracks(meal.prayers)).toEqual([
    expect.objectContaining({
      title: 'Before Lunch',
      url: 'http://files.test/$web/AUDIO/newprayers/meal/beforelunch.mp3',
      fileName: '',
      description: '',
      isBible: false,
      sequenceNumber: 0,
    }),
    expect.objectContaining({ title: 'After Lunch' }),
  ]);
  expect(playAllEventParams(meal.name, 2)).toEqual({
    category: 'PRAYERS AT THE TABLE',
    num_prayers: 2,
    from_page: 'NoiseListPage',
  });
});

describe('pins', () => {
  async function openStore(files: MemoryFileSystem) {
    const store = new BoxStore({ files, directory: 'docs' });
    for (const a of appRecordAdapters()) store.registerAdapter(a);
    const model = new NoiseListModel(all, new PinBoxService(store));
    await model.loadPins();
    return { store, model };
  }
  const prayer = (category: number, index: number) => all[category].prayers[index];

  test('pins and unpins survive a reopen of the box, in pin order, each title stored once', async () => {
    const files = new MemoryFileSystem();
    const first = await openStore(files);
    expect(first.model.pinned).toEqual([]);
    first.model.togglePin(prayer(1, 2)); // Before Lunch
    first.model.togglePin(prayer(0, 0));
    first.model.togglePin(prayer(3, 4));
    first.model.togglePin(prayer(0, 0)); // unpinned again at once
    await first.model.settled();
    await first.store.closeAll();

    const second = await openStore(files);
    expect(second.model.pinned.map((p) => p.title)).toEqual(['Before Lunch', '5th Prayer']);
    // Read back from the box: the text is kept, the colour is the default grey.
    expect(second.model.pinned[0].text).toBe(prayer(1, 2).text);
    expect(second.model.pinned[0].color).toBe(0xff9e9e9e);
    expect(second.model.isPinned(prayer(1, 2))).toBe(true);
    // A pin of an earlier run is matched by title: the tap unpins it rather than storing it twice.
    expect(second.model.togglePin(prayer(1, 2))).toBe('unpinned');
    await second.model.settled();
    await second.store.closeAll();

    const third = await openStore(files);
    expect(third.model.pinned.map((p) => p.title)).toEqual(['5th Prayer']);
  });

  test('"Psalm 50" pinned from Morning shows pinned in Compline too; unpinning there removes it', async () => {
    const { model, store } = await openStore(new MemoryFileSystem());
    const morning = prayer(0, 6);
    const compline = prayer(5, 0);
    model.togglePin(morning);
    expect(model.isPinned(compline)).toBe(true);
    expect(model.togglePin(compline)).toBe('unpinned');
    await model.settled();
    expect(await new PinBoxService(store).getItems()).toEqual([]);
  });

  test('a failing box leaves the screen as it was told, never rejects, and tells of each failed write', async () => {
    const broken = {
      openBoxIfClosed: async () => {},
      getItems: async () => [],
      addItem: async () => {
        throw new Error('disk full');
      },
      deleteItem: async () => {
        throw new Error('disk full');
      },
    };
    const failures: unknown[] = [];
    const model = new NoiseListModel(all, broken, (error) => failures.push(error));
    model.togglePin(new NoiseItem('', false, 'X', ''));
    model.togglePin(new NoiseItem('', false, 'X', ''));
    await expect(model.settled()).resolves.toBeUndefined();
    expect(model.pinned).toEqual([]);
    expect(failures.map(String)).toEqual(['Error: disk full', 'Error: disk full']);
  });
});
