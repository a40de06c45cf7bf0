/*
 * Keeps the first and last use dates in a single record and derives the days since first use.
 * Reads and saves go through one helper that opens the box when needed. Saving builds a new record
 * from the current one, because a put replaces both dates together.
 */
import type { Clock } from '../../../platform/clock.ts';
import { BoxDateTime, type BoxStore } from '../index.ts';
import { Settings } from '../models/index.ts';

const BOX = 'settings_box';
const KEY = 'data';
const DAY_MS = 86_400_000;

/** The usage dates in the one settings record. Every failure is swallowed. */
export class SettingsBoxService {
  constructor(
    private readonly store: BoxStore,
    private readonly clock: Pick<Clock, 'now'>,
  ) {}

  async openBoxIfClosed(): Promise<void> {
    if (!this.store.isBoxOpen(BOX)) await this.store.openBox(BOX);
  }

  private async record(): Promise<Settings | undefined> {
    await this.openBoxIfClosed();
    const value = this.store.box(BOX).get(KEY);
    return value instanceof Settings ? value : undefined;
  }

  async getLastUseDate(): Promise<BoxDateTime | null> {
    try {
      return (await this.record())?.lastUseDate ?? null;
    } catch {
      return null;
    }
  }

  async saveLastUseDate(): Promise<void> {
    try {
      const current = await this.record();
      // The loaded record is left untouched, so a failed put does not alter it.
      const next = new Settings(BoxDateTime.utc(this.clock.now().getTime()), current?.firstUseDate ?? null);
      await this.store.box(BOX).put(KEY, next);
    } catch {
      // Swallowed: a missed last-use date is harmless.
    }
  }

  async setFirstUseDate(): Promise<void> {
    try {
      const current = await this.record();
      // The first date ever stored stays; later calls write nothing.
      if (current?.firstUseDate) return;
      const next = new Settings(current?.lastUseDate ?? null, BoxDateTime.utc(this.clock.now().getTime()));
      await this.store.box(BOX).put(KEY, next);
    } catch {
      // Swallowed.
    }
  }

  async getDaysSinceFirstUse(): Promise<number> {
    try {
      const first = (await this.record())?.firstUseDate;
      if (!first) return 0;
      // Counts full 24-hour spans, not calendar days: 47 hours give 1. A clock set back before the
      // first use gives 0.
      return Math.max(0, Math.trunc((this.clock.now().getTime() - first.ms) / DAY_MS));
    } catch {
      return 0;
    }
  }
}
