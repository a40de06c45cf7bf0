// Every screen of the app by name, with the arguments it is opened with. Code without React (deep
// links, notifications, screen models) asks for screens through these types, so a wrong screen name or
// argument is a type error where the request is made, not a blank screen at run time.
import type { AudioV3PageArgs } from '../audio/audioScreenRules.ts';
import type { PushNotification } from '../notifications/PushNotification.ts';
import type { CategoryMe } from '../quotes/quotes.ts';
import type { Note } from '../store/models/Note.ts';

/** The arguments of a screen that takes none. */
export type NoArgs = Record<string, never>;

/** The reader's arguments, fixed for the life of one reader screen. */
export interface ReaderArgs {
  /** 0-based position of the book in the Bible text. */
  bookIndex: number;
  /** None shows the whole book. */
  chapter?: number | null;
  /** First verse shown; none means verse 1. */
  verse?: number | null;
  /** Last verse shown; none means the chapter's last verse. */
  endVerse?: number | null;
  /**
   * The verse to stand at when the reader opens (a place to continue from): the chapter is shown from
   * `verse` as usual, scrolled so this verse is at the top.
   */
  atVerse?: number | null;
  /**
   * A reading made of several passages of the book (a church reading such as Luke 22:39-42, 45-71;
   * 23:1): shown one after another in one list, instead of `chapter` to `endVerse`.
   */
  passages?: readonly ReaderPassage[] | null;
  /** The reading's name, shown above its verses ("Gospel: Luke 22:39-42; 22:45-71; 23:1"). */
  title?: string | null;
}

/** One passage of a composite reading: a chapter from `verse` to `endVerse` (none: its last). */
export interface ReaderPassage {
  chapter: number;
  verse: number;
  endVerse: number | null;
}

/** What the prayer player plays, fixed for the life of the screen. */
export interface PrayerPlayerInput {
  title: string;
  subtitle: string;
  audioSource: string;
  isAssetAudio: boolean;
  prayerText: string;
}

/** What the quote feed shows: one category's quotes, or the saved ones. */
export interface FeedPageArgs {
  category?: CategoryMe | null;
  isSavedFeed: boolean;
  title: string;
}

/** Each screen's name and the arguments its component takes. */
export interface ScreenParams {
  SplashScreen: { message?: PushNotification | null };
  Onboarding1: NoArgs;
  NotificationsPage: { message?: PushNotification | null };
  DashboardPage: NoArgs;
  ReaderV2: ReaderArgs;
  NotesPage: { note: Note };
  ChaptersPage: NoArgs;
  FavoritesPage: NoArgs;
  SearchResultPage: NoArgs;
  TextSearchPage: NoArgs;
  AudioV3Page: AudioV3PageArgs;
  PrayersPage: NoArgs;
  NoiseListPage: { categoryName?: string };
  PrayerAudioPlayer: Partial<PrayerPlayerInput>;
  JesusPrayerPage: NoArgs;
  PrayerRopePage: NoArgs;
  PrayerHistoryPage: NoArgs;
  DailyReadingsV2: NoArgs;
  GridPage: NoArgs;
  FeedPage: FeedPageArgs;
  MeditationDetailScreen: NoArgs;
  NotesListPage: NoArgs;
  FeaturedContentPageRequestPage: NoArgs;
  CalendarPage: NoArgs;
  AppSettingsPage: NoArgs;
}

export type ScreenName = keyof ScreenParams & string;
