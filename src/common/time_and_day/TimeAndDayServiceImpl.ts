import type { Clock } from '../../platform/clock.ts';
import { TimeOfDayApp, type TimeAndDayService } from './TimeAndDayService.ts';

/** How often the stored time of day is refreshed. */
export const tickMs = 60_000;

/** The period of the day for an hour 0–23 of local time. */
export function timeOfDayForHour(hour: number): TimeOfDayApp {
  if (hour >= 4 && hour <= 11) return TimeOfDayApp.Morning;
  if (hour === 12) return TimeOfDayApp.Noon;
  if (hour >= 13 && hour <= 16) return TimeOfDayApp.Afternoon;
  return TimeOfDayApp.Evening;
}

/**
 * Keeps the local time of the last tick, one tick a minute for the life of the process; the period
 * is worked out from that time, so it may lag the clock by up to a minute.
 */
export class TimeAndDayServiceImpl implements TimeAndDayService {
  /** The local date and time as of the last tick. */
  currentDateTime: Date;
  period: TimeOfDayApp = TimeOfDayApp.Morning;

  constructor(private readonly clock: Clock) {
    this.currentDateTime = clock.now();
    this.tick();
  }

  getTimeOfDay(): TimeOfDayApp {
    this.period = timeOfDayForHour(this.currentDateTime.getHours());
    return this.period;
  }

  private tick(): void {
    this.currentDateTime = this.clock.now();
    this.period = timeOfDayForHour(this.currentDateTime.getHours());
    // One timeout per tick rather than an interval, as each tick schedules the next.
    this.clock.setTimeout(() => this.tick(), tickMs);
  }
}
