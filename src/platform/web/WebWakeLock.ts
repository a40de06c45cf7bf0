import type { WakeLock } from '../wakeLock.ts';

type Sentinel = { released: boolean; release(): Promise<void> };
type WakeLockApi = { request(type: 'screen'): Promise<Sentinel> };

/**
 * The Screen Wake Lock API. Holders are counted, since a reader replaced by the next chapter asks
 * for the lock before the old one lets it go. The browser drops the lock whenever the page is hidden,
 * so it is asked for again each time the page comes back while someone holds it.
 */
export class WebWakeLock implements WakeLock {
  private sentinel: Sentinel | null = null;
  private holders = 0;
  private readonly onVisible = () => {
    if (
      this.holders > 0 &&
      this.doc.visibilityState === 'visible' &&
      (!this.sentinel || this.sentinel.released)
    )
      // Not granted again: the screen may dim as it would without the lock; nothing to tell.
      void this.acquire().catch(() => undefined);
  };

  constructor(
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
  ) {}

  async enable(): Promise<void> {
    if (this.holders++ === 0) this.doc.addEventListener('visibilitychange', this.onVisible);
    if (this.sentinel && !this.sentinel.released) return;
    try {
      await this.acquire();
    } catch (error) {
      // A refused request holds nothing: callers do not release what they never got.
      if (--this.holders === 0) this.doc.removeEventListener('visibilitychange', this.onVisible);
      throw error;
    }
  }

  async disable(): Promise<void> {
    if (this.holders === 0 || --this.holders > 0) return;
    this.doc.removeEventListener('visibilitychange', this.onVisible);
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel && !sentinel.released) await sentinel.release();
  }

  private async acquire(): Promise<void> {
    const api = (this.nav as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
    if (!api) throw new Error('the Screen Wake Lock API is not available');
    this.sentinel = await api.request('screen');
  }
}
