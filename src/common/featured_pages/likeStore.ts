import type { PreferencesStore } from '../../platform/preferences.ts';

/** The preference key under which a featured recording's like is kept. */
export const likeKey = (contentId: string) => 'isLiked' + contentId;

/** Whether the user liked the recording; false when the key is absent or cannot be read. */
export async function readLiked(prefs: PreferencesStore, contentId: string): Promise<boolean> {
  try {
    return (await prefs.getBool(likeKey(contentId))) === true;
  } catch {
    return false;
  }
}

/** Stores the like; true only when the store confirmed it. */
export async function storeLiked(
  prefs: PreferencesStore,
  contentId: string,
  liked: boolean,
): Promise<boolean> {
  try {
    await prefs.setBool(likeKey(contentId), liked);
    return true;
  } catch {
    return false;
  }
}

/** A position or length as two-digit minutes within the hour and seconds: 65 min 3 s is "05:03". */
export function formatMinutesSeconds(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.trunc(s / 60) % 60)}:${two(s % 60)}`;
}
