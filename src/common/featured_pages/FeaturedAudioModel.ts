import type { AudioPlayer, AudioPlayerFactory } from '../../platform/audio.ts';
import { urlSource } from '../../platform/audio.ts';
import type { CrashReporter } from '../../platform/crashReporter.ts';
import type { PreferencesStore } from '../../platform/preferences.ts';
import type { AnalyticsHelper } from '../analytics_helper/AnalyticsHelper.ts';
import { ChangeNotifier } from '../state/ChangeNotifier.ts';
import { readLiked, storeLiked } from './likeStore.ts';

export const loadFailureReason = 'Failed to load _audioPlayer from AudioPlayerWidget';

export interface FeaturedAudioDeps {
  audio: AudioPlayerFactory;
  preferences: PreferencesStore;
  analytics: Pick<AnalyticsHelper, 'sendEvent'>;
  crash: () => CrashReporter;
  /** Absolute address of the recording. */
  audioUrl: string;
  contentId: string;
  /** Analytics prefix of the hosting screen. */
  screenName: string;
}

/** One featured recording's card: its own player, its position and length, and the like. */
export class FeaturedAudioModel extends ChangeNotifier {
  playing = false;
  /** Whole seconds. */
  duration = 0;
  position = 0;
  liked = false;
  /** Settles when the like has been read and the source has loaded (or failed to); for tests. */
  ready: Promise<void> = Promise.resolve();

  private player: AudioPlayer | null = null;
  private stopListening: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly deps: FeaturedAudioDeps) {
    super();
  }

  create(): void {
    const player = (this.player = this.deps.audio.create({ session: { contentType: 'speech' } }));
    const like = readLiked(this.deps.preferences, this.deps.contentId).then((liked) => {
      if (!this.disposed) this.update(() => (this.liked = liked));
    });
    this.stopListening = player.listen((r) => {
      if (r.type === 'playerState') this.update(() => (this.playing = r.playing));
      else if (r.type === 'duration')
        this.update(() => (this.duration = Math.floor((r.duration ?? 0) / 1000)));
      else if (r.type === 'position') this.update(() => (this.position = Math.floor(r.position / 1000)));
    });
    const load = player.setSources([urlSource(this.deps.audioUrl)]).then(
      () => undefined,
      (error: unknown) => this.reportLoadFailure(error),
    );
    this.ready = Promise.all([like, load]).then(() => undefined);
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening?.();
    // The widget is gone: a player that fails to let go has nothing left to play.
    void this.player?.release().catch(() => undefined);
    this.player = null;
  }

  async togglePlay(): Promise<void> {
    const player = this.player;
    if (!player) return;
    if (this.playing) {
      await player.pause();
      return;
    }
    const { screenName, contentId } = this.deps;
    await this.deps.analytics.sendEvent(screenName + '_audio_played' + contentId);
    await player.play();
  }

  /** Moves playback to `seconds`, cut to whole seconds. */
  async seek(seconds: number): Promise<void> {
    const whole = Math.max(0, Math.trunc(seconds));
    this.update(() => (this.position = whole));
    await this.player?.seek(whole * 1000);
  }

  /** Stores the opposite of the like; the heart changes only when the store confirms. */
  async toggleLike(): Promise<void> {
    const wanted = !this.liked;
    if (await storeLiked(this.deps.preferences, this.deps.contentId, wanted)) {
      if (!this.disposed) this.update(() => (this.liked = wanted));
    }
    const suffix = this.liked ? '_audio_liked' : '_audio_unliked';
    await this.deps.analytics.sendEvent(this.deps.screenName + suffix);
  }

  private async reportLoadFailure(error: unknown): Promise<void> {
    try {
      const stack = error instanceof Error ? error.stack : null;
      await this.deps.crash().recordError(error, stack, { reason: loadFailureReason, fatal: false });
    } catch {
      // Recording never stops the card.
    }
  }

  private update(change: () => void): void {
    change();
    this.notifyListeners();
  }
}
