import type { AnalyticsHelper } from '../../../common/analytics_helper/AnalyticsHelper.ts';
import { ChangeNotifier } from '../../../common/state/ChangeNotifier.ts';
import { debugLog } from '../../../common/logging/debugLog.ts';
import { BoxDateTime } from '../../../common/store/index.ts';
import { PrayerSession } from '../../../common/store/models/PrayerSession.ts';
import type { PrayerSessionBoxService } from '../../../common/store/services/PrayerSessionBoxService.ts';
import type { Clock, TimerHandle } from '../../../platform/clock.ts';
import type { Haptics } from '../../../platform/haptics.ts';
import type { PreferencesStore } from '../../../platform/preferences.ts';
import type { VolumeKeys } from '../../../platform/volumeKeys.ts';
import type { WakeLock } from '../../../platform/wakeLock.ts';
import type { PracticePlayer } from '../jesus_prayer_page/JesusPrayerModel.ts';
import { type PrayerId, isPrayerId, prayerText } from '../prayerWords.ts';
import {
  type RopeProgress,
  chimeAsset,
  countKnot,
  countText,
  defaultRopeSize,
  idleReleaseMs,
  knotVibrationMs,
  parseRopeSize,
  ropeProgress,
  ropeSizes,
  ropeVibrationMs,
  screenName,
  undoKnot,
  validRopeSize,
} from './prayerRopeRules.ts';

/** Preference keys of the rope's choices, so the next visit starts with the same rope and prayer. */
export const RopePrefKeys = Object.freeze({
  size: 'prayerRopeSize',
  prayer: 'prayerRopePrayer',
  ownWords: 'prayerRopeOwnWords',
});

export const ROPE_TEXTS = {
  notKept: 'This prayer session could not be kept.',
  noWords: 'Write the words you pray.',
  badSize: `A rope has 1 to 1000 knots.`,
} as const;

export interface PrayerRopeDeps {
  sessions: Pick<PrayerSessionBoxService, 'addItem' | 'updateItem' | 'deleteItem'>;
  preferences: Pick<PreferencesStore, 'getInt' | 'setInt' | 'getString' | 'setString'>;
  haptics: Haptics;
  wakeLock: WakeLock;
  volumeKeys: VolumeKeys;
  clock: Clock;
  /** The chime's player; loaded with the chime at once. */
  createPlayer: () => PracticePlayer;
  analytics: Pick<AnalyticsHelper, 'sendCurrentScreen'>;
  showMessage: (text: string) => void;
  /** False while another screen covers the rope: its keys and volume keys then count nothing. */
  isShown?: () => boolean;
}

/** The choice being made in the choice view, before it is applied. */
export interface RopeDraft {
  size: number | 'custom';
  customSize: string;
  prayer: PrayerId;
  ownWords: string;
}

/**
 * One session on the rope as the box keeps it: written as it is counted, so a count survives a
 * closed screen or a reload. Writes run one at a time; changes made meanwhile go in the next one.
 */
class RopeSession {
  knots = 0;
  private key: number | null = null;
  private dirty = false;
  private writing: Promise<void> | null = null;

  constructor(
    readonly startedAt: Date,
    readonly size: number,
    readonly prayer: string,
  ) {}

  /** Brings the stored session up to date: added at the first knot, removed when undone to none. */
  save(service: PrayerRopeDeps['sessions'], failed: () => void): Promise<void> {
    this.dirty = true;
    return (this.writing ??= (async () => {
      while (this.dirty) {
        this.dirty = false;
        if (!(await this.writeOnce(service))) failed();
      }
      this.writing = null;
    })());
  }

  private async writeOnce(service: PrayerRopeDeps['sessions']): Promise<boolean> {
    if (this.knots === 0) {
      if (this.key === null) return true;
      const ok = await service.deleteItem(this.key);
      if (ok) this.key = null;
      return ok;
    }
    const record = new PrayerSession(
      BoxDateTime.utc(this.startedAt.getTime()),
      this.knots,
      this.prayer,
      'rope',
      this.size,
    );
    if (this.key !== null) return service.updateItem(this.key, record);
    this.key = await service.addItem(record);
    return this.key !== null;
  }
}

/**
 * The prayer rope: counts knots (a tap, a key, a volume key), undoes the last, chimes and vibrates at
 * each full rope, keeps the screen on while counting and keeps each session in the box store.
 */
export class PrayerRopeModel extends ChangeNotifier {
  size = defaultRopeSize;
  prayerId: PrayerId = 'jesus';
  ownWords = '';
  view: 'count' | 'choose' = 'count';
  draft: RopeDraft = { size: defaultRopeSize, customSize: '', prayer: 'jesus', ownWords: '' };
  draftError: string | null = null;
  /** What "Say count" asked to be read out; a new id each time, so the same words are said again. */
  announcement: { id: number; text: string } | null = null;
  /** Settles once the stored choices are read; for tests. */
  ready: Promise<void> = Promise.resolve();

  private session: RopeSession;
  private closing = false;
  private chime: PracticePlayer | null = null;
  private awake = false;
  private idleTimer: TimerHandle | null = null;
  private stopVolumeKeys: (() => void) | null = null;
  private failureShown = false;

  constructor(private readonly deps: PrayerRopeDeps) {
    super();
    this.session = this.newSession();
  }

  get prayer(): string {
    return prayerText(this.prayerId, this.ownWords) ?? '';
  }

  get progress(): RopeProgress {
    return ropeProgress(this.session.knots, this.size);
  }

