import type { APIResponse, AudioItem } from '../../common/api/models.ts';
import type { ScreenRequest } from '../../common/navigation/navigator.ts';
import type { AudioV3PageArgs } from '../../common/audio/audioScreenRules.ts';

export const screenName = 'dashboardPg';

/** Card width: 400 on a tablet (shorter side at least 600), otherwise the screen width / 1.2. */
export function cardWidth(screenWidth: number, screenHeight: number): number {
  return Math.min(screenWidth, screenHeight) >= 600 ? 400 : screenWidth / 1.2;
}

/** The featured tracks, in collection order: those of the first collection; none without one. */
export function featuredTracks(collections: readonly APIResponse[]): readonly AudioItem[] {
  return collections[0]?.audioDetailItem ?? [];
}

export interface FeaturedTile {
  title: string;
  subtitle: string;
  /** What the tile does, said once: its visible title and subtitle repeat the track's name. */
  name: string;
}

export function featuredTile(track: AudioItem): FeaturedTile {
  const title = track.title ?? '';
  return {
    title,
    subtitle: 'Featured ' + title,
    name: title ? 'Play ' + title : 'Play the featured recording',
  };
}

/** The player with only `track`, rising from below. */
export function featuredPlayerRequest(track: AudioItem, prayerHeaderImageUrl: string): ScreenRequest {
  const args: AudioV3PageArgs = {
    title: 'Featured Content',
    headerImage: prayerHeaderImageUrl,
    tracks: [track],
    sourcePage: screenName + '_featured',
    startIndex: 0,
  };
  return { name: 'AudioV3Page', args: { ...args }, transition: 'slideUp' };
}

/** The prayer header picture in the cloud file store; an empty origin is this app's own (the local cloud). */
export function prayerHeaderImageUrl(fileStoreOrigin: string): string {
  return fileStoreOrigin.replace(/\/+$/, '') + '/$web/APP/prayer_orange.png';
}

/** The app recommendation's link: "/appshare" on the link domain, or on this origin when none is set. */
export function appShareLink(linkDomain: string, ownOrigin: string): string {
  const base =
    linkDomain === '' ? ownOrigin : /^https?:\/\//.test(linkDomain) ? linkDomain : 'https://' + linkDomain;
  return base.replace(/\/+$/, '') + '/appshare';
}

export const appShareTexts = {
  text: 'Try the Velmora App, Download Now',
  subject: 'Velmora App share',
} as const;

/** What the snack bar says after the feedback mail was attempted. */
export interface MailOutcome {
  message: string;
  durationMs: number;
  closable: boolean;
}

export const feedbackMailSubject = 'Velmora App Improvements Suggestions';

/** `result` is the mail helper's answer, or "error" when the attempt itself failed. */
export function feedbackMailOutcome(result: boolean | 'error'): MailOutcome {
  if (result === true)
    return { message: 'Email client launched successfully!', durationMs: 4000, closable: false };
  if (result === false)
    return { message: 'Failed to launch email client.', durationMs: 4000, closable: false };
  return {
    message: 'Unable to open your email client, send us a direct email at the email listed in the app store.',
    durationMs: 20000,
    closable: true,
  };
}

/** Where each entry of the home screen leads, and the suffix of its event. */
export const dashboardEntries = {
  prayers: { title: 'Prayer Corner', event: '_prayercorner_btnClk', screen: 'PrayersPage' },
  dailyReadings: { title: 'Daily Reading', event: '_dailyReadings_click', screen: 'DailyReadingsV2' },
  bible: { title: 'Bible', event: '_chaptersPage_click', screen: 'ChaptersPage' },
  inspirations: { title: '  Inspirations', event: '_inspirations_btnClk', screen: 'GridPage' },
  creators: { title: "Creator's Corner", event: '_creator_btnClk', screen: 'MeditationDetailScreen' },
  search: { title: 'SEARCH', event: '_searchPage_click', screen: 'SearchResultPage' },
  notes: { title: 'Notes', event: '_notes_click', screen: 'NotesListPage' },
  calendar: { title: 'Calendar', event: '_calendarPage_click', screen: 'CalendarPage' },
  favorites: { title: 'Favorites', event: '_favoritesPage_click', screen: 'FavoritesPage' },
} as const;
