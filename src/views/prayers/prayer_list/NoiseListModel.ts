import { ChangeNotifier } from '../../../common/state/ChangeNotifier.ts';
import type { NoiseItem } from '../../../common/store/models/NoiseItem.ts';
import type { PinBoxService } from '../../../common/store/services/PinBoxService.ts';
import { filterCategories, isPinned, type ListCategory } from './noiseListRules.ts';

export type PinOutcome = 'pinned' | 'unpinned';

/**
 * The prayer list's state: every category, the ones the search leaves, and the pinned prayers kept in
 * step with the pinned-prayers box. Box writes run in the background; the list changes at once.
 */
export class NoiseListModel extends ChangeNotifier {
  shown: ListCategory[];
  pinned: NoiseItem[] = [];
  query = '';
  private closed = false;
  // Box writes go one after another, so a quick pin and unpin reach the box in that order.
  private writes: Promise<void> = Promise.resolve();

  constructor(
    readonly all: ListCategory[],
    private readonly pins: Pick<PinBoxService, 'openBoxIfClosed' | 'getItems' | 'addItem' | 'deleteItem'>,
    /** Told when a pin or unpin could not be stored: the screen shows it, though it will not last. */
    private readonly onWriteFailed: (error: unknown) => void = () => undefined,
  ) {
    super();
    this.shown = all;
  }

  async loadPins(): Promise<void> {
    const items = await this.pins.getItems();
    if (this.closed) return;
    this.pinned = items;
    this.notifyListeners();
  }

  search(text: string): void {
    this.query = text.toLowerCase();
    this.shown = filterCategories(this.all, text);
    this.notifyListeners();
  }

  isPinned(prayer: NoiseItem): boolean {
    return isPinned(this.pinned, prayer);
  }

  /** Pins an unpinned prayer (by title) or unpins it. */
  togglePin(prayer: NoiseItem): PinOutcome {
    if (this.isPinned(prayer)) {
      this.pinned = this.pinned.filter((p) => p.title !== prayer.title);
      this.notifyListeners();
      this.write(() => this.pins.deleteItem(prayer));
      return 'unpinned';
    }
    this.pinned = [...this.pinned, prayer];
    this.notifyListeners();
    this.write(() => this.pins.addItem(prayer));
    return 'pinned';
  }

  /** Resolves once every box write asked for so far has run. */
  settled(): Promise<void> {
    return this.writes;
  }

  private write(op: () => Promise<void>): void {
    this.writes = this.writes.then(op).catch((error: unknown) => {
      this.onWriteFailed(error);
    });
  }

  close(): void {
    this.closed = true;
  }
}
