import type { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import { recordingFailureText } from '../../common/audio/recordingFailure.ts';
import type { ConnectivityService } from '../../common/connectivity/ConnectivityService.ts';
import { ChangeNotifier } from '../../common/state/ChangeNotifier.ts';
import {
  assetSource,
  urlSource,
  type AudioPlayer,
  type AudioPlayerFactory,
  type AudioReport,
  type ProcessingState,
} from '../../platform/audio.ts';
import type { AppLifecycle } from '../../platform/lifecycle.ts';
import type { PrayerPlayerInput } from '../../common/navigation/screenParams.ts';

export type { PrayerPlayerInput } from '../../common/navigation/screenParams.ts';

export const PRAYER_PLAYER_SCREEN = 'PrayerAudioPlayer';
export const NO_PRAYER_TEXT = 'No prayer text available.';

export interface PrayerPlayerDeps {
  audio: AudioPlayerFactory;
  analytics: Pick<AnalyticsHelper, 'sendEvent'>;
  lifecycle: AppLifecycle;
  /** Read when the recording fails, to say whether it needs a connection. */
  connectivity: Pick<ConnectivityService, 'hasInternet'>;
}

/** hh:mm:ss with the hours only when there are any; each part two digits. */
export function formatPlayerTime(totalSeconds: number): string {
  const whole = Math.max(0, Math.floor(totalSeconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor(whole / 60) - 60 * hours;
  const seconds = whole - 60 * Math.floor(whole / 60);
  const two = (n: number) => String(n).padStart(2, '0');
  return [...(hours > 0 ? [two(hours)] : []), two(minutes), two(seconds)].join(':');
}

/**
 * One prayer on one player: play and pause, loop, seek, and the text panel. The player is kept only
 * once its source has loaded. A recording that cannot load or play says why (`failure`), and Play
 * then tries it again rather than doing nothing.
 */
export class PrayerPlayerModel extends ChangeNotifier {
  player: AudioPlayer | null = null;
  isPlaying = false;
  /** Milliseconds; 0 until the player reports a length. */
  duration = 0;
  /** Milliseconds. */
  position = 0;
  showText = false;
  loop = false;
  /** The source is being opened. */
  loading = false;
  /** Why the recording does not play, for the screen's status line; null while nothing failed. */
  failure: string | null = null;
  private closing = false;
  /** Play was pressed while the source was still opening. */
  private playWhenLoaded = false;
  private processingState: ProcessingState = 'idle';
  private unlisten: (() => void) | null = null;
  private stopLifecycle: (() => void) | null = null;

  constructor(
    readonly input: PrayerPlayerInput,
    private readonly deps: PrayerPlayerDeps,
  ) {
    super();
  }

  /** The text the open panel shows. */
  get panelText(): string {
    return this.input.prayerText === '' ? NO_PRAYER_TEXT : this.input.prayerText;
  }

  async open(): Promise<void> {
    void this.deps.analytics.sendEvent(PRAYER_PLAYER_SCREEN + '_load', {});
    this.stopLifecycle = this.deps.lifecycle.onStateChange((state) => {
      // Going to the background must not end the prayer: the player is told to carry on.
      if (state === 'paused' && this.isPlaying && this.player && !this.closing) void this.player.play();
    });
    await this.load();
  }

  private async load(): Promise<void> {
    this.loading = true;
    this.failure = null;
    this.notifyListeners();
    let player: AudioPlayer | null = null;
    try {
      player = this.deps.audio.create({ session: { contentType: 'music' } });
      const { audioSource, isAssetAudio } = this.input;
      const source = isAssetAudio
        ? assetSource(audioSource, { tag: { title: this.input.title } })
        : urlSource(audioSource, { tag: { title: this.input.title } });
      await player.setSources([source]);
    } catch {
      // No recording: the text panel and the prayer list still work, and Play tries again.
      void player?.release().catch(() => undefined);
      if (this.closing) return;
      this.loading = false;
      this.playWhenLoaded = false;
      this.isPlaying = false;
      this.failed();
      return;
    }
    if (this.closing) {
      void player.release().catch(() => undefined);
      return;
    }
    this.player = player;
    this.unlisten = player.listen(this.onReport);
    this.duration = player.state.duration ?? 0;
    this.loading = false;
    this.notifyListeners();
    if (this.playWhenLoaded) {
      this.playWhenLoaded = false;
      void player.play().catch(this.playRefused);
    }
  }

  /** A player that refuses to start (the platform said no) is a failure to say, not to swallow. */
  private readonly playRefused = (): void => {
    if (this.closing) return;
    this.isPlaying = false;
    this.failed();
  };

  private failed(): void {
    this.failure = recordingFailureText(this.deps.connectivity.hasInternet, this.input.isAssetAudio);
    this.notifyListeners();
  }

  togglePlay(): void {
    if (this.closing) return;
    const player = this.player;
    if (!player) {
      if (this.loading) {
        // Pressed while the source opens: it plays once open (and a second press takes that back).
        this.playWhenLoaded = !this.playWhenLoaded;
        this.isPlaying = this.playWhenLoaded;
        this.notifyListeners();
      } else if (this.failure !== null) {
        this.playWhenLoaded = true;
        this.isPlaying = true;
        void this.load();
      }
      return;
    }
    this.isPlaying = !this.isPlaying;
    // A failure said before is said again if this try fails too.
    if (this.isPlaying) this.failure = null;
    this.notifyListeners();
    if (this.isPlaying) {
      void (async () => {
        if (player.state.processingState === 'completed') await player.seek(0);
        await player.play();
      })().catch(this.playRefused);
    } else {
      void player.pause().catch(() => undefined);
    }
  }

  toggleLoop(): void {
    const player = this.player;
    if (!player || this.closing) return;
    this.loop = !this.loop;
    this.notifyListeners();
    void player.setLoopMode(this.loop ? 'all' : 'off').catch(() => undefined);
  }

  /** Seeks to whole seconds, as the seek bar gives them. */
  seekToSeconds(seconds: number): void {
    const player = this.player;
    if (!player || this.closing) return;
    void player.seek(Math.trunc(seconds) * 1000).catch(() => undefined);
  }

  toggleText(): void {
    this.showText = !this.showText;
    this.notifyListeners();
  }

  /** Before "Choose a Prayer" opens the list: a playing prayer is stopped and rewound. */
  async prepareToChoose(): Promise<void> {
    if (this.isPlaying) await this.stopAndReset();
  }

  async stopAndReset(): Promise<void> {
    const player = this.player;
    if (!player) return;
    try {
      await player.stop();
      await player.seek(0);
    } catch {
      // A player that cannot stop is left as it is; the screen still shows it stopped.
    }
    if (this.closing) return;
    this.isPlaying = false;
    this.position = 0;
    this.notifyListeners();
  }

  close(): void {
    this.closing = true;
    this.unlisten?.();
    this.unlisten = null;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    const player = this.player;
    this.player = null;
    if (player)
      void player
        .stop()
        .then(() => player.release())
        .catch(() => undefined);
  }

  private readonly onReport = (report: AudioReport): void => {
    if (this.closing) return;
    switch (report.type) {
      case 'playerState': {
        const completedNow = report.processingState === 'completed' && this.processingState !== 'completed';
        this.processingState = report.processingState;
        this.isPlaying = report.playing;
        if (report.playing && report.processingState === 'ready') this.failure = null;
        this.notifyListeners();
        if (completedNow) this.onCompleted();
        break;
      }
      case 'position':
        this.position = report.position;
        this.notifyListeners();
        break;
      case 'duration':
        this.duration = report.duration ?? 0;
        this.notifyListeners();
        break;
      case 'error':
        // Lost while playing (the network went away) or refused: the player has stopped.
        this.isPlaying = false;
        this.failed();
        break;
      case 'currentIndex':
        // One prayer is one source: the index never moves.
        break;
    }
  };

  private onCompleted(): void {
    const player = this.player;
    if (!player) return;
    if (this.loop) {
      this.isPlaying = true;
      this.notifyListeners();
      void player
        .seek(0)
        .then(() => player.play())
        .catch(() => undefined);
    } else {
      void this.stopAndReset();
    }
  }
}
