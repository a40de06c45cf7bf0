import type { AudioItem } from '../../../common/api/models.ts';
import { DEFAULT_DIVINE_NAME, type DivineName } from '../../../common/bible/divineName.ts';
import type { NoiseItem } from '../../../common/store/models/NoiseItem.ts';
import {
  playlistItems,
  playlistNoiseItems,
  prayerAudioBase,
  prayerItem,
  type PlaylistRow,
  type PrayerRow,
} from './catalogue_common.ts';

/** What one category of the prayer book holds: its fixed prayers, then its playlist's tracks, if any. */
export interface PrayerCollectionData {
  /** The category's name, as the prayer list heads it. */
  name: string;
  rows: readonly PrayerRow[];
  /** The playlist and its items' colour as the source gives it (merged items are made opaque). */
  playlist?: { rows: readonly PlaylistRow[]; color: number };
}

/** One category of the prayer book, built from its data for a file store and a rendering of the divine name. */
export class PrayerCollection {
  /** `fileStoreOrigin` is the file store's scheme and host; "" keeps addresses on this origin. */
  constructor(
    private readonly data: PrayerCollectionData,
    private readonly fileStoreOrigin = '',
    private readonly divineName: DivineName = DEFAULT_DIVINE_NAME,
  ) {}

  get name(): string {
    return this.data.name;
  }

  /** The playlist's tracks; none when the category has no playlist. */
  getPlaylist(): AudioItem[] {
    return this.data.playlist ? playlistItems(this.fileStoreOrigin, this.data.playlist.rows) : [];
  }

  /** Built anew on every call: the fixed prayers, then the playlist's tracks as catalogue items. */
  getPrayers(): NoiseItem[] {
    const base = prayerAudioBase(this.fileStoreOrigin);
    const prayers = this.data.rows.map((row) => prayerItem(base, row, this.divineName));
    const playlist = this.data.playlist;
    if (playlist) {
      prayers.push(...playlistNoiseItems(this.getPlaylist(), playlist.rows, playlist.color, this.divineName));
    }
    return prayers;
  }
}
