import { ChangeNotifier } from '../state/ChangeNotifier.ts';
import type { MyConfigs, RemoteConfigService } from '../remote_config/RemoteConfigService.ts';
import { Liked, type Bookmark } from './models/index.ts';
import type { BookmarkBoxService } from './services/BookmarkBoxService.ts';
import type { LikedBoxService } from './services/LikedBoxService.ts';

type DailyReading = MyConfigs['dailyReadings'][number];

/** The user's favourite verses and first bookmark, the remote configuration and the reading plan. */
export class BibleTextProvider extends ChangeNotifier {
  likedVerses: readonly Liked[] = [];
  currentBookmark: Bookmark | null = null;
  remoteConfig: MyConfigs | null = null;
  /** The reading plan, newest day first. */
  dailyReadings: readonly DailyReading[] = [];

  constructor(
    private readonly liked: LikedBoxService,
    private readonly bookmarks: BookmarkBoxService,
    private readonly remoteConfigService: () => RemoteConfigService,
  ) {
    super();
  }

  async getLiked(): Promise<Liked[]> {
    const all = this.liked.getLiked();
    this.likedVerses = all ?? [];
    return all ?? [];
  }

  /** A verse already liked is not stored again; its stored text and name stay as they are. */
  async setLiked(
    bookName: string,
    bookNumber: number,
    chapter: number,
    verse: number,
    verseText: string,
  ): Promise<void> {
    this.notifyListeners();
    await this.getLiked();
    if (!this.find(bookNumber, chapter, verse)) {
      await this.liked.addItem(new Liked(bookName, bookNumber, chapter, verse, verseText, ''));
      await this.getLiked();
      this.notifyListeners();
    }
    this.notifyListeners();
  }

  /** A failing delete reaches the caller before the reload. */
  async removeLiked(bookNumber: number, chapter: number, verse: number): Promise<void> {
    this.notifyListeners();
    await this.getLiked();
    const first = this.find(bookNumber, chapter, verse);
    if (first && first.key !== null) {
      await this.liked.deleteItem(first.key);
      this.likedVerses = this.likedVerses.filter((l) => l !== first);
      this.notifyListeners();
    }
    await this.getLiked();
    this.notifyListeners();
  }

  isLiked(bookNumber: number, chapter: number, verse: number): boolean {
    return this.find(bookNumber, chapter, verse) !== undefined;
  }

  /** Reads the box until a bookmark is found, then keeps the first one. */
  getBookmark(): Bookmark | null {
    if (!this.currentBookmark) this.currentBookmark = this.bookmarks.getItems()?.[0] ?? null;
    return this.currentBookmark;
  }

  setRemoteConfig(config: MyConfigs): void {
    this.remoteConfig = config;
    this.notifyListeners();
  }

  /** The current configuration's readings, newest first, become the plan; without one nothing changes. */
  getDailyReadings(): void {
    if (!this.remoteConfig) return;
    this.dailyReadings = [...this.remoteConfig.dailyReadings].sort((a, b) => dateOf(b) - dateOf(a));
    this.notifyListeners();
  }

  async refreshDailyReadings(): Promise<void> {
    const config = await this.remoteConfigService().fetchAndActivate();
    if (config) {
      this.setRemoteConfig(config);
      this.getDailyReadings();
    }
  }

  private find(bookNumber: number, chapter: number, verse: number): Liked | undefined {
    return this.likedVerses.find(
      (l) => l.bookNumber === bookNumber && l.chapter === chapter && l.verse === verse,
    );
  }
}

function dateOf(reading: unknown): number {
  const date = (reading as { date?: unknown }).date;
  return date instanceof Date ? date.getTime() : 0;
}
