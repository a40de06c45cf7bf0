import { APIResponse, type AudioItem } from './common/api/models.ts';
import { audioTitle } from './common/audio/audioTitle.ts';
import type { ApiClient } from './common/api/ApiClient.ts';
import { type BibleText, buildBooks, loadBibleText } from './common/bible/bibleText.ts';
import type { Book } from './common/bible/Book.ts';
import {
  type DivineName,
  type DivineNameStore,
  DEFAULT_DIVINE_NAME,
  bibleAsset,
  quotesAsset,
} from './common/bible/divineName.ts';
import { isOneChapterBook } from './common/bible/oneChapterBooks.ts';
import {
  type PsalmNumbering,
  type PsalmNumberingStore,
  DEFAULT_PSALM_NUMBERING,
} from './common/bible/psalter.ts';
import {
  type CategoryMe,
  type Quote,
  groupQuoteCategories,
  parseQuotesFile,
} from './common/quotes/quotes.ts';
import { ChangeNotifier } from './common/state/ChangeNotifier.ts';
import { BoxDateTime } from './common/store/index.ts';
import { FeedItem } from './common/store/models/index.ts';
import { type FeedBoxService, isSavedCopyOf } from './common/store/services/FeedBoxService.ts';
import type { AssetReader } from './platform/assets.ts';
import type { CrashReporter } from './platform/crashReporter.ts';
import type { Clock } from './platform/clock.ts';
import type { PackageInfoSource } from './platform/packageInfo.ts';

export interface AppStateDeps {
  assets: AssetReader;
  apiClient: () => ApiClient;
  feed: () => FeedBoxService;
  packageInfo: PackageInfoSource;
  clock: Pick<Clock, 'now'>;
  /** Where a Bible text that cannot be loaded is reported (non-fatal). */
  crash: () => Pick<CrashReporter, 'recordError'>;
  /** The reader's rendering of the divine name; without it the default, not kept. */
  divineNames?: DivineNameStore;
  /** Which numbering of the Psalms leads; without it the default, not kept. */
  psalmNumberings?: PsalmNumberingStore;
}

/** Where the Bible text stands: being read, ready to use, or not loadable. */
export type BibleStatus = 'loading' | 'ready' | 'failed';

/** The reason of the non-fatal report of a Bible text that cannot be loaded. */
export const BIBLE_LOAD_FAILED = 'Bible text could not be loaded';

/** The synthetic group that collects every featured track of the catalogue. */
export function featuredAudioCollection(tracks: readonly AudioItem[]): APIResponse {
  return new APIResponse({
    success: true,
    isFeatured: true,
    bookName: 'Featured Audio Collection',
    bookNumber: 0,
    chapterNumber: 0,
    startVerse: 0,
    endVerse: 0,
    audioDetailItem: tracks,
  });
}

/** The data several screens share: the Bible, the audio catalogue, saved messages, quotes, the version. */
export class AppStateProvider extends ChangeNotifier {
  bibleText: BibleText | null = null;
  books: readonly Book[] = [];
  audioCatalogue: readonly APIResponse[] = [];
  featuredCollections: APIResponse[] = [];
  savedFeedItems: readonly FeedItem[] = [];
  categoryFeedItems: FeedItem[] = [];
  quotes: readonly Quote[] = [];
  quoteCategories: readonly CategoryMe[] = [];
  appVersion = '';
  /** Shared by every loader: true while any of them runs. */
  isLoading = false;
  /**
   * The Bible load's own status, which screens that need the text wait on. Start-up starts the load
   * at once, so it begins as loading.
   */
  bibleStatus: BibleStatus = 'loading';
  /** The rendering of the divine name the Bible and the quotes are loaded in. */
  divineName: DivineName = DEFAULT_DIVINE_NAME;
  private divineNameRead: Promise<DivineName> | null = null;
  /** Counts the choices of a rendering, so only the latest one's texts are kept. */
  private renderingChoice = 0;
  /** Which numbering of the Psalms leads where a psalm is named ("Psalm 50 (51)"). */
  psalmNumbering: PsalmNumbering = DEFAULT_PSALM_NUMBERING;
  private psalmNumberingChosen = false;

