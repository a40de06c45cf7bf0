import { audioTitle } from './audioTitle.ts';
import type { AudioPlayer, AudioPlayerState, AudioReport } from '../../platform/audio.ts';
import { urlSource } from '../../platform/audio.ts';
import type { CrashReporter } from '../../platform/crashReporter.ts';
import type { AnalyticsHelper } from '../analytics_helper/AnalyticsHelper.ts';
import type { AudioItem } from '../api/models.ts';
import { debugLog } from '../logging/debugLog.ts';
import { ChangeNotifier } from '../state/ChangeNotifier.ts';

/** The picture drawn into the seek bar's thumb. */
export const THUMB_IMAGE_ASSET = 'assets/images/jesus_head.png';
/** The crash report's reason when the playlist cannot be given to the player. */
export const INIT_FAILURE_REASON = '_audioPlayer!.setAudioSource(_playlist) caught Error';

/** The analytics event sent each time the player reports playing a track. */
export function audioPlayingEvent(item: AudioItem): string {
  return item.isBible
    ? `audioPlaying_bible_${item.bookNumber}_${item.chapterNumber}_${item.sequenceNumber}`
    : 'audioPlaying_' + item.title;
}

export interface AudioPlayerModelDeps {
  /** The model's own player; released with the model. */
  player: AudioPlayer;
  analytics: Pick<AnalyticsHelper, 'sendEvent'>;
  crash: Pick<CrashReporter, 'recordError'>;
  /** Reads and decodes an image asset; resolves with an address the screen can draw. */
  decodeImage: (assetPath: string) => Promise<string>;
}

/** What the system's media controls show besides the track's title. */
export interface AudioMediaInfo {
  /** The book or category. */
  album: string;
  artworkUrl: string;
}

/**
 * A list of tracks as one playlist on one player: the current track, the loading flag and the transport.
 * One model per opening of the audio screen; `release` lets its player go when the screen has closed.
 * Position reports notify `progress` only, so the seek bar redraws without the track list.
 */
export class AudioPlayerModel extends ChangeNotifier {
  audioList: readonly AudioItem[] = [];
  currentIndex = -1;
  loading = false;
  /** Address of the decoded thumb picture, once loaded. */
  thumbImage: string | null = null;
  /** Tracks the player could not play, by index: the screen marks them. */
  failedTracks: ReadonlySet<number> = new Set();
  /** Redraws of the seek bar: every position, buffered position and duration report. */
  readonly progress = new ProgressNotifier();

  private playlist: readonly AudioItem[] | null = null;
  private mediaInfo: AudioMediaInfo = { album: '', artworkUrl: '' };
  private unlisten: (() => void) | null = null;
  private mediaControlsShown = false;
  /** The track last asked for by the user, so a failure of a track reached by moving on can be passed over. */
  private picked = -1;

  constructor(private readonly deps: AudioPlayerModelDeps) {
    super();
  }

  /** The player's state: playing, processing state, position, buffered position, duration. */
  get playerState(): AudioPlayerState {
    return this.deps.player.state;
  }

  setAudioList(list: readonly AudioItem[]): void {
    this.audioList = list;
    this.notifyListeners();
  }

  /** The book or category and the header picture, for the system's media controls; before `init`. */
  setMediaInfo(info: AudioMediaInfo): void {
    this.mediaInfo = info;
  }

