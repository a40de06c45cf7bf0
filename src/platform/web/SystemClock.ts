import type { Clock, TimerHandle } from '../clock.ts';

/** The real clock and timers. */
export class SystemClock implements Clock {
  now() {
    return new Date();
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return { id: globalThis.setTimeout(callback, ms) as unknown as number };
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    return { id: globalThis.setInterval(callback, ms) as unknown as number };
  }
  clear(handle: TimerHandle) {
    globalThis.clearTimeout(handle.id);
    globalThis.clearInterval(handle.id);
  }
}
