import { describe, expect, it } from 'vitest';
import { AppStateProvider } from './AppStateProvider.ts';
import { APIResponse, audioItem, type AudioItem } from './common/api/models.ts';
import { BoxStore } from './common/store/index.ts';
import { FeedItem, appRecordAdapters } from './common/store/models/index.ts';
import { FeedBoxService } from './common/store/services/FeedBoxService.ts';
import { FakeClock } from './platform/fake/FakeClock.ts';
import { FakeCrashReporter } from './platform/fake/FakeCrashReporter.ts';
import { MemoryFileSystem } from './platform/fake/MemoryFileSystem.ts';
import { jsonMembers } from './platform/assets.ts';
import { FakePreferences } from './platform/fake/FakePreferences.ts';
import { preferencesDivineNameStore } from './common/bible/divineName.ts';
import { preferencesPsalmNumberingStore } from './common/bible/psalter.ts';

function group(bookName: string, tracks: AudioItem[], isFeatured = false) {
  return new APIResponse({
    success: true,
    bookName,
    bookNumber: 1,
    chapterNumber: 1,
    startVerse: 1,
    endVerse: 2,
    audioDetailItem: tracks,
    isFeatured,
  });
}

function setup(
  options: {
    assets?: Record<string, string>;
    catalogue?: APIResponse[];
    loadString?: (path: string) => Promise<string>;
    prefs?: FakePreferences;
  } = {},
) {
  const store = new BoxStore({ files: new MemoryFileSystem(), directory: 'docs' });
  for (const a of appRecordAdapters()) store.registerAdapter(a);
  const feed = new FeedBoxService(store, () => new FakeCrashReporter());
  const assets = options.assets ?? {};
  const clock = new FakeClock(new Date(Date.UTC(2026, 11, 20)));
  const crash = new FakeCrashReporter();
  const loadString =
    options.loadString ??
    (async (p: string) => {
      if (!(p in assets)) throw new Error(`no ${p}`);
      return assets[p];
    });
  const state = new AppStateProvider({
    assets: {
      loadString,
      loadJsonMembers: async (p, onMember) => jsonMembers(await loadString(p), onMember),
    },
    apiClient: () => ({ getAudio: async () => options.catalogue ?? [] }),
    feed: () => feed,
    packageInfo: {
      getPackageInfo: async () => ({
        appName: 'Velmora',
        packageName: 'p',
        version: '1.2.0',
        buildNumber: '7',
      }),
    },
    clock,
    crash: () => crash,
    divineNames: options.prefs && preferencesDivineNameStore(async () => options.prefs!),
    psalmNumberings: options.prefs && preferencesPsalmNumberingStore(async () => options.prefs!),
  });
  let notifications = 0;
  state.subscribe(() => notifications++);
  return { state, feed, clock, crash, notifications: () => notifications };
}

