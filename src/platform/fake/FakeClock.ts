import type { Clock, TimerHandle } from '../clock.ts';

interface Timer {
  handle: TimerHandle;
  at: number;
  every?: number;
  callback: () => void;
}

/** A clock that only moves when a test says so. */
export class FakeClock implements Clock {
  private current: number;
  private timers: Timer[] = [];
  private nextId = 1;

  constructor(start: Date = new Date(2026, 0, 1, 8, 0, 0)) {
    this.current = start.getTime();
  }
  now(): Date {
    return new Date(this.current);
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms);
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, Math.max(1, ms));
  }
  clear(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.handle.id !== handle.id);
  }
  /** Sets the time without running timers. */
  set(date: Date): void {
    this.current = date.getTime();
  }
  /** Moves time forward, running every timer that falls due, in time order. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.current = due.at;
      if (due.every) due.at += due.every;
      else this.clear(due.handle);
      due.callback();
    }
    this.current = end;
  }
  pendingTimers(): number {
    return this.timers.length;
  }
  private add(callback: () => void, ms: number, every?: number): TimerHandle {
    const handle = { id: this.nextId++ };
    this.timers.push({ handle, at: this.current + Math.max(0, ms), every, callback });
    return handle;
  }
}
