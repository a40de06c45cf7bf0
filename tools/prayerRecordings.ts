// Which file each recording of the prayer book is, and what it says. Shared by the narration tool and
// the test that checks every recording the catalogue points at is there.
import type { PrayerGeneralHelper } from '../src/views/prayers/prayer_texts/prayer_general_helper.ts';
import { playlistTexts } from './prayerPlaylistTexts.ts';

export interface PrayerRecording {
  /** Relative to the repository root. */
  file: string;
  title: string;
  text: string;
}

const FILE_STORE = '/$web/';

/** The repository file behind a catalogue audio source (built with an empty file store origin). */
export function recordingFile(audioSource: string, isAssetAudio: boolean): string {
  if (isAssetAudio) return 'public/' + audioSource;
  if (!audioSource.startsWith(FILE_STORE)) throw new Error(`not a file store address: ${audioSource}`);
  return 'server/data/files/' + audioSource.slice(FILE_STORE.length);
}

/** One recording per distinct file: the prayer's own text, or a playlist track's narration. */
export function prayerRecordings(helper: PrayerGeneralHelper): PrayerRecording[] {
  const items = [
    ...helper.initializeNoiseCategories().flatMap((c) => c.prayers),
    helper.getStrengthDemoPrayer(),
    helper.getProtectionAndGuidance(),
    helper.getDivineAssistancePrayer(),
  ];
  const byFile = new Map<string, PrayerRecording>();
  for (const item of items) {
    const file = recordingFile(item.audioSource, item.isAssetAudio);
    if (byFile.has(file)) continue;
    const text = item.text || playlistTexts[file.slice(file.lastIndexOf('/') + 1)];
    if (!text) throw new Error(`no text to narrate for ${item.title} (${file})`);
    byFile.set(file, { file, title: item.title, text });
  }
  return [...byFile.values()];
}
