import { debugLog } from '../../logging/debugLog.ts';
import type { BoxStore } from '../index.ts';
import { Liked } from '../models/index.ts';

const BOX = 'liked_box';

/** Favourite verses. The box is open from start-up on. */
export class LikedBoxService {
  constructor(private readonly store: BoxStore) {}

  /** All records in key order; null when the box is not open or cannot be read. */
  getLiked(): Liked[] | null {
    try {
      return this.store.box<Liked>(BOX).values();
    } catch (error) {
      debugLog('[LikedBoxService] getLiked', error);
      return null;
    }
  }

  async addItem(liked: Liked): Promise<void> {
    try {
      await this.store.box<Liked>(BOX).add(liked);
    } catch (error) {
      debugLog('[LikedBoxService] addItem', error);
    }
  }

  /** Errors reach the caller. */
  async deleteItem(key: number): Promise<void> {
    await this.store.box<Liked>(BOX).delete(key);
  }
}
