import { debugLog } from '../../logging/debugLog.ts';
import type { BoxStore } from '../index.ts';
import type { Bookmark } from '../models/index.ts';

/** Bookmarks, read only. The box is open from start-up on. */
export class BookmarkBoxService {
  constructor(private readonly store: BoxStore) {}

  getItems(): Bookmark[] | null {
    try {
      return this.store.box<Bookmark>('bookmark_box').values();
    } catch (error) {
      debugLog('[BookmarkBoxService] getItems', error);
      return null;
    }
  }
}
