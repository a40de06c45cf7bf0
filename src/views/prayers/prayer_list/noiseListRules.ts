import { audioItem, type AudioItem } from '../../../common/api/models.ts';
import type { NoiseItem } from '../../../common/store/models/NoiseItem.ts';
import type { PrayerCategory } from '../prayer_texts/prayer_general_helper.ts';

export const NOISE_LIST_SCREEN = 'NoiseListPage';
export const PIN_COLOR = 0xffa4e9ad;
export const PIN_FAILED_MESSAGE = 'Failed to update prayer pin status';
/** How much of a prayer's text its row shows. */
export const SHOWN_TEXT_LENGTH = 100;
/** Longer titles get a one-line subtitle repeating them. */
export const LONG_TITLE_LENGTH = 40;

/** One category as the list shows it. */
export interface ListCategory {
  name: string;
  prayers: NoiseItem[];
}

export function listCategories(categories: readonly PrayerCategory[]): ListCategory[] {
  return categories.map((c) => ({ name: c.name, prayers: c.prayers }));
}

/** A prayer counts as pinned when a pinned prayer has its title. */
export function isPinned(pinned: readonly NoiseItem[], prayer: NoiseItem): boolean {
  return pinned.some((p) => p.title === prayer.title);
}

/** The categories keeping, in order, the prayers whose title or text holds the lower-case query. */
export function filterCategories(all: readonly ListCategory[], text: string): ListCategory[] {
  const query = text.toLowerCase();
  if (query === '') return [...all];
  return all
    .map((c) => ({
      name: c.name,
      prayers: c.prayers.filter(
        (p) => p.title.toLowerCase().includes(query) || p.text.toLowerCase().includes(query),
      ),
    }))
    .filter((c) => c.prayers.length > 0);
}

/** A row's text: its first 100 characters and "..." when longer. */
export function shownText(text: string): string {
  return text.length > SHOWN_TEXT_LENGTH ? text.slice(0, SHOWN_TEXT_LENGTH) + '...' : text;
}

export interface TextPart {
  text: string;
  hit: boolean;
}

/** Splits the text around every occurrence of the query, ignoring case; hits keep their own case. */
export function highlightParts(text: string, query: string): TextPart[] {
  const q = query.toLowerCase();
  if (q === '') return [{ text, hit: false }];
  const lower = text.toLowerCase();
  const parts: TextPart[] = [];
  let from = 0;
  for (let at = lower.indexOf(q); at >= 0; at = lower.indexOf(q, from)) {
    if (at > from) parts.push({ text: text.slice(from, at), hit: false });
    parts.push({ text: text.slice(at, at + q.length), hit: true });
    from = at + q.length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), hit: false });
  return parts;
}

/** A category's shown prayers as the audio screen's tracks. */
export function playAllTracks(prayers: readonly NoiseItem[]): AudioItem[] {
  return prayers.map((p) => audioItem({ title: p.title, url: p.audioSource }));
}

export function playAllEventParams(category: string, count: number): Record<string, string | number> {
  return { category, num_prayers: count, from_page: NOISE_LIST_SCREEN };
}
