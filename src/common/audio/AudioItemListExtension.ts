import type { AudioItem } from '../api/models.ts';

/** Sorts tracks in place by book, then chapter, then sequence number, ascending; returns the same list. */
export function sortAudioItems(list: AudioItem[]): AudioItem[] {
  return list.sort(
    (a, b) =>
      a.bookNumber - b.bookNumber || a.chapterNumber - b.chapterNumber || a.sequenceNumber - b.sequenceNumber,
  );
}
