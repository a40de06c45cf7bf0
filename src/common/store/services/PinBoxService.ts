import type { BoxStore } from '../index.ts';
import type { NoiseItem } from '../models/index.ts';

const BOX = 'pinned_prayers_box';

/** Pinned prayers, matched by title. Failures are swallowed. */
export class PinBoxService {
  constructor(private readonly store: BoxStore) {}

  async openBoxIfClosed(): Promise<void> {
    if (!this.store.isBoxOpen(BOX)) await this.store.openBox(BOX);
  }

  async getItems(): Promise<NoiseItem[]> {
    try {
      await this.openBoxIfClosed();
      return this.store.box<NoiseItem>(BOX).values();
    } catch {
      return [];
    }
  }

  /** Nothing when this very record is already stored. */
  async addItem(item: NoiseItem): Promise<void> {
    try {
      await this.openBoxIfClosed();
      const box = this.store.box<NoiseItem>(BOX);
      if (box.values().includes(item)) return;
      await box.add(item);
    } catch {
      // Swallowed.
    }
  }

  /** Deletes the first stored prayer with the same title; an unpinned title changes nothing. */
  async deleteItem(item: NoiseItem): Promise<void> {
    try {
      await this.openBoxIfClosed();
      const box = this.store.box<NoiseItem>(BOX);
      const index = box.values().findIndex((stored) => stored.title === item.title);
      if (index < 0) throw new Error('Item not found');
      await box.delete(box.keyAt(index)!);
    } catch {
      // Swallowed, "Item not found" included.
    }
  }
}
