import type { AudioItem } from '../api/models.ts';

/** The display title of an audio track; the spacing is part of the format. */
export function audioTitle(
  item: Pick<AudioItem, 'title' | 'bookNumber' | 'chapterNumber' | 'isFeatured' | 'isBible' | 'description'>,
): string {
  const { title: t, chapterNumber: n, description: d } = item;
  if (item.isBible) {
    if (item.bookNumber === 25) return `Psalm ${n}  ${d}`;
    if (item.isFeatured) return `  ${t}  ${n} Verse ${d}`;
    return `Chapter ${n} Verse ${d}`;
  }
  if (item.isFeatured) return n >= 1 ? `${t} ${n} ${d}` : `${t}  ${d}`;
  return d !== '' ? `${t} ${d}` : t;
}
