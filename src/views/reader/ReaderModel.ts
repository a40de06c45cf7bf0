import type { AppStateProvider } from '../../AppStateProvider.ts';
import type { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import { type VerseEntry, bookAtIndex, splitVerseKey } from '../../common/bible/addressing.ts';
import type { DeeplinkService } from '../../common/deep_links/DeeplinkService.ts';
import { debugLog } from '../../common/logging/debugLog.ts';
import type { AppNavigator } from '../../common/navigation/navigator.ts';
import type { ShareService } from '../../common/ShareServices/ShareService.ts';
import { ChangeNotifier } from '../../common/state/ChangeNotifier.ts';
import type { BibleTextProvider } from '../../common/store/BibleTextProvider.ts';
import { BoxDateTime } from '../../common/store/index.ts';
import { Highlight, LastPlace, type Note } from '../../common/store/models/index.ts';
import type { HighlightBoxService } from '../../common/store/services/HighlightBoxService.ts';
import type { NotesBoxService } from '../../common/store/services/NotesBoxService.ts';
import type { PlaceBoxService } from '../../common/store/services/PlaceBoxService.ts';
import type { AppearanceService } from '../../common/appearance/AppearanceService.ts';
import type { Clipboard } from '../../platform/clipboard.ts';
import type { Clock, TimerHandle } from '../../platform/clock.ts';
import type { WakeLock } from '../../platform/wakeLock.ts';
import {
  type ReaderArgs,
  type ReaderLoadState,
  type ReaderSpan,
  LOAD_DELAY_MS,
  canLoad,
  initialLoadState,
  loadVerses,
  nextChapter,
  openingTarget,
  standingIndex,
} from './readerLoader.ts';
import { INITIAL_FONT_SIZE, enlargeFont, shrinkFont } from './readerRules.ts';
import {
  clipboardText,
  favoritesMessage,
  firstChapter,
  likedVerses,
  newNoteFor,
  selectionHeader,
  shareText,
  toggleSelection,
  verseNumberList,
} from './verseActions.ts';
import { type HighlightColor, type VerseMark, unfavoredMessage, verseMarks } from './verseMarks.ts';

export const READER_SCREEN = 'readerPg';

export interface ReaderDeps {
  /** The Bible text and its load status; the reader waits until the load has settled. */
  bible: Pick<AppStateProvider, 'bibleText' | 'bibleStatus' | 'subscribe'>;
  /** Favourite verses: added and removed here, and marked in the text. */
  liked: Pick<BibleTextProvider, 'setLiked' | 'removeLiked' | 'likedVerses' | 'subscribe'>;
  /** Notes, for the mark on a verse that has one. */
  notes: Pick<NotesBoxService, 'getItems' | 'watch'>;
  highlights: Pick<HighlightBoxService, 'getHighlights' | 'setHighlights' | 'removeHighlights' | 'watch'>;
  analytics: Pick<AnalyticsHelper, 'sendEvent'>;
  share: Pick<ShareService, 'onShareRegular'>;
  deeplinks: Pick<DeeplinkService, 'createBibleReaderLink'>;
  clipboard: Clipboard;
  wakeLock: WakeLock;
  clock: Pick<Clock, 'setTimeout' | 'clear' | 'now'>;
  navigator: Pick<AppNavigator, 'push' | 'replace' | 'pop'>;
  /** Where the reader last stood in each book. */
  places: Pick<PlaceBoxService, 'savePlace'>;
  /** The app's light or dark, and the reader's own dark mode and font size kept across readers. */
  appearance: Pick<
    AppearanceService,
    'readerStartsDark' | 'readerDark' | 'readerFontSize' | 'setReaderDark' | 'setReaderFontSize' | 'subscribe'
  >;
}

/** How long the reader stands at a verse before that becomes its place: one write per pause, not per frame. */
export const PLACE_SAVE_DELAY_MS = 500;

type ReaderTarget = ReaderSpan &
  Required<Pick<ReaderArgs, 'passages' | 'title'>> & { atVerse: number | null };

/** A floating message; `kind` picks its look. A new one replaces the one shown. */
export interface ReaderMessage {
  id: number;
  text: string;
  durationMs: number;
  kind: 'plain' | 'copied' | 'favorites';
}

/**
 * Everything the reader does besides drawing: the loads, the end of a chapter, the selection and its
 * actions, font size, dark mode and which sheet or dialog is open. One model per reader screen;
 * `dispose` when the screen goes.
 */
export class ReaderModel extends ChangeNotifier {
  private target: ReaderTarget;
  load: ReaderLoadState = initialLoadState;
  /** A load is running: the list shows its loading row. */
  isLoading = false;
  fontSize: number;
  dark: boolean;
  /** Selected verses, in the order the user tapped them. */
  selection: readonly VerseEntry[] = [];
  sheetOpen = false;
  quickNavOpen = false;
  infoOpen = false;
  fontSheetOpen = false;
  message: ReaderMessage | null = null;
  /** Favourites, notes and highlights of this book, by verse key. */
  marks: ReadonlyMap<string, VerseMark> = new Map();

  private started = false;
  private disposed = false;
  private wakeLockHeld = false;
  /** What the reader wants of the sheet; a tap that reopens it while it is still closing must win. */
  private sheetWanted = false;
  private reopenTimer: TimerHandle | null = null;
  private loadTimer: { handle: TimerHandle; resolve: () => void } | null = null;
  private unsubscribe: (() => void) | null = null;
  private stopFollowingAppearance: (() => void) | null = null;
  private nextMessageId = 0;
  /** The verse at the top of the list, and the pending write that makes it the book's place. */
  private placeKey: string | null = null;
  private placeTimer: TimerHandle | null = null;
  /** The book's name as the reader opened it: kept, so a place can be written whatever fails later. */
  private placeBook = '';
  private notes: readonly Note[] = [];
  private highlights: readonly Highlight[] = [];
  private readonly stopMarks: (() => void)[] = [];

  constructor(
    args: ReaderArgs,
    private readonly deps: ReaderDeps,
  ) {
    super();
    this.target = {
      bookIndex: args.bookIndex,
      chapter: args.chapter ?? null,
      verse: args.verse ?? null,
      endVerse: args.endVerse ?? null,
      passages: args.passages ?? null,
      title: args.title ?? null,
      atVerse: args.atVerse ?? null,
    };
    this.fontSize = deps.appearance.readerFontSize ?? INITIAL_FONT_SIZE;
    this.dark = deps.appearance.readerStartsDark;
  }

  /** What this reader shows; a start verse past the chapter's end becomes its last once the text is in. */
  get args(): Readonly<ReaderTarget> {
    return this.target;
  }

  get bookName(): string {
    return bookAtIndex(this.deps.bible.bibleText, this.args.bookIndex)?.name ?? '';
  }

  get header(): string {
    return selectionHeader(this.bookName, this.selection);
  }

  /** The row the list opens standing at (a place continued from), or null for its top. */
  get standingIndex(): number | null {
    return standingIndex(this.load.verses, this.args.chapter, this.args.atVerse);
  }

  /** The end-of-chapter area: chapter mode only, once the chapter or range is fully shown. */
  get showEndArea(): boolean {
    return this.load.reachedEnd && this.args.chapter != null;
  }

  /** Waits for the Bible text to settle, then loads the first portion and keeps the screen on. */
  start(): void {
    if (this.unsubscribe || this.disposed) return;
    this.unsubscribe = this.deps.bible.subscribe(() => this.startWhenSettled());
    // Until the moon button is pressed the reader follows the app's light or dark.
    this.stopFollowingAppearance = this.deps.appearance.subscribe(() => {
      const { readerStartsDark, readerDark } = this.deps.appearance;
      if (readerDark === null && readerStartsDark !== this.dark)
        this.set(() => (this.dark = readerStartsDark));
    });
    this.startWhenSettled();
    this.followMarks();
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.stopFollowingAppearance?.();
    this.stopFollowingAppearance = null;
    for (const stop of this.stopMarks.splice(0)) stop();
    if (this.reopenTimer) this.deps.clock.clear(this.reopenTimer);
    if (this.loadTimer) {
      this.deps.clock.clear(this.loadTimer.handle);
      this.loadTimer.resolve();
    }
    if (this.wakeLockHeld) this.releaseWakeLock();
    // A place not written yet is written now: leaving (or a screen that fails) keeps it.
    if (this.placeTimer) {
      this.deps.clock.clear(this.placeTimer);
      this.placeTimer = null;
      this.savePlace();
    }
  }

  /** The verse now at the top of the list; once the reader rests there it becomes the book's place. */
  placeSeen(verseKey: string): void {
    if (!this.started || this.disposed || verseKey === this.placeKey) return;
    this.placeKey = verseKey;
    if (this.placeTimer) this.deps.clock.clear(this.placeTimer);
    this.placeTimer = this.deps.clock.setTimeout(() => {
      this.placeTimer = null;
      this.savePlace();
    }, PLACE_SAVE_DELAY_MS);
  }

  private savePlace(): void {
    const name = this.placeBook;
    if (this.placeKey === null || name === '') return;
    let at: { chapter: number; verse: number };
    try {
      at = splitVerseKey(this.placeKey);
    } catch {
      return;
    }
    const now = BoxDateTime.utc(this.deps.clock.now().getTime());
    void this.deps.places.savePlace(new LastPlace(this.args.bookIndex + 1, name, at.chapter, at.verse, now));
  }

  /**
   * The list stands at its end: scrolled to the bottom, or too short to scroll at all. Either way the
   * next portion loads (and a chapter or range that is fully shown reaches its end area).
   */
  atListEnd(): void {
    if (!this.started || this.isLoading) return;
    void this.loadMore();
  }

  // Marks in the text

  /** Follows the favourites, notes and highlights while the reader is open. */
  private followMarks(): void {
    const { liked, notes, highlights } = this.deps;
    this.stopMarks.push(liked.subscribe(() => this.updateMarks()));
    const follow = async (read: () => Promise<void>, watch: (l: () => void) => Promise<() => void>) => {
      await read();
      const stop = await watch(() => void read());
      if (this.disposed) stop();
      else this.stopMarks.push(stop);
    };
    void follow(
      async () => {
        this.notes = (await notes.getItems()) ?? [];
        this.updateMarks();
      },
      async (listener) => {
        try {
          return notes.watch(listener);
        } catch (error) {
          debugLog('[readerPg] notes cannot be followed', error);
          return () => undefined;
        }
      },
    );
    void follow(
      async () => {
        this.highlights = await highlights.getHighlights();
        this.updateMarks();
      },
      (listener) => highlights.watch(listener),
    );
    this.updateMarks();
  }

  private updateMarks(): void {
    if (this.disposed) return;
    const bookNumber = this.args.bookIndex + 1;
    this.set(
      () => (this.marks = verseMarks(bookNumber, this.deps.liked.likedVerses, this.notes, this.highlights)),
    );
  }

  /** How many of the selected verses are favourites already. */
  get selectedFavorites(): number {
    return this.selection.filter((e) => this.marks.get(e.verseKey)?.favorite).length;
  }

  /** Whether any selected verse is highlighted. */
  get selectionHighlighted(): boolean {
    return this.selection.some((e) => this.marks.get(e.verseKey)?.highlight);
  }

  async removeFavorites(): Promise<void> {
    this.event('_unfavor_verse');
    const favorites = this.selection.filter((e) => this.marks.get(e.verseKey)?.favorite);
    if (favorites.length === 0) return;
    try {
      for (const l of likedVerses(this.bookName, this.args.bookIndex, favorites))
        await this.deps.liked.removeLiked(l.bookNumber, l.chapter, l.verse);
    } catch (error) {
      debugLog('[readerPg] a favourite could not be removed', error);
    }
    this.selection = [];
    this.showMessage(unfavoredMessage(favorites.length), 3000, 'favorites');
    this.setSheetOpen(false);
  }

  /** Marks the selected verses in the colour; the selection goes, so the colour shows. */
  async highlight(color: HighlightColor): Promise<void> {
    this.event('_highlight_verse');
    const selected = this.selection;
    if (selected.length === 0) return;
    const now = BoxDateTime.utc(this.deps.clock.now().getTime());
    await this.deps.highlights.setHighlights(
      likedVerses(this.bookName, this.args.bookIndex, selected).map(
        (v) => new Highlight(v.bookNumber, v.bookName, v.chapter, v.verse, color.argb, v.text, now),
      ),
    );
    this.selection = [];
    this.setSheetOpen(false);
  }

  async removeHighlight(): Promise<void> {
    this.event('_remove_highlight');
    const selected = this.selection;
    await this.deps.highlights.removeHighlights(likedVerses(this.bookName, this.args.bookIndex, selected));
    this.selection = [];
    this.setSheetOpen(false);
  }

  // Loads

  private startWhenSettled(): void {
    if (this.started || this.disposed || this.deps.bible.bibleStatus === 'loading') return;
    this.started = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    const opening = openingTarget(this.deps.bible.bibleText, this.target);
    this.target = opening.args;
    this.placeBook = this.bookName;
    if (opening.message) this.showMessage(opening.message, 4000);
    void this.firstLoad();
  }

  private async firstLoad(): Promise<void> {
    await this.loadMore();
    if (this.disposed) return;
    try {
      await this.deps.wakeLock.enable();
    } catch (error) {
      debugLog('Failed to enable wakelock: ' + String(error));
      return;
    }
    if (this.disposed) this.releaseWakeLock();
    else this.wakeLockHeld = true;
  }

  /** At most one load at a time, and none once either end flag is set. */
  private async loadMore(): Promise<void> {
    if (this.isLoading || !canLoad(this.load)) return;
    this.set(() => (this.isLoading = true));
    await this.delay(LOAD_DELAY_MS);
    if (this.disposed) return;
    this.set(() => {
      this.load = loadVerses(this.deps.bible.bibleText, this.args, this.load);
      this.isLoading = false;
    });
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const handle = this.deps.clock.setTimeout(() => {
        this.loadTimer = null;
        resolve();
      }, ms);
      this.loadTimer = { handle, resolve };
    });
  }

  private releaseWakeLock(): void {
    this.wakeLockHeld = false;
    this.deps.wakeLock.disable().catch((error) => debugLog('Failed to disable wakelock: ' + String(error)));
  }

  loadNextChapter(): void {
    if (this.args.chapter == null) return;
    const next = nextChapter(this.deps.bible.bibleText, this.args);
    if (next === null) this.showMessage('End of book reached', 4000);
    else
      void this.deps.navigator.replace({
        name: 'ReaderV2',
        args: { bookIndex: this.args.bookIndex, chapter: next },
      });
  }

  // Font and colours

  /** Font size and dark mode are kept for the next reader, and the next start. */
  enlarge(): void {
    this.set(() => (this.fontSize = enlargeFont(this.fontSize)));
    void this.deps.appearance.setReaderFontSize(this.fontSize);
  }

  shrink(): void {
    this.set(() => (this.fontSize = shrinkFont(this.fontSize)));
    void this.deps.appearance.setReaderFontSize(this.fontSize);
  }

  toggleDarkMode(): void {
    this.set(() => (this.dark = !this.dark));
    void this.deps.appearance.setReaderDark(this.dark);
    void this.deps.analytics.sendEvent(READER_SCREEN + '_toggle_dark_mode', {
      is_dark_mode: String(this.dark),
    });
  }

  // Selection and the verse actions sheet

  tapVerse(entry: VerseEntry): void {
    this.selection = toggleSelection(this.selection, entry);
    this.setSheetOpen(this.selection.length > 0);
  }

  setSheetOpen(open: boolean): void {
    this.sheetWanted = open;
    this.set(() => (this.sheetOpen = open));
  }

  /** The sheet went away: `byUser` when dragged down or closed by a tap outside (the selection stays). */
  sheetDismissed(byUser: boolean): void {
    if (byUser) this.sheetWanted = false;
    this.set(() => (this.sheetOpen = false));
    if (!this.sheetWanted) return;
    // Wanted again while it was closing: open it once the closed sheet is gone.
    this.reopenTimer = this.deps.clock.setTimeout(() => {
      this.reopenTimer = null;
      if (this.sheetWanted) this.set(() => (this.sheetOpen = true));
    }, 0);
  }

  async copy(): Promise<void> {
    this.event('_copied_verse');
    try {
      await this.deps.clipboard.writeText(clipboardText(this.selection));
    } catch (error) {
      debugLog('[readerPg] copy failed', error);
    }
    this.selection = [];
    this.showMessage('Copied to clipboard', 3000, 'copied');
    this.setSheetOpen(false);
  }

  async addFavorites(): Promise<void> {
    this.event('_favor_verse');
    const selected = this.selection;
    if (selected.length === 0) return;
    // One at a time: two adds of one verse started together could both find it missing.
    for (const l of likedVerses(this.bookName, this.args.bookIndex, selected))
      await this.deps.liked.setLiked(l.bookName, l.bookNumber, l.chapter, l.verse, l.text);
    this.selection = [];
    this.showMessage(favoritesMessage(selected.length), 3000, 'favorites');
    this.setSheetOpen(false);
  }

  async addNote(): Promise<void> {
    this.event('_add_note');
    const note = newNoteFor(this.args.bookIndex, this.bookName, this.selection);
    // The sheet is an overlay above every page, so it steps aside while the editor is shown and
    // comes back with the selection unchanged.
    this.setSheetOpen(false);
    await this.deps.navigator.push({ name: 'NotesPage', args: { note } });
    if (!this.disposed && this.selection.length > 0) this.setSheetOpen(true);
  }

  async share(): Promise<void> {
    this.setSheetOpen(false);
    this.event('_share_btnClick');
    const selected = this.selection;
    let link = '';
    try {
      link = await this.deps.deeplinks.createBibleReaderLink(
        this.bookName,
        this.args.bookIndex,
        Number(firstChapter(selected)),
        verseNumberList(selected),
        'share',
        'verse_sharing_reader_page',
      );
    } catch (error) {
      debugLog('[readerPg] no link for the share', error);
    }
    try {
      await this.deps.share.onShareRegular(
        shareText(this.bookName, selected),
        link,
        'Velmora App Verse Share',
      );
    } catch (error) {
      debugLog('[readerPg] share failed', error);
    }
    this.event('_shared_verse_from');
  }

  // Dialogs and sheets

  setQuickNavOpen(open: boolean): void {
    this.set(() => (this.quickNavOpen = open));
  }

  /** "Go" in the quick navigation: a new reader over this one, so back returns here. */
  goTo(target: ReaderArgs): void {
    this.setQuickNavOpen(false);
    void this.deps.navigator.push({ name: 'ReaderV2', args: { ...target } });
  }

  setInfoOpen(open: boolean): void {
    this.set(() => (this.infoOpen = open));
  }

  setFontSheetOpen(open: boolean): void {
    this.set(() => (this.fontSheetOpen = open));
  }

  showMessage(text: string, durationMs: number, kind: ReaderMessage['kind'] = 'plain'): void {
    this.set(() => (this.message = { id: ++this.nextMessageId, text, durationMs, kind }));
  }

  /** The message with this id has gone; a newer one stays. */
  messageDismissed(id: number): void {
    if (this.message?.id === id) this.set(() => (this.message = null));
  }

  back(): void {
    void this.deps.navigator.pop();
  }

  private event(suffix: string): void {
    void this.deps.analytics.sendEvent(READER_SCREEN + suffix, {});
  }

  private set(change: () => void): void {
    change();
    if (!this.disposed) this.notifyListeners();
  }
}
