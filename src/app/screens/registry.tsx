import type { ScreenName, ScreenParams } from '../../common/navigation/screenParams.ts';
import type { ScreenRegistry } from '../ScreenHost.tsx';
import { type LazyScreen, lazyScreen, loadedScreen } from './lazyScreen.tsx';
import SplashScreen from '../../views/splash/SplashScreen.tsx';
import Onboarding1 from '../../views/onboarding/Onboarding1.tsx';
import { splashTexts } from '../../common/splash/splashFlow.ts';
import { demoData } from '../../common/onboarding/demo_data.ts';

// Each entry's component must take its screen's arguments: a screen under a wrong name, or one whose
// props differ from its entry in `ScreenParams`, fails the type check.
const lazyScreens: { readonly [N in ScreenName]: LazyScreen<ScreenParams[N]> } = {
  SplashScreen: loadedScreen(SplashScreen),
  Onboarding1: loadedScreen(Onboarding1),
  NotificationsPage: lazyScreen(() => import('../../views/notifications/NotificationsPage.tsx')),
  DashboardPage: lazyScreen(() => import('../../views/dashboard_page/DashboardPage.tsx')),
  ReaderV2: lazyScreen(() => import('../../views/reader/ReaderV2.tsx')),
  NotesPage: lazyScreen(() => import('../../views/notes/NotesPage.tsx')),
  ChaptersPage: lazyScreen(() => import('../../views/chapters_page/ChaptersPage.tsx')),
  FavoritesPage: lazyScreen(() => import('../../views/favorites_page/FavoritesPage.tsx')),
  SearchResultPage: lazyScreen(() => import('../../views/search_results_page/SearchResultPage.tsx')),
  TextSearchPage: lazyScreen(() => import('../../views/text_search/TextSearchPage.tsx')),
  AudioV3Page: lazyScreen(() => import('../../views/audio/AudioV3Page.tsx')),
  PrayersPage: lazyScreen(() => import('../../views/prayers/PrayersPage.tsx')),
  NoiseListPage: lazyScreen(() => import('../../views/prayers/prayer_list/NoiseListPage.tsx')),
  PrayerAudioPlayer: lazyScreen(() => import('../../views/prayers/PrayerAudioPlayer.tsx')),
  JesusPrayerPage: lazyScreen(() => import('../../views/prayers/jesus_prayer_page/JesusPrayerPage.tsx')),
  PrayerRopePage: lazyScreen(() => import('../../views/prayers/prayer_rope/PrayerRopePage.tsx')),
  PrayerHistoryPage: lazyScreen(() => import('../../views/prayers/prayer_rope/PrayerHistoryPage.tsx')),
  DailyReadingsV2: lazyScreen(() => import('../../views/dailyreadings/DailyReadingsV2.tsx')),
  GridPage: lazyScreen(() => import('../../views/feed/GridPage.tsx')),
  FeedPage: lazyScreen(() => import('../../views/feed/FeedPage.tsx')),
  MeditationDetailScreen: lazyScreen(
    () => import('../../views/prayers/meditation/MeditationDetailScreen.tsx'),
  ),
  NotesListPage: lazyScreen(() => import('../../views/notes/NotesListPage.tsx')),
  FeaturedContentPageRequestPage: lazyScreen(
    () => import('../../views/featured/FeaturedContentPageRequestPage.tsx'),
  ),
  CalendarPage: lazyScreen(() => import('../../views/calendar_page/CalendarPage.tsx')),
  AppSettingsPage: lazyScreen(() => import('../../views/settings/AppSettingsPage.tsx')),
};

/**
 * Every screen by name, each loaded on first use but the two first ones, which are in the start chunk. A name not
 * listed here is a programming error and shows the error screen.
 */
export const screens = Object.fromEntries(
  Object.entries(lazyScreens).map(([name, screen]) => [name, screen.Screen]),
) as ScreenRegistry;

/**
 * Starts fetching the pictures of the two possible first screens (whose code is in the start chunk)
 * while the start sequence runs: each draws its picture before it counts as shown, and would fetch it
 * only once the screen is in the page. The offline cache fetches every picture anyway.
 */
export function preloadFirstScreens(): void {
  for (const href of [splashTexts.image, demoData()[0]!.image]) {
    const link = document.createElement('link');
    Object.assign(link, { rel: 'preload', as: 'image', href });
    document.head.append(link);
  }
}

/** Settles once the named screen's code is in (or failed to load, which the screen then shows). */
export function screenLoaded(name: string): Promise<void> {
  const screen = (lazyScreens as Partial<Record<string, LazyScreen<object>>>)[name];
  return (screen?.load() ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
}

/** The named routes and the screens behind them. */
export const namedRoutes = {
  '/': 'SplashScreen',
  first: 'Onboarding1',
  fromNotification: 'NotificationsPage',
  dashboard: 'DashboardPage',
} as const;
