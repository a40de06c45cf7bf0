import { rovingIndex } from '../../common/focus/roving.ts';
/**
 * Keeps keyboard focus on the right verse of a virtualized list, whose rows exist only near the
 * viewport. The list is one Tab stop (roving focus): the verse that last had focus holds it, or the
 * list itself while that verse is not drawn, which brings the verse back and hands it focus. Arrow keys
 * (and Home, End) step verse by verse, scrolling a row into being when it is not drawn, and a focused
 * row that scrolls out of the list leaves focus on the list until it is drawn again.
 */
export class VerseFocus {
  /** The verse that has focus, or last had it: the list's Tab stop. */
  private key: string | null = null;
  /** Focus belongs on `key` as soon as its row is drawn. */
  private pending = false;
  private list: HTMLElement | null = null;
  private scroller: Scroller | null = null;
  private readonly rows = new Map<string, HTMLElement>();

  /** @param keys the verse keys of the list, in reading order */
  constructor(private readonly keys: () => readonly string[]) {}

  /** What brings a row that is not drawn into the list (the virtualized list's handle). */
  setScroller(scroller: Scroller | null): void {
    this.scroller = scroller;
  }

  /** The element holding the rows; it takes focus while the focused verse is not drawn. */
  setList(el: HTMLElement | null): void {
    this.list = el;
    this.syncStops();
  }

  rowFocused(key: string): void {
    this.setKey(key);
    this.pending = false;
  }

  /**
   * Focus on the list itself by Tab (not held there for a row coming back): on to the verse that holds
   * the stop, brought back into view when it was scrolled away, else the first verse in view.
   */
  listFocused(): void {
    if (this.pending || !this.list || document.activeElement !== this.list) return;
    const index = this.key === null ? -1 : this.keys().indexOf(this.key);
    if (index >= 0) this.moveTo(index, this.key!);
    else this.firstInView()?.focus();
  }

  /** Focus went from the list to `next`: a verse waiting to be drawn no longer claims it. */
  focusLeft(next: EventTarget | null): void {
    if (!(next instanceof Node && this.list?.contains(next))) this.pending = false;
  }

  rowAttached(key: string, el: HTMLElement): void {
    this.rows.set(key, el);
    el.tabIndex = key === this.key ? 0 : -1;
    this.syncStops();
    if (!this.pending || key !== this.key) return;
    this.pending = false;
    // Only when focus is still waiting in the list: the user may have gone elsewhere meanwhile.
    const active = document.activeElement;
    if (active && active !== document.body && !this.list?.contains(active)) return;
    el.focus({ preventScroll: true });
  }

  /**
   * Back on the verse that last had focus, when focus is nowhere on this screen (left on the body, or
   * on a screen that has just closed over it).
   */
  giveBack(): void {
    if (this.key === null || !this.list) return;
    const page = this.list.closest('.ion-page') ?? this.list;
    if (page.contains(document.activeElement)) return;
    const index = this.keys().indexOf(this.key);
    if (index >= 0) this.moveTo(index, this.key);
  }

  /** Called while the row is still in the document, so a focus inside it can be seen. */
  rowDetached(key: string, el: HTMLElement): void {
    if (this.rows.get(key) === el) this.rows.delete(key);
    this.syncStops();
    if (!el.contains(document.activeElement)) return;
    // A jump (End) may be on its way to another verse, which keeps its claim.
    if (!this.pending) this.key = key;
    this.pending = true;
    this.list?.focus({ preventScroll: true });
  }

  /** Arrow keys, Home and End from a verse (or from the list holding focus for one); true when taken. */
  keyDown(event: KeyboardEvent): boolean {
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return false;
    const target = event.target as HTMLElement;
    const from =
      target.closest<HTMLElement>('[data-verse]')?.dataset.verse ?? (target === this.list ? this.key : null);
    if (from === null) return false;
    const keys = this.keys();
    const index = targetIndex(event.key, keys.indexOf(from), keys.length);
    // Past either end arrows scroll the page, as they would anyway.
    if (index === null || keys.indexOf(from) < 0) return false;
    this.moveTo(index, keys[index]);
    return true;
  }

  private setKey(key: string): void {
    if (key === this.key) return;
    const old = this.key === null ? undefined : this.rows.get(this.key);
    if (old) old.tabIndex = -1;
    this.key = key;
    const row = this.rows.get(key);
    if (row) row.tabIndex = 0;
    this.syncStops();
  }

  /** The list is the Tab stop while no drawn row is. */
  private syncStops(): void {
    if (!this.list) return;
    this.list.tabIndex = this.key !== null && this.rows.has(this.key) ? -1 : 0;
  }

  private firstInView(): HTMLElement | undefined {
    const top = this.list?.closest('ion-content')?.getBoundingClientRect().top ?? 0;
    const rows = [...this.rows.values()].filter((el) => el.isConnected);
    rows.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
    return rows.find((el) => el.getBoundingClientRect().bottom > top + 4) ?? rows[0];
  }

  private moveTo(index: number, key: string): void {
    this.setKey(key);
    const el = this.list?.querySelector<HTMLElement>(`[data-verse="${CSS.escape(key)}"]`);
    if (el) {
      this.pending = false;
      el.focus();
      return;
    }
    this.pending = true;
    this.scroller?.scrollToIndex({ index, align: 'center' });
  }
}

export interface Scroller {
  scrollToIndex(location: { index: number; align: 'center' }): void;
}

/** Where a key moves from verse `index` of `count`; null when it does not move (or past an end). */
export function targetIndex(key: string, index: number, count: number): number | null {
  return rovingIndex(key, index, count, 'column');
}
