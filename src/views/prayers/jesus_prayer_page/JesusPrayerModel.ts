import type { AnalyticsHelper } from '../../../common/analytics_helper/AnalyticsHelper.ts';
import { ChangeNotifier } from '../../../common/state/ChangeNotifier.ts';
import { BoxDateTime } from '../../../common/store/index.ts';
import { PrayerSession } from '../../../common/store/models/PrayerSession.ts';
import type { Clock, TimerHandle } from '../../../platform/clock.ts';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/lifecycle.ts';
import {
  type DurationKey,
  type Phase,
  type PracticeSettings,
  type SoundKey,
  type SoundName,
  cooldownVolume,
  defaultSettings,
  maxDuration,
  previewSeconds,
  reflectionQuotes,
  screenName,
  soundAssets,
  totalDuration,
} from './jesusPrayerRules.ts';
import { jesusPrayerText, lineAt } from '../prayerWords.ts';

/** What the practice needs of an audio player. */
export interface PracticePlayer {
  /** Loads an app asset as the source. */
  setAsset(path: string): Promise<void>;
  /** Repeats the one item for ever. */
  setLoopOne(): Promise<void>;
  /** Plays only `startSeconds`..`endSeconds` of the source. */
  setClip(startSeconds: number, endSeconds: number): Promise<void>;
  seek(seconds: number): Promise<void>;
  /** Starts playback; a failure to start rejects or is reported through `onError`. */
  play(): Promise<void>;
  /** Holds playback where it is; the next `play` goes on from there. */
  pause(): Promise<void>;
  stop(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Calls `listener` when playback reaches the end; returns the function that stops listening. */
  onCompleted(listener: () => void): () => void;
  /** Calls `listener` when the source cannot be played; returns the function that stops listening. */
  onError(listener: (error: unknown) => void): () => void;
  release(): Promise<void>;
}

export interface JesusPrayerDeps {
  clock: Clock;
  lifecycle: AppLifecycle;
  analytics: Pick<AnalyticsHelper, 'sendEvent' | 'sendCurrentScreen'>;
  createPlayer: () => PracticePlayer;
  /** A uniform random integer in 0..n-1. */
  randomInt: (n: number) => number;
  /** Shows a short snack-bar message. */
  showMessage: (text: string) => void;
  /** Keeps a finished practice in the prayer history. */
  keepSession: (session: PrayerSession) => void;
}

/** One of the practice's three players, with how its failures are told. */
interface SoundPlayer {
  player: PracticePlayer;
  loaded: Promise<void>;
  failed(error: unknown): void;
  stopListening(): void;
  stop(): Promise<void>;
  pause(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  release(): Promise<void>;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * One visit of the Jesus Prayer practice: the settings, the three timed phases on a one-second tick,
 * the bell, the praying recording and the cooldown music. Nothing is stored; `dispose` silences and
 * releases everything when the screen closes.
 */
export class JesusPrayerModel extends ChangeNotifier {
  settings: PracticeSettings = { ...defaultSettings };
  phase: Phase = 'settings';
  /** Seconds left in the current phase. */
  remaining = 0;
  quote: string = reflectionQuotes[0];
  /** The timer and the sounds are held; `resume` goes on from the same second. */
  paused = false;
  expanded: Record<DurationKey, boolean> = { reflection: false, session: false, cooldown: false };
  /** Settles when the three players have loaded (or failed to); for tests. */
  ready: Promise<void> = Promise.resolve();

  private closing = false;
  /** When the practice began, for the history. */
  private startedAt: Date | null = null;
  /** The app went to the background this phase: its sounds wait for the next phase start. */
  private silenced = false;
  private timer: TimerHandle | null = null;
  private bell: SoundPlayer | null = null;
  private praying: SoundPlayer | null = null;
  private music: SoundPlayer | null = null;
  private readonly previews = new Set<PracticePlayer>();
  private stopObservingLifecycle: (() => void) | null = null;

  constructor(private readonly deps: JesusPrayerDeps) {
    super();
  }

  get totalDuration(): number {
    return totalDuration(this.settings);
  }

  /** The line of the prayer to mark in the Prayer Session phase (0 breathing in, 1 out); null in the others. */
  get prayerLine(): 0 | 1 | null {
    return this.phase === 'prayer' ? lineAt(this.settings.session - this.remaining) : null;
  }

  /** The screen's opening steps: the screen view, the lifecycle, and the three players loaded at once. */
  open(): void {
    // A lost screen view is harmless.
    void this.deps.analytics.sendCurrentScreen(screenName).catch(() => undefined);
    this.stopObservingLifecycle = this.deps.lifecycle.onStateChange((s) => this.onLifecycle(s));
    const bell = (this.bell = this.loadedPlayer(soundAssets.bell, false, 'Failed to play bell sound: '));
    const praying = (this.praying = this.loadedPlayer(
      soundAssets.praying,
      true,
      'Failed to play chanting sound: ',
    ));
    const music = (this.music = this.loadedPlayer(
      soundAssets.music,
      true,
      'Failed to play cooldown music: ',
    ));
    this.ready = (async () => {
      try {
        await Promise.all([bell.loaded, praying.loaded, music.loaded]);
      } catch (error) {
        this.message('Failed to initialize audio: ' + errorText(error));
      }
    })();
  }

  /** Closing the screen: no tick, no sound and no message after this. */
  dispose(): void {
    this.closing = true;
    this.stopObservingLifecycle?.();
    this.stopObservingLifecycle = null;
    this.cancelTimer();
    // The screen is closing: a player that fails to let go has nothing left to play.
    for (const player of [this.bell, this.praying, this.music, ...this.previews])
      void player?.release().catch(() => undefined);
    for (const sound of [this.bell, this.praying, this.music]) sound?.stopListening();
    this.previews.clear();
    this.bell = this.praying = this.music = null;
  }

  // Settings

  setDuration(key: DurationKey, seconds: number): void {
    const value = Math.min(maxDuration, Math.max(0, Math.trunc(seconds)));
    this.update(() => (this.settings = { ...this.settings, [key]: value }));
  }

  setSound(key: SoundKey, on: boolean): void {
    this.update(() => (this.settings = { ...this.settings, [key]: on }));
  }

  toggleSection(key: DurationKey): void {
    this.update(() => (this.expanded = { ...this.expanded, [key]: !this.expanded[key] }));
  }

  /** Plays the first seconds of a sound on a player of its own, released when it completes. */
  async preview(sound: SoundName): Promise<void> {
    if (this.closing) return;
    const player = this.deps.createPlayer();
    this.previews.add(player);
    const release = () => {
      if (!this.previews.delete(player)) return;
      stopListening();
      // The preview has ended: a player that fails to let go has nothing left to play.
      void player.release().catch(() => undefined);
    };
    const stopCompleted = player.onCompleted(release);
    const stopErrors = player.onError(() => fail());
    const stopListening = () => {
      stopCompleted();
      stopErrors();
    };
    const fail = () => {
      release();
      this.message('Failed to play a sample');
    };
    try {
      await player.setAsset(soundAssets[sound]);
      await player.setClip(0, previewSeconds);
      if (this.closing) return;
      await player.play();
    } catch {
      fail();
    }
  }

  // The practice

  /** "Begin Practice": the Reflection phase starts. */
  begin(): void {
    if (this.closing) return;
    const { reflection, session, cooldown } = this.settings;
    void this.deps.analytics.sendEvent(screenName + '_start_jesus_prayer', {
      reflection_duration: reflection,
      session_duration: session,
      cooldown_duration: cooldown,
    });
    this.startedAt = this.deps.clock.now();
    this.silenced = false;
    this.update(() => {
      this.phase = 'reflection';
      this.remaining = reflection;
      this.quote = this.randomQuote();
      this.paused = false;
    });
    this.startTimer();
  }

  /** Holds the practice: the timer and every sound stop together (a bell ringing falls silent). */
  pause(): void {
    if (this.closing || this.paused || !this.practising) return;
    this.cancelTimer();
    this.update(() => (this.paused = true));
    // A sound that cannot be held plays on: told like any failure of that sound.
    const bell = this.bell;
    void bell?.stop().catch((error: unknown) => bell.failed(error));
    for (const sound of [this.praying, this.music])
      void sound?.pause().catch((error: unknown) => sound.failed(error));
  }

  /** Goes on from the second it was held at; the recording or the music plays on where it stopped. */
  resume(): void {
    if (this.closing || !this.paused) return;
    this.update(() => (this.paused = false));
    this.startTimer();
    if (this.silenced) return;
    if (this.phase === 'prayer' && this.settings.personPraying)
      this.startSound(this.praying, (p) => p.play());
    if (this.phase === 'cooldown' && this.settings.cooldownMusic)
      this.startSound(this.music, (p) => p.play());
  }

  private get practising(): boolean {
    return this.phase === 'reflection' || this.phase === 'prayer' || this.phase === 'cooldown';
  }

  /** "Start New Practice": back to the settings, which are kept. */
  startNew(): void {
    this.update(() => (this.phase = 'settings'));
  }

  private tick(): void {
    if (this.closing) {
      this.cancelTimer();
      return;
    }
    if (this.remaining <= 0) {
      this.cancelTimer();
      if (this.phase === 'reflection') this.startPrayer();
      else if (this.phase === 'prayer') this.startCooldown();
      else if (this.phase === 'cooldown') this.end();
      return;
    }
    this.update(() => {
      this.remaining -= 1;
      if (this.phase === 'reflection' && this.remaining % 5 === 0) this.quote = this.randomQuote();
    });
    const { settings, remaining } = this;
    if (this.phase === 'cooldown' && settings.cooldownMusic) {
      const volume = cooldownVolume(remaining, settings.cooldown);
      // A missed step of the fade leaves the music at the last volume, and the next tick tries again.
      if (volume !== null) void this.music?.setVolume(volume).catch(() => undefined);
    }
    if (this.phase === 'prayer' && settings.bellAtEnd && remaining % 60 === 0) this.ringBell();
  }

  private startPrayer(): void {
    if (this.closing) return;
    this.silenced = false;
    this.update(() => {
      this.phase = 'prayer';
      this.remaining = this.settings.session;
    });
    this.startTimer();
    if (this.settings.bellAtStart) this.ringBell();
    if (this.settings.personPraying)
      this.startSound(this.praying, async (p) => {
        await p.seek(0);
        await p.play();
      });
  }

  private startCooldown(): void {
    if (this.closing) return;
    this.silenced = false;
    this.update(() => {
      this.phase = 'cooldown';
      this.remaining = this.settings.cooldown;
    });
    this.startTimer();
    // Also silences a bell still ringing from 0:00 and the praying recording.
    this.stopAll();
    if (this.settings.cooldownMusic)
      this.startSound(this.music, async (p) => {
        await p.seek(0);
        await p.setVolume(0.5);
        await p.play();
      });
  }

  private end(): void {
    if (this.closing) return;
    this.update(() => (this.phase = 'ended'));
    this.stopAll();
    const began = this.startedAt ?? this.deps.clock.now();
    this.deps.keepSession(
      new PrayerSession(
        BoxDateTime.utc(began.getTime()),
        0,
        jesusPrayerText,
        'practice',
        null,
        this.totalDuration,
      ),
    );
  }

  /** A ring in progress starts again from the beginning. */
  private ringBell(): void {
    this.startSound(this.bell, async (p) => {
      await p.seek(0);
      await p.play();
    });
  }

  private startSound(sound: SoundPlayer | null, start: (player: PracticePlayer) => Promise<void>): void {
    if (this.closing || !sound) return;
    start(sound.player).catch((error: unknown) => sound.failed(error));
  }

  /**
   * A player loading `asset` at once. Once loaded, anything it reports as unplayable is a failure to
   * start its sound, told with `failure`; a failed load is told once, by `open`.
   */
  private loadedPlayer(asset: string, loop: boolean, failure: string): SoundPlayer {
    const player = this.deps.createPlayer();
    let loaded = false;
    const failed = (error: unknown) => this.message(failure + errorText(error));
    const stopListening = player.onError((error) => {
      if (loaded) failed(error);
    });
    const load = (async () => {
      await player.setAsset(asset);
      if (loop) await player.setLoopOne();
      loaded = true;
    })();
    return {
      player,
      loaded: load,
      failed,
      stopListening,
      stop: () => player.stop(),
      pause: () => player.pause(),
      setVolume: (v) => player.setVolume(v),
      release: () => player.release(),
    };
  }

  private onLifecycle(state: AppLifecycleState): void {
    // The phases go on silently; the next phase start that plays a sound brings it back.
    if (state === 'inactive' || state === 'paused') {
      this.silenced = true;
      this.stopAll();
    }
  }

  private stopAll(): void {
    // A sound that cannot be stopped plays on: told like any failure of that sound.
    for (const sound of [this.bell, this.praying, this.music])
      void sound?.stop().catch((error: unknown) => sound.failed(error));
  }

  private startTimer(): void {
    this.cancelTimer();
    this.timer = this.deps.clock.setInterval(() => this.tick(), 1000);
  }

  private cancelTimer(): void {
    if (this.timer) this.deps.clock.clear(this.timer);
    this.timer = null;
  }

  private randomQuote(): string {
    return reflectionQuotes[this.deps.randomInt(reflectionQuotes.length)];
  }

  private message(text: string): void {
    if (!this.closing) this.deps.showMessage(text);
  }

  private update(change: () => void): void {
    change();
    this.notifyListeners();
  }
}
