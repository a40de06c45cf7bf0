/*
 * Checks the hour boundaries of the four periods, then that the service refreshes its period on a
 * minute timer instead of reading the clock at each call.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fake/FakeClock.ts';
import { TimeOfDayApp } from './TimeAndDayService.ts';
import { TimeAndDayServiceImpl, timeOfDayForHour } from './TimeAndDayServiceImpl.ts';

describe('time of day', () => {
  // Each row sits on an edge: noon lasts only the hour 12, and evening runs from 17 past midnight
  // through 3:59.
  it.each([
    [11, 59, TimeOfDayApp.Morning],
    [12, 0, TimeOfDayApp.Noon],
    [13, 0, TimeOfDayApp.Afternoon],
    [16, 59, TimeOfDayApp.Afternoon],
    [17, 0, TimeOfDayApp.Evening],
    [0, 0, TimeOfDayApp.Evening],
    [3, 59, TimeOfDayApp.Evening],
    [4, 0, TimeOfDayApp.Morning],
  ])('%i:%i is %s', (hour, minute, period) => {
    expect(timeOfDayForHour(hour)).toBe(period);
    const service = new TimeAndDayServiceImpl(new FakeClock(new Date(2026, 5, 1, hour, minute)));
    expect(service.getTimeOfDay()).toBe(period);
  });

  it('follows the clock one tick a minute, lagging it in between', () => {
    const clock = new FakeClock(new Date(2026, 5, 1, 11, 59, 30));
    const service = new TimeAndDayServiceImpl(clock);
    clock.advance(45_000); // 12:00:15, no tick yet
    expect(service.getTimeOfDay()).toBe(TimeOfDayApp.Morning);
    clock.advance(15_000); // the tick at 12:00:30
    expect(service.getTimeOfDay()).toBe(TimeOfDayApp.Noon);
    clock.advance(60 * 60_000);
    expect(service.getTimeOfDay()).toBe(TimeOfDayApp.Afternoon);
    // Some sixty ticks later a single timer is pending, so ticks do not pile up timers.
    expect(clock.pendingTimers()).toBe(1);
  });
});
