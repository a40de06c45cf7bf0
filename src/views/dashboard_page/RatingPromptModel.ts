import { ChangeNotifier } from '../../common/state/ChangeNotifier.ts';
import type { EmailHelper } from '../../common/support/EmailHelper.ts';
import type { Clock, TimerHandle } from '../../platform/clock.ts';
import type { PreferencesStore } from '../../platform/preferences.ts';
import { type MailOutcome, feedbackMailOutcome, feedbackMailSubject } from './dashboardRules.ts';
import { RatingTracker, ratingDelayMs } from './ratingTracker.ts';

export interface RatingPromptDeps {
  preferences: PreferencesStore;
  clock: Clock;
  /** Looked up when a mail is started, so a missing helper is that mail's failure only. */
  email: () => Pick<EmailHelper, 'sendEmail'>;
  supportEmail: string;
}

/**
 * The home screen's request for a rating: counted per home screen, opened 5 seconds after it when
 * due, and never over another screen (it waits until home is shown again).
 */
export class RatingPromptModel extends ChangeNotifier {
  open = false;
  stars = 0;

  private tracker: RatingTracker | null = null;
  private timer: TimerHandle | null = null;
  private shown = true;
  /** It fell due while another screen was shown. */
  private due = false;
  private disposed = false;

  constructor(private readonly deps: RatingPromptDeps) {
    super();
  }

  /** Counts this home screen and, when the dialog is due, opens it after the delay. */
  async start(): Promise<void> {
    const tracker = await RatingTracker.read(this.deps.preferences, this.deps.clock);
    this.tracker = tracker;
    await tracker.start();
    if (this.disposed || !tracker.shouldOpenDialog()) return;
    this.timer = this.deps.clock.setTimeout(() => {
      this.timer = null;
      if (this.shown) this.openDialog();
      else this.due = true;
    }, ratingDelayMs);
  }

  /** Whether the home screen is the one shown. */
  setShown(shown: boolean): void {
    this.shown = shown;
    if (shown && this.due) this.openDialog();
  }

  setStars(stars: number): void {
    this.set(() => (this.stars = Math.max(0, Math.min(5, Math.trunc(stars)))));
  }

  async rate(): Promise<void> {
    this.set(() => (this.open = false));
    await this.tracker?.rate();
  }

  /** The dialog went away without "Give … stars": it stays away for 10 days. */
  async closedWithoutButton(): Promise<void> {
    if (!this.open) return;
    this.set(() => (this.open = false));
    await this.tracker?.later();
  }

  async sendFeedback(appVersion: string): Promise<MailOutcome> {
    try {
      const sent = await this.deps
        .email()
        .sendEmail(appVersion, '  ', [this.deps.supportEmail], feedbackMailSubject);
      return feedbackMailOutcome(sent);
    } catch {
      return feedbackMailOutcome('error');
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) this.deps.clock.clear(this.timer);
    this.timer = null;
  }

  private openDialog(): void {
    this.due = false;
    this.set(() => {
      this.stars = 0;
      this.open = true;
    });
  }

  private set(change: () => void): void {
    if (this.disposed) return;
    change();
    this.notifyListeners();
  }
}
