// What the audio screen shows and decides, apart from drawing it.
import type { AnalyticsParams } from '../../platform/analytics.ts';
import type { AudioItem } from '../api/models.ts';
import type { AudioPlayerModel } from './AudioPlayerModel.ts';
import type { LinkKind } from '../deep_links/DeeplinkService.ts';

export const AUDIO_SCREEN = 'audioV3Pg';
/** Shown in the header when the given picture is missing or cannot be loaded. */
export const FALLBACK_HEADER_IMAGE = 'assets/images/prayers.png';
export const BACKGROUND_IMAGE = 'assets/images/audioBg8.png';
/** The header picture fades in this long unless it was there at once. */
export const HEADER_FADE_MS = 10_000;
export const TRACK_UNPLAYABLE = 'This track cannot be played.';

/** What the opener hands the screen. */
export interface AudioV3PageArgs {
  title: string;
  /** Address of the header picture; may be empty. */
  headerImage: string;
  tracks: readonly AudioItem[];
  /** The opener's screen name, for analytics. */
  sourcePage: string;
  startIndex: number;
  /** The opening's own model; the screen makes one when none is given. */
  model?: AudioPlayerModel;
}

export function screenViewName(sourcePage: string): string {
  return `${AUDIO_SCREEN}_${sourcePage}`;
}

/** "audioV3Pg_ld_0_MORNINGPRAYERS": the start index and the title without blanks. */
export function loadEventName(startIndex: number, title: string): string {
  return `${AUDIO_SCREEN}_ld_${startIndex}_${title.replace(/\s+/g, '')}`;
}

/** Minutes and seconds, two digits each; hours are not shown (1 h 2 min 5 s reads 02:05). */
export function formatTime(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(seconds / 3600);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(minutes - 60 * hours)}:${two(seconds - 60 * minutes)}`;
}

export interface ButtonState {
  enabled: boolean;
  dimmed: boolean;
}

/** The transport buttons' enabled and dimmed states. */
export function controlStates(
  loading: boolean,
  currentIndex: number,
  length: number,
): Record<'previous' | 'playPause' | 'stop' | 'next', ButtonState> {
  const hasNext = currentIndex + 1 < length;
  return {
    previous: { enabled: !loading, dimmed: currentIndex < 1 },
    playPause: { enabled: !loading, dimmed: false },
    stop: { enabled: !loading, dimmed: false },
    next: { enabled: !loading && hasNext, dimmed: !hasNext },
  };
}

/** True when the list is not empty and the index points into it. */
export function hasCurrentTrack(currentIndex: number, length: number): boolean {
  return length > 0 && currentIndex >= 0 && currentIndex < length;
}

/**
 * The seek bar in milliseconds: position and buffered limited to [0, duration]. `shown` is the
 * position's label: the time played even while the length is not known (a chapter still being
 * narrated plays as it comes, and its length is known only at its end).
 */
export function progressValues(
  position: number | null,
  buffered: number,
  duration: number | null,
): { max: number; value: number; buffered: number; shown: number } {
  const max = Math.max(0, duration ?? 0);
  const clamp = (n: number) => Math.min(Math.max(0, n), max);
  const value = clamp(position ?? 0);
  return {
    max,
    value,
    buffered: clamp(buffered),
    shown: duration === null ? Math.max(0, position ?? 0) : value,
  };
}

/** What an audio track's link carries (feature "audio_share"; the screen's title is its campaign). */
export function audioLinkKind(item: AudioItem): LinkKind {
  const title = item.title ?? '';
  return {
    title: title + ' audio share from Velmora App',
    contentDescription: 'Velmora Audio Share',
    customMetadata: {
      custom_trackUrl: item.url ?? '',
      custom_trackDesc: item.description ?? '',
      custom_trackTitle: title,
      custom_trackBookNumber: String(item.bookNumber),
      custom_trackChapterNumber: String(item.chapterNumber),
      custom_SequenceNumber: String(item.sequenceNumber),
    },
  };
}
export const AUDIO_LINK_FEATURE = 'audio_share';

export const SHARE_TEXT = 'Audio share from Velmora App';
export const SHARE_SUBJECT = 'Velmora App Audio Share';

/** The share event's parameters. */
export function shareParams(item: AudioItem): AnalyticsParams {
  return {
    title: item.title ?? '',
    bookNumber: item.bookNumber,
    chapterNumber: item.chapterNumber,
    sequenceNumber: item.sequenceNumber,
  };
}
