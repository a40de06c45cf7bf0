// The favourites page's texts, sizes and wheel geometry, apart from drawing them.
import type { Liked } from '../../common/store/models/Liked.ts';

export const FAVORITES_SCREEN = 'favoritesPg';
export const FAVORITES_TITLE = 'Favorites';
export const SHARE_FEATURE = 'verse_sharing_favorites_page';
export const SHARE_CAMPAIGN = 'share';
export const SHARE_SUBJECT = 'Velmora App Verse Share';
export const SHARE_EVENT = 'shared_verse_from_favorite_page';

export const EMPTY_TEXT =
  "You've not saved your favorite bible verses yet. \n \n As you read the scripture, you can share, favor and more.";
export const START_READING = 'Start Reading';

/** "John 3:16". */
export function favoriteTitle(liked: Pick<Liked, 'bookName' | 'chapter' | 'verse'>): string {
  return liked.bookName + ' ' + liked.chapter + ':' + liked.verse;
}

/** The text before the link: the verse, then " ~John 3:16 ". */
export function favoriteShareText(
  liked: Pick<Liked, 'bookName' | 'chapter' | 'verse' | 'verseText'>,
): string {
  return liked.verseText + ' ~' + favoriteTitle(liked) + ' ';
}

/** The share event's parameters; "bibleVersion" is the record's reserved text (empty for the reader's). */
export function shareEventParams(liked: Liked): Record<string, string> {
  return {
    book: liked.bookName,
    chapter: String(liked.chapter),
    verse: String(liked.verse),
    bibleVersion: liked.reservedText,
  };
}

/** The verse text's sizes, largest first; it never goes below the last. */
export const VERSE_FONT_STEPS = [40, 20, 14, 12] as const;
export const VERSE_MAX_LINES = 30;

/** The largest step at which the text fits, else the smallest step. */
export function fitVerseFontSize(fits: (size: number) => boolean): number {
  return VERSE_FONT_STEPS.find(fits) ?? VERSE_FONT_STEPS[VERSE_FONT_STEPS.length - 1];
}