  constructor(private readonly deps: AppStateDeps) {
    super();
  }

  /**
   * The rendering to load: the stored one, read once before the first load of the Bible or the
   * quotes, or the one chosen since.
   */
  private async whenDivineNameKnown(): Promise<DivineName> {
    this.divineNameRead ??= (async () => {
      const stored = this.deps.divineNames ? await this.deps.divineNames.read() : DEFAULT_DIVINE_NAME;
      // A choice made while the store was being read wins over what it held.
      if (this.renderingChoice === 0) this.divineName = stored;
      return stored;
    })();
    await this.divineNameRead;
    return this.divineName;
  }

  /**
   * Keeps the reader's rendering of the divine name and loads the Bible and the quotes in it. The
   * texts in use stay until the new ones are read; a later choice overtakes an earlier one still
   * loading. A Bible that cannot be read in the new rendering leaves the old one in place, reported.
   */
  async setDivineName(name: DivineName): Promise<void> {
    await this.whenDivineNameKnown();
    if (name === this.divineName) return;
    const choice = ++this.renderingChoice;
    this.divineName = name;
    this.notifyListeners();
    await this.deps.divineNames?.save(name).catch(() => undefined);
    try {
      const bibleText = await loadBibleText(this.deps.assets, bibleAsset(name));
      if (choice !== this.renderingChoice) return;
      this.bibleText = bibleText;
      this.books = buildBooks(bibleText);
      this.bibleStatus = 'ready';
      this.notifyListeners();
    } catch (error) {
      this.reportBibleFailure(error);
    }
    if (choice === this.renderingChoice) await this.loadQuotesData().catch(() => undefined);
  }

  private reportBibleFailure(error: unknown): void {
    void this.deps
      .crash()
      .recordError(error, error instanceof Error ? error.stack : null, {
        reason: BIBLE_LOAD_FAILED,
        fatal: false,
      })
      .catch(() => undefined);
  }

  /** The loaders start-up runs, in order, without waiting for any of them. */
  startLoaders(onUnhandled: (error: unknown) => void): void {
    this.loadQuotesData().catch(onUnhandled);
    void this.fetchCustomerSavedFeedItems();
    void this.getAllAudioData();
    void this.loadJsonFromAssets();
    this.getPackageInfo().catch(onUnhandled);
    void this.loadPsalmNumbering();
  }

  /** Reads the stored numbering of the Psalms; a choice made meanwhile wins. */
  async loadPsalmNumbering(): Promise<void> {
    const stored = await this.deps.psalmNumberings?.read();
    if (stored === undefined || this.psalmNumberingChosen || stored === this.psalmNumbering) return;
    this.psalmNumbering = stored;
    this.notifyListeners();
  }

  /** Keeps the reader's choice of which numbering of the Psalms leads. */
  async setPsalmNumbering(numbering: PsalmNumbering): Promise<void> {
    this.psalmNumberingChosen = true;
    if (numbering === this.psalmNumbering) return;
    this.psalmNumbering = numbering;
    this.notifyListeners();
    await this.deps.psalmNumberings?.save(numbering).catch(() => undefined);
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.notifyListeners();
  }

  /**
   * Reads the Bible once. A missing, truncated or malformed asset leaves the books empty, sets the
   * status to failed and is reported; calling again (a retry) reads it anew.
   */
  async loadJsonFromAssets(): Promise<void> {
    if (this.bibleText) return;
    this.bibleStatus = 'loading';
    this.setLoading(true);
    try {
      const bibleText = await loadBibleText(this.deps.assets, bibleAsset(await this.whenDivineNameKnown()));
      // A rendering chosen meanwhile has loaded its own text.
      if (!this.bibleText) {
        this.books = buildBooks(bibleText);
        this.bibleText = bibleText;
        this.bibleStatus = 'ready';
      }
    } catch (error) {
      if (!this.bibleText) this.bibleStatus = 'failed';
      this.reportBibleFailure(error);
    }
    this.setLoading(false);
  }