describe('AppStateProvider', () => {
  it('reads the Bible once, books in file order, chapters and verses ascending; a second call changes nothing and notifies no one', async () => {
    const bible = '{"Genesis":{"2":{"1":"b"},"1":{"10":"x","2":"y"}},"Exodus":{"1":{"1":"z"}}}';
    const { state, notifications } = setup({ assets: { 'assets/bible_lord.json': bible } });
    await state.loadJsonFromAssets();
    expect(state.books.map((b) => [b.name, b.chapterCount, b.bookNumber])).toEqual([
      ['Genesis', 2, 1],
      ['Exodus', 1, 2],
    ]);
    // Ascending is the shipped file's order (shippedBible.test.ts holds the two equal).
    expect([...state.bibleText!.get('Genesis')!.keys()]).toEqual(['1', '2']);
    expect([...state.bibleText!.get('Genesis')!.get('1')!.keys()]).toEqual(['2', '10']);
    const seen = notifications();
    await state.loadJsonFromAssets();
    expect(notifications()).toBe(seen);
  });

  it.each([
    ['missing', undefined],
    ['truncated', '{"Genesis":{"1":{"1":"In the beg'],
    ['of the wrong shape', '{"Genesis":["In the beginning"]}'],
  ])('a Bible asset %s: failed, reported once as non-fatal, and a retry can succeed', async (_n, text) => {
    const assets: Record<string, string> = text === undefined ? {} : { 'assets/bible_lord.json': text };
    const { state, crash } = setup({ assets });
    expect(state.bibleStatus).toBe('loading');
    await state.loadJsonFromAssets();
    expect([state.bibleStatus, state.books, state.bibleText]).toEqual(['failed', [], null]);
    expect(crash.records.map((r) => [r.reason, r.fatal])).toEqual([
      ['Bible text could not be loaded', false],
    ]);

    assets['assets/bible_lord.json'] = '{"Genesis":{"1":{"1":"a"}}}';
    await state.loadJsonFromAssets();
    expect([state.bibleStatus, state.books.length]).toEqual(['ready', 1]);
  });

  it('the Bible stays loading while another loader finishes first', async () => {
    let release = (_text: string) => {};
    const pending = new Promise<string>((resolve) => (release = resolve));
    const { state } = setup({ loadString: () => pending });
    const bible = state.loadJsonFromAssets();
    const settled = state.bibleSettled();
    await state.fetchCustomerSavedFeedItems();
    expect([state.isLoading, state.bibleStatus]).toEqual([false, 'loading']);
    release('{"Genesis":{"1":{"1":"a"}}}');
    await bible;
    expect([state.bibleStatus, await settled, await state.bibleSettled()]).toEqual([
      'ready',
      'ready',
      'ready',
    ]);
  });

  it('leaves the books empty when the Bible asset is missing', async () => {
    const { state } = setup();
    await state.loadJsonFromAssets();
    expect(state.books).toEqual([]);
    expect(state.isLoading).toBe(false);
  });

  it.each([
    ['an empty catalogue leaves no featured collection', [], 0, 0],
    [
      'a catalogue without featured tracks still appends the empty collection',
      [group('Genesis', [audioItem({ title: 'a' })])],
      1,
      0,
    ],
    [
      'featured tracks of every group are collected in order',
      [
        group('Genesis', [audioItem({ title: 'a', isFeatured: true }), audioItem({ title: 'b' })]),
        group('Hymns', [audioItem({ title: 'c', isFeatured: true })], true),
      ],
      1,
      2,
    ],
  ])('%s', async (_name, catalogue, collections, tracks) => {
    const { state } = setup({ catalogue });
    await state.getAllAudioData();
    expect(state.featuredCollections).toHaveLength(collections);
    if (collections) {
      expect(state.featuredCollections[0]).toMatchObject({
        bookName: 'Featured Audio Collection',
        isFeatured: true,
        success: true,
        bookNumber: 0,
      });
      expect(state.featuredCollections[0].audioDetailItem).toHaveLength(tracks);
    }
  });

  it('fails the whole quotes file on one bad quote and lets the error through', async () => {
    const quotes = JSON.stringify([
      { id: 1, quote: 'q', category: 'General', author_name: 'Psalm 1:1', source: 'WEB' },
      { id: 2, quote: 'q2', category: 'General', author_name: 'Psalm 1:2', source: null },
    ]);
    const { state } = setup({ assets: { 'assets/quotes_data_lord.json': quotes } });
    await expect(state.loadQuotesData()).rejects.toThrow();
    expect(state.quotes).toEqual([]);
    expect(state.quoteCategories).toEqual([]);
  });

  it('marks quotes already saved, and any item tagged as a saved favourite', async () => {
    const { state, feed } = setup();
    expect(await state.marLIked(new FeedItem('x', '', ['Tag.savedFavorite']))).toBe(true);
    expect(await state.marLIked(new FeedItem('x', '', ['General'], null, 4))).toBe(false);
    await feed.addFeedItem(new FeedItem('x', '', ['General'], null, 4));
    expect(await state.marLIked(new FeedItem('other text', '', ['General'], null, 4))).toBe(true);
  });

  it('saves a daily message with its save time, and shows the new item in the saved feed', async () => {
    const { state } = setup();
    expect(await state.saveToFeed('Be still')).toBe(true);
    await state.fetchCustomerSavedFeedItems();
    expect(state.savedFeedItems).toHaveLength(1);
    expect(state.savedFeedItems[0]).toMatchObject({
      text: 'Be still',
      author: '',
      tags: ['Tag.dailyInspirational', 'Favorite'],
    });
    expect(state.savedFeedItems[0].savedAt).toMatchObject({ ms: Date.UTC(2026, 11, 20), isUtc: true });
  });

  it('lists the saved feed newest first, giving each item one unique id that stays', async () => {
    const { state, feed, clock } = setup();
    await state.addRemoveFeedItem(new FeedItem('a quote', 'Psalm 1:1', ['General'], null, 7), true);
    await state.saveToFeed('first message');
    clock.advance(60_000);
    await state.saveToFeed('second message');
    await state.fetchCustomerSavedFeedItems();
    expect(state.savedFeedItems.map((i) => i.text)).toEqual(['second message', 'first message', 'a quote']);
    const ids = state.savedFeedItems.map((i) => i.uniqueId);
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id) => /^[0-9a-f-]{36}$/.test(id ?? ''))).toBe(true);
    await state.fetchCustomerSavedFeedItems();
    expect(state.savedFeedItems.map((i) => i.uniqueId)).toEqual(ids);
    expect((await feed.getUserSavedFeed())!.map((i) => i.uniqueId)).toEqual(ids);
  });

  it('hearts a quote on and off, also when the quote was loaded afresh from the asset', async () => {
    const quotes = JSON.stringify([
      { id: 1, quote: 'q1', category: 'Hope', author_name: 'Psalm 1:1', source: 'WEB' },
      { id: 2, quote: 'q2', category: 'Hope', author_name: 'Psalm 1:2', source: 'WEB' },
    ]);
    const { state } = setup({ assets: { 'assets/quotes_data_lord.json': quotes } });
    await state.loadQuotesData();
    const [hope] = state.quoteCategories;
    await state.loadCategoryQuotesFromCategories(hope);
    expect(await state.addRemoveFeedItem(state.categoryFeedItems[1], true)).toBe(true);
    expect(state.savedFeedItems.map((i) => [i.text, i.quoteId, i.isFavorite])).toEqual([['q2', 2, true]]);
    // Hearting again (same text) stores nothing new.
    await state.addRemoveFeedItem(new FeedItem('q2', 'Psalm 1:2', ['Hope'], null, 2), true);
    expect(state.savedFeedItems).toHaveLength(1);

    // Reopened: the item is new, without a unique id, yet shown as saved; the heart removes the stored copy.
    await state.loadCategoryQuotesFromCategories(hope);
    const fresh = state.categoryFeedItems[1];
    expect([fresh.isFavorite, fresh.uniqueId]).toEqual([true, null]);
    expect(await state.addRemoveFeedItem(fresh, false)).toBe(true);
    expect(state.savedFeedItems).toEqual([]);
    await state.loadCategoryQuotesFromCategories(hope);
    expect(state.categoryFeedItems.map((i) => i.isFavorite)).toEqual([null, null]);
  });

  it('two quotes with one text are hearted and removed each on its own', async () => {
    const quotes = JSON.stringify([
      { id: 1, quote: 'Give thanks.', category: 'Gratitude', author_name: 'Psalm 107:1', source: 'WEB' },
      { id: 2, quote: 'Give thanks.', category: 'Gratitude', author_name: 'Psalm 136:1', source: 'WEB' },
    ]);
    const { state } = setup({ assets: { 'assets/quotes_data_lord.json': quotes } });
    await state.loadQuotesData();
    const [gratitude] = state.quoteCategories;
    await state.loadCategoryQuotesFromCategories(gratitude);
    await state.addRemoveFeedItem(state.categoryFeedItems[0], true);
    await state.loadCategoryQuotesFromCategories(gratitude);
    expect(state.categoryFeedItems.map((i) => i.isFavorite)).toEqual([true, null]);

    await state.addRemoveFeedItem(state.categoryFeedItems[1], true);
    expect(state.savedFeedItems.map((i) => i.quoteId)).toEqual([1, 2]);
    // Loaded afresh, the second quote's heart removes its own copy, not the first's.
    await state.loadCategoryQuotesFromCategories(gratitude);
    await state.addRemoveFeedItem(state.categoryFeedItems[1], false);
    expect(state.savedFeedItems.map((i) => i.quoteId)).toEqual([1]);
  });

  it('deletes one saved item by its unique id and leaves the others', async () => {
    const { state } = setup();
    await state.saveToFeed('keep me');
    await state.saveToFeed('delete me');
    await state.fetchCustomerSavedFeedItems();
    const victim = state.savedFeedItems.find((i) => i.text === 'delete me')!;
    expect(await state.addRemoveFeedItem(victim, false)).toBe(true);
    expect(state.savedFeedItems.map((i) => i.text)).toEqual(['keep me']);
  });

  describe('the rendering of the divine name', () => {
    const assets = () => ({
      'assets/bible_lord.json': '{"Psalms":{"23":{"1":"The LORD is my shepherd."}}}',
      'assets/bible.json': '{"Psalms":{"23":{"1":"Yahweh is my shepherd."}}}',
      'assets/quotes_data_lord.json': quotesOf('The LORD is my light.'),
      'assets/quotes_data.json': quotesOf('Yahweh is my light.'),
    });
    function quotesOf(text: string) {
      return JSON.stringify([
        { id: 1, quote: text, category: 'Hope', author_name: 'Psalm 27:1', source: 'WEB' },
      ]);
    }
    const psalm = (state: AppStateProvider) => state.bibleText?.get('Psalms')?.get('23')?.get('1');

    it.each([
      ['nothing stored: "the LORD"', null, 'The LORD is my shepherd.', 'The LORD is my light.'],
      ['"yahweh" stored', 'yahweh', 'Yahweh is my shepherd.', 'Yahweh is my light.'],
      ['an unknown value: "the LORD"', 'elohim', 'The LORD is my shepherd.', 'The LORD is my light.'],
    ])('%s: the Bible and the quotes load in it', async (_case, stored, verse, quote) => {
      const prefs = new FakePreferences();
      if (stored) await prefs.setString('divineName', stored);
      const { state } = setup({ assets: assets(), prefs });
      await Promise.all([state.loadQuotesData(), state.loadJsonFromAssets()]);
      expect([psalm(state), state.quotes[0].quote]).toEqual([verse, quote]);
    });

    it('a new choice is kept, and the texts in use stay until the new ones are read', async () => {
      const prefs = new FakePreferences();
      const files = assets();
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      const { state } = setup({
        prefs,
        loadString: async (p) => {
          if (p === 'assets/bible.json') await held;
          return files[p as keyof typeof files];
        },
      });
      await state.loadJsonFromAssets();
      const choosing = state.setDivineName('yahweh');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect([state.divineName, psalm(state), state.bibleStatus]).toEqual([
        'yahweh',
        'The LORD is my shepherd.',
        'ready',
      ]);
      release();
      await choosing;
      expect([psalm(state), state.quotes[0].quote]).toEqual([
        'Yahweh is my shepherd.',
        'Yahweh is my light.',
      ]);
      expect(await prefs.getString('divineName')).toBe('yahweh');
    });

    it('of two choices made at once the later one stays', async () => {
      const { state } = setup({ assets: assets(), prefs: new FakePreferences() });
      await state.loadJsonFromAssets();
      await Promise.all([state.setDivineName('yahweh'), state.setDivineName('lord')]);
      expect([state.divineName, psalm(state)]).toEqual(['lord', 'The LORD is my shepherd.']);
    });

    it('a rendering that cannot be read leaves the text in use, reported', async () => {
      const files: Record<string, string> = assets();
      delete files['assets/bible.json'];
      const { state, crash } = setup({ assets: files, prefs: new FakePreferences() });
      await state.loadJsonFromAssets();
      await state.setDivineName('yahweh');
      expect([state.bibleStatus, psalm(state)]).toEqual(['ready', 'The LORD is my shepherd.']);
      expect(crash.records.map((r) => r.reason)).toEqual(['Bible text could not be loaded']);
    });
  });

  it.each([
    [null, 'greek'],
    ['hebrew', 'hebrew'],
    ['roman', 'greek'],
  ])('the psalm numbering stored as %j leads as %s', async (stored, numbering) => {
    const prefs = new FakePreferences();
    if (stored) await prefs.setString('psalmNumbering', stored);
    const { state } = setup({ prefs });
    await state.loadPsalmNumbering();
    expect(state.psalmNumbering).toBe(numbering);
  });

  it('a psalm numbering chosen is kept, and wins over a stored one read after it', async () => {
    const prefs = new FakePreferences();
    await prefs.setString('psalmNumbering', 'greek');
    const { state, notifications } = setup({ prefs });
    const seen = notifications();
    await state.setPsalmNumbering('hebrew');
    expect([state.psalmNumbering, await prefs.getString('psalmNumbering'), notifications()]).toEqual([
      'hebrew',
      'hebrew',
      seen + 1,
    ]);
    await prefs.setString('psalmNumbering', 'greek');
    await state.loadPsalmNumbering();
    expect(state.psalmNumbering).toBe('hebrew');
  });

  it('gives the version text as version-build', async () => {
    const { state } = setup();
    await state.getPackageInfo();
    expect(state.appVersion).toBe('1.2.0-7');
  });
});
