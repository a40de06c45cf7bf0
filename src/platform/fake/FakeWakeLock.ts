import type { WakeLock } from '../wakeLock.ts';

export class FakeWakeLock implements WakeLock {
  held = false;
  fail = false;
  async enable() {
    if (this.fail) throw new Error('wake lock refused');
    this.held = true;
  }
  async disable() {
    this.held = false;
  }
}