  async init(list: readonly AudioItem[]): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    this.audioList = list;
    this.notifyListeners();
    this.currentIndex = -1;
    this.notifyListeners();
    this.failedTracks = new Set();
    this.playlist = list;
    const sources = list.map((item) =>
      urlSource(item.url ?? '', {
        tag: {
          title: audioTitle(item).trim() || item.title,
          album: this.mediaInfo.album,
          artworkUrl: this.mediaInfo.artworkUrl || undefined,
        },
      }),
    );
    // Listening starts before the playlist is handed over, and stays on when a track fails to open:
    // a playlist whose first track is broken still plays its others.
    this.unlisten?.();
    this.unlisten = this.deps.player.listen(this.onReport);
    try {
      await this.deps.player.setSources(sources, { initialIndex: 0, initialPosition: 0 });
      await this.disableLoopMode();
    } catch (error) {
      void this.deps.crash.recordError(error, error instanceof Error ? error.stack : null, {
        reason: INIT_FAILURE_REASON,
      });
      debugLog('error in setAudioSource error: ', error);
    }
    this.loading = false;
    this.notifyListeners();
  }

  playAudio(index: number): void {
    this.loading = true;
    this.notifyListeners();
    if (index >= 0 && index < this.audioList.length) {
      this.picked = index;
      void this.deps.player.seek(0, index);
      void this.deps.player.play();
      this.currentIndex = index;
    }
    this.loading = false;
    this.notifyListeners();
  }

  playOrResumeAudio(): void {
    const state = this.deps.player.state;
    if (state.playing) return;
    if (state.processingState === 'ready' || state.processingState === 'completed')
      void this.deps.player.play();
    else this.playAudio(this.currentIndex);
    this.notifyListeners();
  }

  pauseAudio(): void {
    void this.deps.player.pause();
    this.notifyListeners();
  }

  stopAudio(): void {
    const player = this.deps.player;
    void player.stop().then(() => player.seek(0));
    this.notifyListeners();
  }

  seek(position: number): void {
    void this.deps.player.seek(position);
  }

  playNextTrack(): void {
    // Past the end there is nothing to start (the screen offers next only while one exists).
    if (this.currentIndex + 1 >= this.audioList.length) return;
    this.currentIndex += 1;
    void this.deps.player.seek(0, this.currentIndex);
    this.playAudio(this.currentIndex);
    this.notifyListeners();
  }

  playPreviousTrack(): void {
    if (this.currentIndex < 1) return;
    this.currentIndex -= 1;
    this.picked = this.currentIndex;
    void this.deps.player.seek(0, this.currentIndex);
    void this.deps.player.play();
    this.notifyListeners();
  }

  async disableLoopMode(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    await this.deps.player.setLoopMode('off');
    this.loading = false;
    this.notifyListeners();
  }

  async loadImage(): Promise<void> {
    try {
      this.thumbImage = await this.deps.decodeImage(THUMB_IMAGE_ASSET);
    } catch (error) {
      // The plain thumb stays.
      debugLog('[AudioPlayerModel] thumb image not loaded: ', error);
    }
    this.notifyListeners();
  }

  disposeValues(): void {
    this.currentIndex = -1;
    this.playlist = null;
    if (this.deps.player.state.playing) void this.deps.player.stop();
    this.deps.player.setMediaControls(null);
    this.mediaControlsShown = false;
  }

  /** Lets the player go; the model is done. */
  release(): void {
    this.unlisten?.();
    this.unlisten = null;
    void this.deps.player.release();
  }

  /** True while a playlist is set (between `init` and `disposeValues`). */
  get hasPlaylist(): boolean {
    return this.playlist !== null;
  }

  private readonly onReport = (report: AudioReport): void => {
    switch (report.type) {
      case 'currentIndex':
        if (report.index !== null) {
          this.currentIndex = report.index;
          this.notifyListeners();
        }
        break;
      case 'playerState':
        if (report.playing && this.currentIndex >= 0) {
          const item = this.audioList[this.currentIndex];
          if (item) void this.deps.analytics.sendEvent(audioPlayingEvent(item));
          this.showMediaControls();
        }
        if (
          report.playing &&
          report.processingState === 'ready' &&
          this.failedTracks.has(this.currentIndex)
        ) {
          const failed = new Set(this.failedTracks);
          failed.delete(this.currentIndex);
          this.failedTracks = failed;
        }
        this.notifyListeners();
        break;
      case 'error': {
        const { index } = report.error;
        this.failedTracks = new Set([...this.failedTracks, index]);
        debugLog('[AudioPlayerModel] track cannot be played: ', index, report.error.message);
        this.notifyListeners();
        // A broken track reached by playing on is passed over; one the user chose stays chosen.
        if (index !== this.picked && index + 1 < this.audioList.length && this.playlist)
          this.playAudio(index + 1);
        break;
      }
      case 'position':
      case 'duration':
        this.progress.changed();
        break;
    }
  };

  private showMediaControls(): void {
    if (this.mediaControlsShown || !this.playlist) return;
    this.mediaControlsShown = true;
    this.deps.player.setMediaControls({
      play: () => this.playOrResumeAudio(),
      pause: () => this.pauseAudio(),
      stop: () => this.stopAudio(),
      seek: (position) => this.seek(position),
      previous: () => this.playPreviousTrack(),
      next: () => this.playNextTrack(),
    });
  }
}

/** Notifies the seek bar. */
export class ProgressNotifier extends ChangeNotifier {
  changed(): void {
    this.notifyListeners();
  }
}
