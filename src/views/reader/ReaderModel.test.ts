import { describe, expect, it } from 'vitest';
import type { BibleStatus } from '../../AppStateProvider.ts';
import type { BibleText } from '../../common/bible/bibleText.ts';
import type { ScreenRequest } from '../../common/navigation/navigator.ts';
import { ChangeNotifier } from '../../common/state/ChangeNotifier.ts';
import { FakeClock } from '../../platform/fake/FakeClock.ts';
import { AppearanceService } from '../../common/appearance/AppearanceService.ts';
import { FakePreferences } from '../../platform/fake/FakePreferences.ts';
import { type Highlight, Liked, Note } from '../../common/store/models/index.ts';
import { ReaderModel, type ReaderDeps } from './ReaderModel.ts';
import { HIGHLIGHT_COLORS, markWords } from './verseMarks.ts';
import type { ReaderArgs } from './readerLoader.ts';

const chapter = (n: number) => new Map(Array.from({ length: n }, (_, i) => [String(i + 1), `text ${i + 1}`]));
// Genesis: chapter 3 of 24 verses, chapter 4 of 2.
const genesis: BibleText = new Map([
  [
    'Genesis',
    new Map([
      ['3', chapter(24)],
      ['4', chapter(2)],
    ]),
  ],
]);

/** The Bible load as the reader sees it: text, status and notifications. */
class BibleSource extends ChangeNotifier {
  bibleText: BibleText | null = null;
  bibleStatus: BibleStatus = 'loading';
  settle(status: BibleStatus, text: BibleText | null = null) {
    this.bibleStatus = status;
    this.bibleText = text;
    this.notifyListeners();
  }
  /** Another loader (feed, catalogue) finished: a notification that changes nothing of the Bible. */
  other() {
    this.notifyListeners();
  }
}

/** The app's appearance as a reader sees it: light, nothing kept yet. */
const plainAppearance = (): ReaderDeps['appearance'] => ({
  readerStartsDark: false,
  readerDark: null,
  readerFontSize: null,
  setReaderDark: async () => undefined,
  setReaderFontSize: async () => undefined,
  subscribe: () => () => undefined,
});

/** The favourites as the reader sees them: a list in a notifier, as the provider keeps it. */
class LikedSource extends ChangeNotifier {
  likedVerses: Liked[] = [];
  added: [string, number, number, number, string][] = [];
  async setLiked(...a: [string, number, number, number, string]) {
    this.added.push(a);
    this.likedVerses = [...this.likedVerses, new Liked(a[0], a[1], a[2], a[3], a[4])];
    this.notifyListeners();
  }
  replace(liked: Liked[]) {
    this.likedVerses = liked;
    this.notifyListeners();
  }
  async removeLiked(bookNumber: number, chapter: number, verse: number) {
    this.likedVerses = this.likedVerses.filter(
      (l) => !(l.bookNumber === bookNumber && l.chapter === chapter && l.verse === verse),
    );
    this.notifyListeners();
  }
}

/** A store's box as the reader follows it: read, and told of every change. */
function followed<T>(initial: T[] = []) {
  const listeners = new Set<() => void>();
  return {
    items: initial,
    change(items: T[]) {
      this.items = items;
      for (const l of listeners) l();
    },
    async watch(l: () => void) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    listeners,
  };
}

