/** The header images the user can choose, by file name under "assets/images/". */
export const headerImageNames = [
  'patron_jesus_christ.png',
  'marry_bbj.png',
  'sainteusigniustheholymartyr.png',
] as const;
export type HeaderImageName = (typeof headerImageNames)[number];

/** What each image shows: its name for a screen reader, in place of the file name. */
export const headerImageLabels: Record<HeaderImageName, string> = {
  'patron_jesus_christ.png': 'Jesus Christ',
  'marry_bbj.png': 'The Virgin Mary with the Child',
  'sainteusigniustheholymartyr.png': 'Saint Eusignius the Holy Martyr',
};

export const defaultHeaderImage: HeaderImageName = 'patron_jesus_christ.png';
export const customImageKey = 'customImageName';

export function headerImagePath(name: string): string {
  return 'assets/images/' + name;
}

/**
 * A stored name becomes the header only when it is one of ours: the value names a file to load,
 * and anything else (an older build's file, a hand-edited store) would show a broken image.
 */
export function storedHeaderImage(stored: string | null): HeaderImageName | null {
  return headerImageNames.find((n) => n === stored) ?? null;
}
