// Where an opened link leads: the pure part of handling incoming link data.
import { type APIResponse, type AudioItem, audioItem } from '../api/models.ts';
import type { LinkOpenData } from '../../platform/deepLinks.ts';
import type { AudioV3PageArgs } from '../audio/audioScreenRules.ts';
import type { ScreenRequest } from '../navigation/navigator.ts';
import { PushNotification } from '../notifications/PushNotification.ts';

export const linkFeatures = {
  dailyMessage: 'daily_notification_message_share',
  feedMessage: 'inspirational_feed_share',
  readerVerse: 'verse_sharing_reader_page',
  favoriteVerse: 'verse_sharing_favorites_page',
  audio: 'audio_share',
} as const;

/** Link data the app cannot read (a value that is not text where text is required). */
export class LinkDataError extends Error {
  override name = 'LinkDataError';
}

/** What opening a link does: a screen to push (or nothing), and a verse to remember for the splash. */
export interface LinkRoute {
  request: ScreenRequest | null;
  /** Book index, chapter and verse as texts, for the preference the splash reads. */
  shareVerse?: [string, string, string];
  /** For the audio screen: the list its player model is made with (the catalogue rule). */
  audioList?: AudioItem[];
}

/** A whole number written in decimal, or null (the way an absent value counts). */
export function parseWhole(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d{1,15}$/.test(trimmed) ? Number(trimmed) : null;
}

function text(data: LinkOpenData, key: string): string {
  const value = data[key];
  if (typeof value !== 'string')
    throw new LinkDataError(`"${key}" is ${value === undefined ? 'missing' : 'not text'}`);
  return value;
}

function optionalText(data: LinkOpenData, key: string): string | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new LinkDataError(`"${key}" is not text`);
  return value;
}

/**
 * The verse of a link: "3" or, for a reader share of several verses ("3, 5"), the first listed one,
 * so such a link opens the reader where the shared passage starts.
 */
export function firstVerse(verses: string): number | null {
  return parseWhole(verses) ?? parseWhole(verses.split(',')[0]);
}

function verseRoute(data: LinkOpenData, fromFavorites: boolean): LinkRoute {
  const book = parseWhole(text(data, 'custom_bookNumber'));
  const chapter = parseWhole(text(data, 'custom_chapterName'));
  const verse = firstVerse(text(data, 'custom_verseNumber'));
  // Favourites count books from 1, the reader from 0; an unreadable number counts as 1.
  let bookIndex = book ?? 1;
  if (fromFavorites && bookIndex > 0) bookIndex -= 1;
  if (chapter === null || verse === null) return { request: null };
  return {
    request: { name: 'ReaderV2', args: { bookIndex, chapter, verse, endVerse: null } },
    shareVerse: [String(bookIndex), String(chapter), String(verse)],
  };
}

/** An address from outside, kept only when it is http or https; anything else becomes "". */
export function webAddressOrEmpty(address: string | null): string {
  if (!address) return '';
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? address : '';
  } catch {
    return '';
  }
}

/** The shared track, as its link describes it; a track address that is not http(s) is dropped. */
export function sharedTrack(data: LinkOpenData): AudioItem {
  const url = webAddressOrEmpty(optionalText(data, 'custom_trackUrl'));
  const whole = (key: string) => parseWhole(text(data, key)) ?? 0;
  return audioItem({
    title: optionalText(data, 'custom_trackTitle') ?? '',
    url,
    description: optionalText(data, 'custom_trackDesc') ?? '',
    fileName: url,
    bookNumber: whole('custom_trackBookNumber'),
    chapterNumber: whole('custom_trackChapterNumber'),
    sequenceNumber: whole('custom_SequenceNumber'),
    isFeatured: false,
    isBible: false,
  });
}

/**
 * The catalogue's tracks that go with a shared one: none when no group has its book; otherwise the
 * tracks of the first group whose book, chapter and sequence number all match it.
 */
export function matchingCatalogueTracks(catalogue: readonly APIResponse[], item: AudioItem): AudioItem[] {
  const sameBook = catalogue.filter((r) => r.bookNumber === item.bookNumber);
  if (sameBook.length === 0) return [];
  const match = sameBook.find(
    (r) =>
      r.chapterNumber === item.chapterNumber &&
      r.audioDetailItem.some((t) => t.sequenceNumber === item.sequenceNumber) &&
      r.bookNumber === item.bookNumber,
  );
  return match ? [...match.audioDetailItem] : [];
}

export interface LinkRoutingContext {
  audioCatalogue: readonly APIResponse[];
  /** The standard prayer header picture of the cloud file store. */
  prayerHeaderImageUrl: string;
}

/** Routes one opened link; a `LinkDataError` (or any other error) means the home screen. */
export function routeLinkData(data: LinkOpenData, ctx: LinkRoutingContext): LinkRoute {
  const feature = data['~feature'];
  switch (feature) {
    case linkFeatures.dailyMessage:
    case linkFeatures.feedMessage: {
      const body = optionalText(data, 'custom_shareText');
      return {
        request: {
          name: 'NotificationsPage',
          args: { message: new PushNotification('Inspirational Message', body) },
        },
      };
    }
    case linkFeatures.readerVerse:
      return verseRoute(data, false);
    case linkFeatures.favoriteVerse:
      return verseRoute(data, true);
    case linkFeatures.audio: {
      const item = sharedTrack(data);
      const args: AudioV3PageArgs = {
        title: 'Shared with you',
        headerImage: ctx.prayerHeaderImageUrl,
        tracks: [item],
        sourcePage: 'deeplinkSvc',
        startIndex: 0,
      };
      return {
        request: { name: 'AudioV3Page', transition: 'slideUp', args: { ...args } },
        audioList: matchingCatalogueTracks(ctx.audioCatalogue, item),
      };
    }
    default:
      return { request: { name: 'DashboardPage' } };
  }
}
