// The calendar screen's rules: where the picture lives, how much of it has arrived, how far it zooms.

export const SCREEN = 'calendarPg';
export const TITLE = 'Calendar';
export const HINT = 'Pinch to zoom';
export const ERROR_TEXT = 'Unable to load the calendar. Please check back again or contact support.';
export const PICTURE_PATH = '/$web/current_month_calendar.png';

/** The picture's address: the file store's origin (empty for this app's own) and the fixed path. */
export const pictureUrl = (fileStoreOrigin: string) => fileStoreOrigin.replace(/\/+$/, '') + PICTURE_PATH;

/** Bytes received over the expected total; an unknown total counts as 1, which shows full. */
export function progressOf(received: number, total: number | null): number {
  const fraction = received / (total && total > 0 ? total : 1);
  return Math.min(1, Math.max(0, fraction));
}

export interface ScaleLimits {
  initial: number;
  min: number;
  max: number;
}

/**
 * Scales of a picture drawn at its own size in a view: it starts covering the view, zooms out until
 * it fits whole and in to five times the covering scale.
 */
export function scaleLimits(
  view: { width: number; height: number },
  picture: { width: number; height: number },
): ScaleLimits {
  const wide = view.width / picture.width;
  const tall = view.height / picture.height;
  const cover = Math.max(wide, tall);
  return { initial: cover, min: Math.min(wide, tall), max: 5 * cover };
}
