import { debugLog } from '../../logging/debugLog.ts';
import type { BoxStore } from '../index.ts';
import type { Note } from '../models/index.ts';

const BOX = 'notes_box';

/** Notes on verses; each stored note carries its own key in `id`. Failures are logged. */
export class NotesBoxService {
  constructor(private readonly store: BoxStore) {}

  async openBoxIfClosed(): Promise<void> {
    if (!this.store.isBoxOpen(BOX)) await this.store.openBox(BOX);
  }

  async getItems(): Promise<Note[] | null> {
    try {
      await this.openBoxIfClosed();
      return this.store.box<Note>(BOX).values();
    } catch (error) {
      debugLog('[NotesBoxService] getItems', error);
      return null;
    }
  }

  /** Two writes: the add gives the key, then the note is stored again carrying it. */
  async addItem(note: Note): Promise<void> {
    try {
      await this.openBoxIfClosed();
      const box = this.store.box<Note>(BOX);
      const key = await box.add(note);
      note.id = key;
      await box.put(key, note);
    } catch (error) {
      debugLog('[NotesBoxService] addItem', error);
    }
  }

  async updateItem(note: Note): Promise<void> {
    try {
      if (note.id === null) throw new Error('a note without id cannot be updated');
      await this.openBoxIfClosed();
      await this.store.box<Note>(BOX).put(note.id, note);
    } catch (error) {
      debugLog('[NotesBoxService] updateItem', error);
    }
  }

  /** Calls `listener` after each change of the box from anywhere; the box must be open. Returns the stop. */
  watch(listener: () => void): () => void {
    return this.store.box<Note>(BOX).watch(() => listener());
  }

  async deleteItem(key: number): Promise<void> {
    try {
      await this.openBoxIfClosed();
      await this.store.box<Note>(BOX).delete(key);
    } catch (error) {
      debugLog('[NotesBoxService] deleteItem', error);
    }
  }
}