  /** Resolves with the Bible status once the load has settled (ready or failed). */
  bibleSettled(): Promise<BibleStatus> {
    if (this.bibleStatus !== 'loading') return Promise.resolve(this.bibleStatus);
    return new Promise((resolve) => {
      const unsubscribe = this.subscribe(() => {
        if (this.bibleStatus === 'loading') return;
        unsubscribe();
        resolve(this.bibleStatus);
      });
    });
  }

  async getAllAudioData(): Promise<void> {
    this.setLoading(true);
    try {
      const catalogue = await this.deps.apiClient().getAudio();
      if (catalogue.length > 0) {
        this.audioCatalogue = catalogue;
        const featured = catalogue.flatMap((response) => response.getFeaturedAudioItems());
        this.featuredCollections = [...this.featuredCollections, featuredAudioCollection(featured)];
        this.setLoading(false);
      }
    } catch {
      // Audio is reported as not available where it is needed.
    }
    this.setLoading(false);
  }

  async fetchCustomerSavedFeedItems(): Promise<void> {
    this.setLoading(true);
    try {
      this.savedFeedItems = (await this.deps.feed().getUserSavedFeed()) ?? [];
      this.notifyListeners();
    } catch {
      // The list stays as it was.
    }
    this.setLoading(false);
  }

  /** A malformed quotes file fails as a whole; the error goes on to the caller. */
  async loadQuotesData(): Promise<void> {
    const quotes = parseQuotesFile(
      await this.deps.assets.loadString(quotesAsset(await this.whenDivineNameKnown())),
    );
    this.quotes = quotes;
    this.quoteCategories = groupQuoteCategories(quotes);
    this.notifyListeners();
  }

  async loadCategoryQuotesFromCategories(category: CategoryMe): Promise<void> {
    if (category.quotes.length > 0) this.categoryFeedItems = [];
    this.setLoading(true);
    try {
      const items: FeedItem[] = [];
      for (const quote of category.quotes) {
        const item = new FeedItem(quote.quote, quote.authorName, [category.name], null, quote.id);
        if (await this.marLIked(item)) {
          item.isFavorite = true;
          this.notifyListeners();
        }
        items.push(item);
      }
      this.categoryFeedItems = items;
      this.notifyListeners();
    } catch {
      // Swallowed; the list shows what it had.
    }
    this.setLoading(false);
  }

  /** Saved when a saved item has the same quote id (two absent ids count as equal), or tagged so. */
  async marLIked(item: FeedItem): Promise<boolean> {
    if (item.tags?.includes('Tag.savedFavorite')) return true;
    const saved = (await this.deps.feed().getUserSavedFeed()) ?? [];
    return saved.some((s) => (s.quoteId ?? null) === (item.quoteId ?? null));
  }

  async saveToFeed(text: string): Promise<boolean> {
    try {
      const item = new FeedItem(
        text,
        '',
        ['Tag.dailyInspirational'],
        BoxDateTime.utc(this.deps.clock.now().getTime()),
      );
      return await this.deps.feed().addFeedItem(item);
    } catch {
      return false;
    }
  }

  async addRemoveFeedItem(item: FeedItem, add: boolean): Promise<boolean> {
    try {
      if (add) {
        item.isFavorite = true;
        if (!(await this.deps.feed().addFeedItem(item))) return false;
      } else {
        await this.deps.feed().removeFeedItem(await this.storedCopy(item));
        await this.deps.feed().getUserSavedFeed();
      }
      await this.fetchCustomerSavedFeedItems();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The stored item behind `item`. A quote loaded afresh from the asset has no unique id yet, though
   * the page shows it as saved; its stored copy is the one with its quote id, never another quote's
   * with the same text (`isSavedCopyOf`).
   */
  private async storedCopy(item: FeedItem): Promise<FeedItem> {
    if (item.uniqueId) return item;
    const saved = (await this.deps.feed().getUserSavedFeed()) ?? [];
    return saved.find((s) => isSavedCopyOf(s, item)) ?? item;
  }

  async getPackageInfo(): Promise<void> {
    const info = await this.deps.packageInfo.getPackageInfo();
    this.appVersion = `${info.version}-${info.buildNumber}`;
    this.notifyListeners();
  }

  getTitle(item: AudioItem): string {
    return audioTitle(item);
  }

  isOneChapterBook(name: string): boolean {
    return isOneChapterBook(name);
  }
}
