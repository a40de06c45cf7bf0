/**
 * Keeps keyboard focus on the right verse of a virtualized list, whose rows exist only near the
 * viewport: arrow keys and Tab step verse by verse, scrolling a row into being when it is not drawn,
 * and a focused row that scrolls out of the list leaves focus on the list until it is drawn again.
 */
export class VerseFocus {
  /** The verse that has focus, or last had it. */
  private key: string | null = null;
  /** Focus belongs on `key` as soon as its row is drawn. */
  private pending = false;
  private list: HTMLElement | null = null;
  private scroller: Scroller | null = null;

  /** @param keys the verse keys of the list, in reading order */
  constructor(private readonly keys: () => readonly string[]) {}

  /** What brings a row that is not drawn into the list (the virtualized list's handle). */
  setScroller(scroller: Scroller | null): void {
    this.scroller = scroller;
  }

  /** The element holding the rows; it takes focus while the focused verse is not drawn. */
  setList(el: HTMLElement | null): void {
    this.list = el;
  }

  rowFocused(key: string): void {
    this.key = key;
    this.pending = false;
  }

  rowAttached(key: string, el: HTMLElement): void {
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
    if (!el.contains(document.activeElement)) return;
    this.key = key;
    this.pending = true;
    this.list?.focus({ preventScroll: true });
  }

  /** Arrow keys and Tab from a verse (or from the list holding focus for one); true when taken. */
  keyDown(event: KeyboardEvent): boolean {
    if (event.altKey || event.ctrlKey || event.metaKey) return false;
    const step = stepOf(event);
    if (!step) return false;
    const target = event.target as HTMLElement;
    const from =
      target.closest<HTMLElement>('[data-verse]')?.dataset.verse ?? (target === this.list ? this.key : null);
    if (from === null) return false;
    const keys = this.keys();
    const index = keys.indexOf(from) + step;
    // Past either end Tab leaves the list and arrows scroll the page, as they would anyway.
    if (index < 0 || index >= keys.length || keys.indexOf(from) < 0) return false;
    this.moveTo(index, keys[index]);
    return true;
  }

  private moveTo(index: number, key: string): void {
    this.key = key;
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

function stepOf(event: KeyboardEvent): number {
  switch (event.key) {
    case 'ArrowDown':
      return 1;
    case 'ArrowUp':
      return -1;
    case 'Tab':
      return event.shiftKey ? -1 : 1;
    default:
      return 0;
  }
}
