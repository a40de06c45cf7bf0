import { debugLog } from '../../common/logging/debugLog.ts';
import type { Clock } from '../../platform/clock.ts';
import type { PreferencesStore } from '../../platform/preferences.ts';

export const RatingKeys = Object.freeze({
  minimumDate: 'rateMyApp_minimumDate',
  launches: 'rateMyApp_launches',
  doNotOpenAgain: 'rateMyApp_doNotOpenAgain',
});

/** The dialog shows this long after the home screen was created. */
export const ratingDelayMs = 5000;
/** "Later" (closed without a button) keeps the dialog away this long. */
export const ratingLaterMs = 10 * 24 * 60 * 60 * 1000;

export const ratingTexts = {
  title: "Connect others with God's word",
  message: 'Give us 5-stars to help others find our Velmora app. ',
  hint: 'Tap on the stars to rate us',
  feedback: 'Send Feedback',
} as const;

/** What the rating dialog offers under the stars, for `stars` whole stars chosen. */
export type RatingAction = { kind: 'hint' } | { kind: 'feedback' } | { kind: 'rate'; label: string };

export function ratingAction(stars: number): RatingAction {
  if (stars <= 0) return { kind: 'hint' };
  if (stars <= 2) return { kind: 'feedback' };
  return { kind: 'rate', label: 'Give ' + stars + ' stars' };
}

/**
 * The three persistent conditions of the rating dialog: a minimum date, a launch counter and a
 * do-not-open-again flag. Every event that changes one stores all three.
 */
export class RatingTracker {
  private constructor(
    private readonly prefs: PreferencesStore,
    private readonly clock: Pick<Clock, 'now'>,
    private minimumDate: number,
    private launches: number,
    private doNotOpenAgain: boolean,
  ) {}

  /** Reads the conditions; an absent minimum date is the moment of reading, so a first run qualifies. */
  static async read(prefs: PreferencesStore, clock: Pick<Clock, 'now'>): Promise<RatingTracker> {
    const read = async <T>(get: () => Promise<T | null>): Promise<T | null> => {
      try {
        return await get();
      } catch {
        return null;
      }
    };
    return new RatingTracker(
      prefs,
      clock,
      (await read(() => prefs.getInt(RatingKeys.minimumDate))) ?? clock.now().getTime(),
      (await read(() => prefs.getInt(RatingKeys.launches))) ?? 0,
      (await read(() => prefs.getBool(RatingKeys.doNotOpenAgain))) ?? false,
    );
  }

  /**
   * All three conditions met. The minimum date counts as reached at its own moment: on a first run it
   * is the moment of reading, and a strict "after" would depend on the clock having ticked since.
   */
  shouldOpenDialog(): boolean {
    return this.clock.now().getTime() >= this.minimumDate && this.launches >= 0 && !this.doNotOpenAgain;
  }

  /** Once per created home screen. */
  async start(): Promise<void> {
    this.launches += 1;
    await this.save();
  }

  /** The dialog was closed without pressing a button. */
  async later(): Promise<void> {
    this.minimumDate = this.clock.now().getTime() + ratingLaterMs;
    this.launches -= 1;
    await this.save();
  }

  async rate(): Promise<void> {
    this.doNotOpenAgain = true;
    await this.save();
  }

  private async save(): Promise<void> {
    try {
      await this.prefs.setInt(RatingKeys.minimumDate, this.minimumDate);
      await this.prefs.setInt(RatingKeys.launches, this.launches);
      await this.prefs.setBool(RatingKeys.doNotOpenAgain, this.doNotOpenAgain);
    } catch (error) {
      // The dialog may then come back once more; not worth troubling the user.
      debugLog('[RatingTracker] could not store the conditions: ' + String(error));
    }
  }
}