  open(): void {
    // A lost screen view is harmless.
    void this.deps.analytics.sendCurrentScreen(screenName).catch(() => undefined);
    this.stopVolumeKeys = this.deps.volumeKeys.onVolumeKeyPress(() => this.knot());
    const chime = (this.chime = this.deps.createPlayer());
    chime.setAsset(chimeAsset).catch((e: unknown) => debugLog('[PrayerRopeModel] chime', e));
    this.ready = this.loadChoices();
  }

  dispose(): void {
    if (this.closing) return;
    this.closing = true;
    this.stopVolumeKeys?.();
    this.stopVolumeKeys = null;
    this.letSleep();
    // The screen is closing: a player that fails to let go has nothing left to play.
    void this.chime?.release().catch(() => undefined);
    this.chime = null;
  }

  /** One knot: counted, felt, kept; a full rope chimes. */
  knot(): void {
    if (this.closing || this.view !== 'count' || !(this.deps.isShown?.() ?? true)) return;
    const next = countKnot(this.session.knots, this.size);
    this.session.knots = next.knots;
    this.notifyListeners();
    void this.deps.haptics.vibrate(next.completedRope ? ropeVibrationMs : knotVibrationMs);
    if (next.completedRope) this.ringChime();
    this.keepAwake();
    this.save();
  }

  /** Takes the last knot back. */
  undo(): void {
    if (this.closing || this.session.knots === 0) return;
    this.session.knots = undoKnot(this.session.knots);
    this.notifyListeners();
    this.save();
  }

  sayCount(): void {
    this.announcement = { id: (this.announcement?.id ?? 0) + 1, text: countText(this.progress) };
    this.notifyListeners();
  }

  // The choice of rope and prayer

  openChoices(): void {
    const custom = !(ropeSizes as readonly number[]).includes(this.size);
    this.draft = {
      size: custom ? 'custom' : this.size,
      customSize: custom ? String(this.size) : '',
      prayer: this.prayerId,
      ownWords: this.ownWords,
    };
    this.draftError = null;
    this.view = 'choose';
    this.notifyListeners();
  }

  setDraft(change: Partial<RopeDraft>): void {
    this.draft = { ...this.draft, ...change };
    this.draftError = null;
    this.notifyListeners();
  }

  cancelChoices(): void {
    this.view = 'count';
    this.notifyListeners();
  }

  /**
   * Takes the rope and prayer chosen. A different one starts a new session at no knots (the one
   * counted so far stays kept as it was); the same one goes on counting.
   */
  applyChoices(): boolean {
    const d = this.draft;
    const size = d.size === 'custom' ? parseRopeSize(d.customSize) : d.size;
    if (size === null) return this.refuse(ROPE_TEXTS.badSize);
    const words = prayerText(d.prayer, d.ownWords);
    if (words === null) return this.refuse(ROPE_TEXTS.noWords);
    const changed = size !== this.size || words !== this.prayer;
    this.size = size;
    this.prayerId = d.prayer;
    this.ownWords = d.prayer === 'own' ? d.ownWords.trim() : this.ownWords;
    if (changed) this.session = this.newSession();
    this.view = 'count';
    this.notifyListeners();
    void this.storeChoices();
    return true;
  }

  private refuse(error: string): false {
    this.draftError = error;
    this.notifyListeners();
    return false;
  }

  private newSession(): RopeSession {
    return new RopeSession(this.deps.clock.now(), this.size, this.prayer);
  }

  private save(): void {
    void this.session.save(this.deps.sessions, () => {
      // Said once a visit: a store that fails keeps failing, and the count goes on regardless.
      if (this.failureShown || this.closing) return;
      this.failureShown = true;
      this.deps.showMessage(ROPE_TEXTS.notKept);
    });
  }

  private ringChime(): void {
    const chime = this.chime;
    if (!chime) return;
    void (async () => {
      await chime.seek(0);
      await chime.play();
    })().catch((e: unknown) => debugLog('[PrayerRopeModel] chime', e));
  }

  /** The screen stays on from a knot until `idleReleaseMs` without one, or the screen closes. */
  private keepAwake(): void {
    if (!this.awake) {
      this.awake = true;
      this.deps.wakeLock.enable().catch(() => (this.awake = false));
    }
    if (this.idleTimer) this.deps.clock.clear(this.idleTimer);
    this.idleTimer = this.deps.clock.setTimeout(() => this.letSleep(), idleReleaseMs);
  }

  private letSleep(): void {
    if (this.idleTimer) this.deps.clock.clear(this.idleTimer);
    this.idleTimer = null;
    if (!this.awake) return;
    this.awake = false;
    // At worst the screen stays lit a while longer; nothing to tell.
    void this.deps.wakeLock.disable().catch(() => undefined);
  }

  private async loadChoices(): Promise<void> {
    try {
      const p = this.deps.preferences;
      const [size, prayer, words] = await Promise.all([
        p.getInt(RopePrefKeys.size),
        p.getString(RopePrefKeys.prayer),
        p.getString(RopePrefKeys.ownWords),
      ]);
      // A count already begun keeps the rope it began on.
      if (this.closing || this.session.knots > 0) return;
      this.size = validRopeSize(size);
      this.ownWords = words ?? '';
      this.prayerId = isPrayerId(prayer) && prayerText(prayer, this.ownWords) !== null ? prayer : 'jesus';
      this.session = this.newSession();
      this.notifyListeners();
    } catch (e) {
      debugLog('[PrayerRopeModel] choices', e);
    }
  }

  private async storeChoices(): Promise<void> {
    try {
      const p = this.deps.preferences;
      await p.setInt(RopePrefKeys.size, this.size);
      await p.setString(RopePrefKeys.prayer, this.prayerId);
      await p.setString(RopePrefKeys.ownWords, this.ownWords);
    } catch (e) {
      debugLog('[PrayerRopeModel] choices', e);
    }
  }
}