function reader(args: ReaderArgs, bible = new BibleSource(), appearance = plainAppearance()) {
  const clock = new FakeClock();
  const events: [string, object | undefined][] = [];
  const pushed: ScreenRequest[] = [];
  const replaced: ScreenRequest[] = [];
  const wakeLock = {
    held: false,
    enable: async () => void (wakeLock.held = true),
    disable: async () => void (wakeLock.held = false),
  };
  const clipboard = {
    text: '',
    failing: false,
    writeText: async (t: string) => {
      if (clipboard.failing) throw new Error('denied');
      clipboard.text = t;
    },
  };
  const shares: [string, string, string][] = [];
  const likedSource = new LikedSource();
  const liked = likedSource.added;
  const places: string[] = [];
  const notes = followed<Note>();
  const highlights = followed<Highlight>();
  const model = new ReaderModel(args, {
    bible,
    liked: likedSource,
    notes: {
      getItems: async () => notes.items,
      watch: (l) => (notes.listeners.add(l), () => void notes.listeners.delete(l)),
    },
    highlights: {
      getHighlights: async () => highlights.items,
      setHighlights: async (hs) => {
        const key = (h: Highlight) => `${h.bookNumber}:${h.chapter}:${h.verse}`;
        const replaced = new Set(hs.map(key));
        highlights.change([...highlights.items.filter((h) => !replaced.has(key(h))), ...hs]);
      },
      removeHighlights: async (vs) => {
        const gone = new Set(vs.map((v) => `${v.bookNumber}:${v.chapter}:${v.verse}`));
        highlights.change(
          highlights.items.filter((h) => !gone.has(`${h.bookNumber}:${h.chapter}:${h.verse}`)),
        );
      },
      watch: (l) => highlights.watch(l),
    },
    analytics: { sendEvent: async (name, params) => void events.push([name, params]) },
    share: { onShareRegular: async (...a) => void shares.push(a) },
    deeplinks: {
      createBibleReaderLink: async () => {
        throw new Error('offline');
      },
    },
    clipboard,
    wakeLock,
    clock,
    navigator: {
      push: async (r) => void pushed.push(r as ScreenRequest),
      replace: async (r) => void replaced.push(r as ScreenRequest),
      pop: async () => undefined,
    },
    places: {
      savePlace: async (p) =>
        void places.push(`${p.bookNumber} ${p.bookName} ${p.chapter}:${p.verse} @${p.readAt.ms}`),
    },
    appearance,
  });
  /** Lets the clock run `ms` and the promises that were waiting on it settle. */
  const run = async (ms = 500) => {
    clock.advance(ms);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const keys = () => model.load.verses.map((v) => v.verseKey);
  return {
    model,
    bible,
    clock,
    run,
    keys,
    events,
    pushed,
    replaced,
    wakeLock,
    clipboard,
    shares,
    liked,
    likedSource,
    notes,
    highlights,
    places,
  };
}

describe('waiting for the Bible text', () => {
  it('loads nothing while the Bible is loading, even when other loaders finish first', async () => {
    const r = reader({ bookIndex: 0, chapter: 3, verse: 15 });
    r.model.start();
    r.bible.other();
    await r.run(2000);
    expect([r.keys(), r.model.load.message, r.model.isLoading]).toEqual([[], null, false]);

    r.bible.settle('ready', genesis);
    await r.run();
    expect(r.keys()[0]).toBe('3:15');
    expect(r.model.bookName).toBe('Genesis');
    expect(r.wakeLock.held).toBe(true);
  });

  it('a Bible that failed to load ends the list with a message', async () => {
    const r = reader({ bookIndex: 0, chapter: 3 });
    r.model.start();
    r.bible.settle('failed');
    await r.run();
    expect([r.keys(), r.model.load.message]).toEqual([[], 'The Bible text could not be loaded.']);
  });

  it('a reader closed before the load has ended keeps nothing running and lets the screen sleep', async () => {
    const bible = new BibleSource();
    bible.settle('ready', genesis);
    const r = reader({ bookIndex: 0, chapter: 3 }, bible);
    r.model.start();
    r.model.dispose();
    await r.run();
    expect([r.keys(), r.wakeLock.held, r.clock.pendingTimers()]).toEqual([[], false, 0]);
  });
});

describe('the end of a chapter', () => {
  async function opened(args: ReaderArgs) {
    const bible = new BibleSource();
    bible.settle('ready', genesis);
    const r = reader(args, bible);
    r.model.start();
    await r.run();
    return r;
  }

  it('a list that stands at its end (too short to scroll) shows the end area', async () => {
    const r = await opened({ bookIndex: 0, chapter: 3, verse: 15 });
    expect([r.keys().length, r.model.showEndArea]).toEqual([10, false]);
    r.model.atListEnd();
    await r.run();
    expect([r.keys().length, r.model.showEndArea]).toEqual([10, true]);
    r.model.loadNextChapter();
    expect(r.replaced).toEqual([{ name: 'ReaderV2', args: { bookIndex: 0, chapter: 4 } }]);
  });

  it('the end of the list is ignored before the first load and in whole-book mode', async () => {
    const bible = new BibleSource();
    const r = reader({ bookIndex: 0 }, bible);
    r.model.start();
    r.model.atListEnd();
    bible.settle('ready', genesis);
    await r.run();
    r.model.atListEnd();
    await r.run();
    expect([r.keys().length, r.model.showEndArea, r.model.isLoading]).toEqual([26, false, false]);
  });

  it("a start verse past the chapter's end, arriving before the text, opens its last verse and says so", async () => {
    const bible = new BibleSource();
    const r = reader({ bookIndex: 0, chapter: 4, verse: 40 }, bible);
    r.model.start();
    expect(r.model.message).toBeNull();
    bible.settle('ready', genesis);
    await r.run();
    expect([r.keys(), r.model.args.verse, r.model.message?.text, r.model.message?.durationMs]).toEqual([
      ['4:2'],
      2,
      'Genesis 4 has no verse 40: showing its last verse, 2',
      4000,
    ]);
    r.model.atListEnd();
    await r.run();
    expect(r.model.showEndArea).toBe(true);
  });

  it('Next Chapter on the last chapter says so and stays', async () => {
    const r = await opened({ bookIndex: 0, chapter: 4 });
    r.model.loadNextChapter();
    expect([r.replaced, r.model.message?.text, r.model.message?.durationMs]).toEqual([
      [],
      'End of book reached',
      4000,
    ]);
  });
});

describe('the place', () => {
  async function opened(args: ReaderArgs) {
    const bible = new BibleSource();
    bible.settle('ready', genesis);
    const r = reader(args, bible);
    r.model.start();
    await r.run();
    return r;
  }

  it("the verse the reader rests at becomes the book's place, one write per pause", async () => {
    const r = await opened({ bookIndex: 0, chapter: 3 });
    const at = r.clock.now().getTime();
    r.model.placeSeen('3:1');
    r.model.placeSeen('3:5');
    await r.run(300);
    r.model.placeSeen('3:9');
    r.model.placeSeen('3:9');
    expect(r.places).toEqual([]);
    await r.run(500);
    expect(r.places).toEqual([`1 Genesis 3:9 @${at + 800}`]);
  });

  it('a place not written yet is written when the reader goes (closed, or its screen failed)', async () => {
    const r = await opened({ bookIndex: 0 });
    r.model.placeSeen('4:2');
    r.model.dispose();
    r.model.placeSeen('3:1');
    await r.run(1000);
    expect(r.places.map((p) => p.split(' @')[0])).toEqual(['1 Genesis 4:2']);
    expect(r.clock.pendingTimers()).toBe(0);
  });

  it.each([
    ['the verse itself', 16, 15],
    ['a verse past the end: the last row', 99, 23],
    ['the first verse: the top', 1, null],
  ])('continuing at a verse opens the whole chapter standing at it (%s)', async (_, atVerse, index) => {
    const r = await opened({ bookIndex: 0, chapter: 3, atVerse });
    expect([r.keys()[0], r.model.standingIndex]).toEqual(['3:1', index]);
  });
});

describe('selection and the verse actions sheet', () => {
  async function withVerses() {
    const bible = new BibleSource();
    bible.settle('ready', genesis);
    const r = reader({ bookIndex: 0, chapter: 3 }, bible);
    r.model.start();
    await r.run();
    const v = (n: number) => r.model.load.verses[n - 1];
    return { ...r, v };
  }

  it('a tap outside (dismissed by the user) keeps the selection; tapping all verses off closes it', async () => {
    const { model, v } = await withVerses();
    model.tapVerse(v(5));
    model.tapVerse(v(2));
    expect([model.header, model.sheetOpen]).toEqual(['Genesis 3:5, 3:2', true]);
    model.sheetDismissed(true);
    expect([model.selection.length, model.sheetOpen]).toEqual([2, false]);
    model.tapVerse(v(5));
    model.tapVerse(v(2));
    expect([model.selection, model.sheetOpen]).toEqual([[], false]);
  });

  it('a sheet asked for again while it was closing opens again', async () => {
    const { model, v, run } = await withVerses();
    model.tapVerse(v(1));
    model.setSheetOpen(false);
    model.tapVerse(v(2));
    model.sheetDismissed(false);
    expect(model.sheetOpen).toBe(false);
    await run(0);
    expect(model.sheetOpen).toBe(true);
  });

  it('a copy the clipboard refuses still clears the selection, says so and closes the sheet', async () => {
    const r = await withVerses();
    r.clipboard.failing = true;
    r.model.tapVerse(r.v(3));
    await r.model.copy();
    expect([r.model.selection, r.model.sheetOpen, r.model.message?.kind]).toEqual([[], false, 'copied']);
    expect(r.events.map((e) => e[0])).toContain('readerPg_copied_verse');
  });

  it('a share without a link still shares, names the first chapter and keeps the selection', async () => {
    const r = await withVerses();
    r.model.tapVerse(r.v(9));
    r.model.tapVerse(r.v(2));
    await r.model.share();
    expect(r.shares).toEqual([['text 9, text 2 Genesis Chapter 3:9, 2', '', 'Velmora App Verse Share']]);
    expect(r.model.selection.length).toBe(2);
    expect(r.events.map((e) => e[0])).toEqual(['readerPg_share_btnClick', 'readerPg_shared_verse_from']);
  });

  it('favourites are added one by one with the 1-based book number', async () => {
    const r = await withVerses();
    r.model.tapVerse(r.v(16));
    r.model.tapVerse(r.v(17));
    await r.model.addFavorites();
    expect(r.liked).toEqual([
      ['Genesis', 1, 3, 16, 'text 16'],
      ['Genesis', 1, 3, 17, 'text 17'],
    ]);
    expect([r.model.message?.text, r.model.selection]).toEqual(['Verses added to favorites', []]);
  });
});

it('font size: 14 shrinks to 12 and 10 and no further; dark mode reports its new state', () => {
  const { model, events } = reader({ bookIndex: 0 });
  const sizes = [model.fontSize];
  for (let i = 0; i < 3; i++) {
    model.shrink();
    sizes.push(model.fontSize);
  }
  model.enlarge();
  sizes.push(model.fontSize);
  expect(sizes).toEqual([14, 12, 10, 10, 12]);
  model.toggleDarkMode();
  model.toggleDarkMode();
  expect(events).toEqual([
    ['readerPg_toggle_dark_mode', { is_dark_mode: 'true' }],
    ['readerPg_toggle_dark_mode', { is_dark_mode: 'false' }],
  ]);
});

describe('light or dark, and the font size', () => {
  it('a reader starts dark when the system is, and the next reader starts as the last one was left', async () => {
    let systemDark = true;
    const listeners: (() => void)[] = [];
    const scheme = {
      get dark() {
        return systemDark;
      },
      subscribe: (l: () => void) => (listeners.push(l), () => undefined),
    };
    const appearance = await AppearanceService.create(new FakePreferences(), scheme);
    const first = reader({ bookIndex: 0 }, new BibleSource(), appearance);
    first.model.start();
    expect([first.model.dark, first.model.fontSize]).toEqual([true, 14]);
    // The system turns light while the reader is open: the reader follows, until its moon is pressed.
    systemDark = false;
    listeners.forEach((l) => l());
    expect(first.model.dark).toBe(false);
    first.model.toggleDarkMode();
    first.model.enlarge();
    first.model.enlarge();
    systemDark = false;
    listeners.forEach((l) => l());
    expect([first.model.dark, first.model.fontSize]).toEqual([true, 18]);
    first.model.dispose();

    const next = reader({ bookIndex: 0, chapter: 4 }, new BibleSource(), appearance);
    expect([next.model.dark, next.model.fontSize]).toEqual([true, 18]);
  });
});

describe('marks in the text', () => {
  async function opened(args: ReaderArgs) {
    const bible = new BibleSource();
    bible.settle('ready', genesis);
    const r = reader(args, bible);
    r.model.start();
    await r.run();
    return r;
  }
  const marked = (r: Awaited<ReturnType<typeof opened>>) =>
    Object.fromEntries([...r.model.marks].map(([key, mark]) => [key, markWords(mark)]));

  it("marks this book's favourites, noted verses and highlights, and follows their changes", async () => {
    const r = await opened({ bookIndex: 0, chapter: 3 });
    r.likedSource.replace([new Liked('Genesis', 1, 3, 5, 't'), new Liked('Exodus', 2, 3, 6, 't')]);
    r.notes.change([
      new Note(0, 'Genesis', 3, ['3:5: text 5', '3:7: text 7'], 'mine'),
      new Note(1, 'Exodus', 3, ['3:8: x'], ''),
    ]);
    await r.run(0);
    expect(marked(r)).toEqual({ '3:5': ', favorite, with a note', '3:7': ', with a note' });

    r.model.tapVerse(r.model.load.verses[4]);
    r.model.tapVerse(r.model.load.verses[6]);
    await r.model.highlight(HIGHLIGHT_COLORS[2]);
    await r.run(0);
    expect(marked(r)['3:7']).toBe(', with a note, highlighted in blue');
    expect([r.model.selection, r.model.sheetOpen]).toEqual([[], false]);
    expect(r.highlights.items.map((h) => [h.chapter, h.verse, h.color.toString(16), h.verseText])).toEqual([
      [3, 5, 'ff2196f3', 'text 5'],
      [3, 7, 'ff2196f3', 'text 7'],
    ]);

    r.model.tapVerse(r.model.load.verses[4]);
    expect(r.model.selectionHighlighted).toBe(true);
    await r.model.removeHighlight();
    await r.run(0);
    expect(marked(r)['3:5']).toBe(', favorite, with a note');
    r.model.dispose();
    expect(r.notes.listeners.size + r.highlights.listeners.size).toBe(0);
  });

  it('"Remove from Favorites" removes only the selected favourites and says so', async () => {
    const r = await opened({ bookIndex: 0, chapter: 3 });
    for (const v of [1, 2, 3]) await r.likedSource.setLiked('Genesis', 1, 3, v, 't');
    await r.run(0);
    for (const i of [0, 1, 9]) r.model.tapVerse(r.model.load.verses[i]);
    expect(r.model.selectedFavorites).toBe(2);
    await r.model.removeFavorites();
    expect(r.likedSource.likedVerses.map((l) => l.verse)).toEqual([3]);
    expect([r.model.message?.text, r.model.selection.length, r.events.at(-1)?.[0]]).toEqual([
      'Verses removed from favorites',
      0,
      'readerPg_unfavor_verse',
    ]);
  });
});
