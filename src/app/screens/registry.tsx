import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = LazyExoticComponent<ComponentType<any>> | ComponentType<any>;

/**
 * Every screen by name, each loaded on first use so start-up fetches only the first one. A name not
 * listed here is a programming error and shows the error screen.
 */
export const screens: Record<string, Screen> = {
  SplashScreen: lazy(() => import('../../common/splash/SplashScreen.tsx')),
  Onboarding1: lazy(() => import('../../common/onboarding/Onboarding1.tsx')),
  NotificationsPage: lazy(() => import('../../common/notifications/NotificationsPage.tsx')),
  DashboardPage: lazy(() => import('../../views/dashboard_page/DashboardPage.tsx')),
  ReaderV2: lazy(() => import('../../views/reader/ReaderV2.tsx')),
  NotesPage: lazy(() => import('../../views/notes/NotesPage.tsx')),
  ChaptersPage: lazy(() => import('../../views/chapters_page/ChaptersPage.tsx')),
  FavoritesPage: lazy(() => import('../../common/favorites_page/FavoritesPage.tsx')),
  SearchResultPage: lazy(() => import('../../views/search_results_page/SearchResultPage.tsx')),
  TextSearchPage: lazy(() => import('../../views/text_search/TextSearchPage.tsx')),
  AudioV3Page: lazy(() => import('../../common/audio/AudioV3Page.tsx')),
  PrayersPage: lazy(() => import('../../views/prayers/PrayersPage.tsx')),
  NoiseListPage: lazy(() => import('../../views/prayers/prayer_list/NoiseListPage.tsx')),
  PrayerAudioPlayer: lazy(() => import('../../views/prayers/PrayerAudioPlayer.tsx')),
  JesusPrayerPage: lazy(() => import('../../views/prayers/jesus_prayer_page/JesusPrayerPage.tsx')),
  DailyReadingsV2: lazy(() => import('../../views/dailyreadings/DailyReadingsV2.tsx')),
  GridPage: lazy(() => import('../../views/feed/GridPage.tsx')),
  FeedPage: lazy(() => import('../../views/feed/FeedPage.tsx')),
  MeditationDetailScreen: lazy(() => import('../../views/prayers/meditation/MeditationDetailScreen.tsx')),
  NotesListPage: lazy(() => import('../../views/notes/NotesListPage.tsx')),
  FeaturedContentPageRequestPage: lazy(
    () => import('../../views/featured/FeaturedContentPageRequestPage.tsx'),
  ),
  CalendarPage: lazy(() => import('../../views/calendar_page/CalendarPage.tsx')),
  AppSettingsPage: lazy(() => import('../../common/settings/AppSettingsPage.tsx')),
};

/**
 * Starts fetching the two possible first screens while the start sequence runs, so the first draw
 * does not wait for its chunk after it. A failure here is left to the screen's own load to report.
 */
export function preloadFirstScreens(): void {
  import('../../common/splash/SplashScreen.tsx').catch(() => undefined);
  import('../../common/onboarding/Onboarding1.tsx').catch(() => undefined);
}

/** The named routes and the screens behind them. */
export const namedRoutes = {
  '/': 'SplashScreen',
  first: 'Onboarding1',
  fromNotification: 'NotificationsPage',
  dashboard: 'DashboardPage',
} as const;
