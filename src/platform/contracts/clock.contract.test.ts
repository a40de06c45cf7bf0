// The clock port: the time moves with the timers; a timeout fires once when due, an interval until
// cleared, both in the order they fall due; a cleared timer never fires, and clearing twice is harmless.
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { Clock } from '../clock.ts';
import { FakeClock } from '../fake/FakeClock.ts';
import { SystemClock } from '../web/SystemClock.ts';

/** A clock and the way to let time pass for it. */
type Make = () => { clock: Clock; pass(ms: number): void };

function contract(name: string, make: Make): void {
  describe(`${name} clock`, () => {
    test('timers fire in the order they fall due; cleared ones never; the time moves with them', () => {
      const { clock, pass } = make();
      const start = clock.now().getTime();
      const fired: string[] = [];
      clock.setTimeout(() => fired.push('late'), 200);
      clock.setTimeout(() => fired.push('early'), 100);
      const tick = clock.setInterval(() => fired.push('tick'), 150);
      const cancelled = clock.setTimeout(() => fired.push('cancelled'), 50);
      clock.clear(cancelled);
      clock.clear(cancelled);
      pass(160);
      expect(fired).toEqual(['early', 'tick']);
      pass(200);
      expect(fired).toEqual(['early', 'tick', 'late', 'tick']);
      clock.clear(tick);
      pass(1_000);
      expect(fired).toHaveLength(4);
      expect(clock.now().getTime() - start).toBe(1_360);
    });
  });
}

afterEach(() => vi.useRealTimers());

contract('fake', () => {
  const clock = new FakeClock();
  return { clock, pass: (ms) => clock.advance(ms) };
});
// The real timers, over the test runner's simulated ones, so nothing waits.
contract('system', () => {
  vi.useFakeTimers();
  return { clock: new SystemClock(), pass: (ms) => vi.advanceTimersByTime(ms) };
});
