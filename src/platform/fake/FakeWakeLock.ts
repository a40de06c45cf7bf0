import type { WakeLock } from '../wakeLock.ts';

/** Counts holders like the web adapter; `fail` makes every request refused. */
export class FakeWakeLock implements WakeLock {
  holders = 0;
  fail = false;
  get held() {
    return this.holders > 0;
  }
  async enable() {
    if (this.fail) throw new Error('wake lock refused');
    this.holders++;
  }
  async disable() {
    if (this.fail) throw new Error('wake lock refused');
    if (this.holders > 0) this.holders--;
  }
}
