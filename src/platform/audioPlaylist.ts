// The playlist logic every audio adapter shares: moving on, loop modes, clips, fades, failures and
// the order of reports. An adapter supplies only a `TrackDriver` (one file at a time on the
// platform's player) and a `MediaControlsHost` (the system's media controls).
import {
  AudioReportQueue,
  AudioSourceError,
  initialAudioState,
  type AudioErrorReason,
  type AudioPlayer,
  type AudioPlayerState,
  type AudioReport,
  type AudioSource,
  type AudioSourceTag,
  type LoopMode,
  type MediaControls,
} from './audio.ts';

/** A file that could not be opened or played, as a driver reports it. */
export class TrackFailure extends Error {
  constructor(
    readonly reason: AudioErrorReason,
    message: string,
  ) {
    super(message);
  }
}

/** What a driver tells the playlist, in file time (milliseconds from the file's start). */
export interface TrackDriverEvents {
  time(): void;
  ended(): void;
  waiting(): void;
  playing(): void;
  progress(): void;
  duration(fileDuration: number | null): void;
  failed(failure: TrackFailure): void;
}

/** One file at a time on the platform's player. */
export interface TrackDriver {
  /** Opens a file; resolves with its length (null if unknown) or rejects with a `TrackFailure`. */
  open(url: string): Promise<number | null>;
  /** Starts playback; rejects with a `TrackFailure` when the platform refuses. */
  start(): Promise<void>;
  pause(): void;
  seek(filePosition: number): void;
  position(): number;
  buffered(): number;
  setVolume(volume: number): void;
  /** Lets go of the file. */
  unload(): void;
}

/** What the system's media controls show. */
export interface MediaControlsView {
  tag: AudioSourceTag | null;
  playing: boolean;
  position: number;
  duration: number | null;
  hasPrevious: boolean;
  hasNext: boolean;
}

/** The system's media controls, shared by all players of the app: the last to claim holds them. */
export interface MediaControlsHost {
  claim(owner: object, controls: MediaControls, view: MediaControlsView): void;
  update(owner: object, view: MediaControlsView): void;
  release(owner: object): void;
}

const FADE_STEP_MS = 25;
/** A clip's end counts as reached this close to it (the platform's time reports are coarse). */
const CLIP_END_SLACK_MS = 30;

/** A playlist player over a driver; see the port's documentation for the behaviour. */
export class PlaylistPlayer implements AudioPlayer {
  private readonly reports = new AudioReportQueue();
  private readonly current: AudioPlayerState = initialAudioState();
  private sources: AudioSource[] = [];
  /** Bumped by every open, failure and release, so late answers of an older one are ignored. */
  private generation = 0;
  /** True once the current source is open and its events count. */
  private loaded = false;
  private clipStart = 0;
  private clipEnd: number | null = null;
  private clipTimer: ReturnType<typeof setTimeout> | null = null;
  private fade: { timer: ReturnType<typeof setTimeout>; done: () => void } | null = null;
  private controls: MediaControls | null = null;
  private released = false;

  constructor(
    private readonly driver: TrackDriver,
    private readonly resolveAsset: (path: string) => string,
    private readonly mediaHost: MediaControlsHost,
  ) {}

  /** The callbacks the driver calls; bound once. */
  readonly events: TrackDriverEvents = {
    time: () => this.onTime(),
    ended: () => {
      if (this.loaded) this.onTrackEnd();
    },
    waiting: () => {
      if (this.loaded && this.current.playing) this.setProcessing('buffering');
    },
    playing: () => {
      if (this.loaded && this.current.processingState !== 'ready') this.setProcessing('ready');
    },
    progress: () => {
      if (this.loaded) this.reportPosition();
    },
    duration: (fileDuration) => {
      if (!this.loaded || this.clipEndFromSource() !== null) return;
      this.clipEnd = fileDuration;
      this.setDuration(fileDuration === null ? null : Math.max(0, fileDuration - this.clipStart));
    },
    failed: (failure) => {
      if (this.loaded && this.current.currentIndex !== null)
        this.fail(this.current.currentIndex, failure.reason, failure.message);
    },
  };

  get state(): AudioPlayerState {
    return { ...this.current };
  }

  listen(listener: (report: AudioReport) => void): () => void {
    return this.reports.listen(listener);
  }

  async setSources(
    sources: readonly AudioSource[],
    options: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<number | null> {
    this.assertLive();
    for (const source of sources) {
      const { start = 0, end } = source.clip ?? {};
      if (start < 0 || (end !== undefined && end < start))
        throw new RangeError(`bad clip ${start}..${end} of ${source.uri}`);
    }
    this.driver.pause();
    this.sources = [...sources];
    this.setPlaying(false);
    if (this.sources.length === 0) {
      this.generation++;
      this.loaded = false;
      this.driver.unload();
      this.setIndex(null);
      this.setDuration(null);
      this.current.error = null;
      this.setProcessing('idle');
      this.setPosition(0);
      return null;
    }
    const index = Math.min(Math.max(0, options.initialIndex ?? 0), this.sources.length - 1);
    return this.open(index, options.initialPosition ?? 0);
  }

  async play(): Promise<void> {
    if (this.released || this.current.currentIndex === null) return;
    const index = this.current.currentIndex;
    this.setPlaying(true);
    const state = this.current.processingState;
    if (state === 'loading') return; // the open under way starts it
    if (state === 'idle') {
      // A failed open is reported by `open` itself, as an `error` report: nothing more to tell.
      await this.open(index, this.current.error ? 0 : this.current.position).catch(() => undefined);
      return;
    }
    if (state === 'completed') {
      this.driver.seek(this.clipStart);
      this.setProcessing('ready');
      this.setPosition(0);
    }
    await this.startDriver();
  }

  async pause(): Promise<void> {
    if (this.released) return;
    this.driver.pause();
    this.clearClipTimer();
    this.setPlaying(false);
  }

  async stop(): Promise<void> {
    if (this.released) return;
    this.driver.pause();
    this.clearClipTimer();
    this.setPlaying(false);
    if (this.current.currentIndex !== null) this.setProcessing('idle');
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.released || this.current.currentIndex === null) return;
    if (index !== undefined && index !== this.current.currentIndex) {
      if (index < 0 || index >= this.sources.length) return;
      // A failed open is reported by `open` itself, as an `error` report: nothing more to tell.
      await this.open(index, position).catch(() => undefined);
      return;
    }
    const target = this.clamp(position);
    if (this.loaded) this.driver.seek(this.clipStart + target);
    if (this.current.processingState === 'completed') this.setProcessing('ready');
    this.setPosition(target);
    if (this.current.playing) this.scheduleClipEnd();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.current.loopMode = mode;
    this.updateMedia();
  }

  setVolume(volume: number, options: { fadeMs?: number } = {}): Promise<void> {
    const target = Math.min(1, Math.max(0, volume));
    this.endFade();
    const fadeMs = options.fadeMs ?? 0;
    if (fadeMs <= 0 || this.released) {
      this.applyVolume(target);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const from = this.current.volume;
      const steps = Math.max(1, Math.round(fadeMs / FADE_STEP_MS));
      let step = 0;
      const tick = () => {
        step++;
        this.applyVolume(from + ((target - from) * step) / steps);
        if (step >= steps) this.endFade();
        else if (this.fade) this.fade.timer = setTimeout(tick, FADE_STEP_MS);
      };
      this.fade = { timer: setTimeout(tick, FADE_STEP_MS), done: resolve };
    });
  }

  setMediaControls(controls: MediaControls | null): void {
    if (this.released) return;
    this.controls = controls;
    if (controls) this.mediaHost.claim(this, controls, this.mediaView());
    else this.mediaHost.release(this);
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.generation++;
    this.loaded = false;
    this.endFade();
    this.clearClipTimer();
    this.driver.pause();
    this.driver.unload();
    this.mediaHost.release(this);
    this.controls = null;
    this.reports.clear();
    this.sources = [];
  }

  // --- the current source ---

  private async open(index: number, position: number): Promise<number | null> {
    const generation = ++this.generation;
    this.loaded = false;
    this.clearClipTimer();
    this.driver.pause();
    this.current.error = null;
    this.setIndex(index);
    this.setDuration(null);
    this.setProcessing('loading');
    this.setPosition(0);
    const source = this.sources[index];
    const { start = 0 } = source.clip ?? {};
    let fileDuration: number | null;
    try {
      fileDuration = await this.driver.open(this.address(source));
    } catch (error) {
      if (generation !== this.generation) return null;
      const failure = error instanceof TrackFailure ? error : new TrackFailure('unreachable', String(error));
      throw this.fail(index, failure.reason, failure.message);
    }
    if (generation !== this.generation) return null;
    this.loaded = true;
    this.clipStart = start;
    this.clipEnd = this.clipEndFromSource() ?? fileDuration;
    const duration = this.clipEnd === null ? null : Math.max(0, this.clipEnd - start);
    this.setDuration(duration);
    const target = this.clamp(position);
    this.driver.seek(start + target);
    this.setPosition(target);
    this.setProcessing('ready');
    if (this.current.playing) await this.startDriver();
    return duration;
  }

  private address(source: AudioSource): string {
    if (source.kind === 'asset') return this.resolveAsset(source.uri);
    let url: URL;
    try {
      url = new URL(source.uri);
    } catch {
      throw new TrackFailure('empty', source.uri === '' ? 'the track has no address' : 'not an address');
    }
    // Addresses come from outside (the catalogue, shared links): only the web's schemes are opened.
    if (url.protocol !== 'http:' && url.protocol !== 'https:')
      throw new TrackFailure('empty', `not an http(s) address: ${url.protocol}`);
    return url.href;
  }

  private async startDriver(): Promise<void> {
    const generation = this.generation;
    try {
      await this.driver.start();
    } catch (error) {
      if (generation !== this.generation || !this.current.playing) return;
      const failure = error instanceof TrackFailure ? error : new TrackFailure('refused', String(error));
      if (this.current.currentIndex !== null)
        this.fail(this.current.currentIndex, failure.reason, failure.message);
      return;
    }
    if (generation === this.generation) this.scheduleClipEnd();
  }

  private onTime(): void {
    if (!this.loaded) return;
    const filePosition = this.driver.position();
    if (this.clipEnd !== null && this.clipEndFromSource() !== null) {
      if (filePosition >= this.clipEnd - CLIP_END_SLACK_MS && this.current.playing) {
        this.driver.pause();
        this.onTrackEnd();
        return;
      }
    }
    this.setPosition(this.clamp(filePosition - this.clipStart));
    if (this.current.playing) this.scheduleClipEnd();
  }

  private onTrackEnd(): void {
    const index = this.current.currentIndex;
    if (index === null) return;
    this.clearClipTimer();
    if (this.current.loopMode === 'one') {
      this.driver.seek(this.clipStart);
      this.setPosition(0);
      if (this.current.playing) void this.startDriver();
      return;
    }
    const next = index + 1 < this.sources.length ? index + 1 : this.current.loopMode === 'all' ? 0 : -1;
    if (next >= 0) {
      this.setPlaying(true);
      // A failed open is reported by `open` itself, as an `error` report: nothing more to tell.
      void this.open(next, 0).catch(() => undefined);
      return;
    }
    this.setPosition(this.current.duration ?? this.current.position);
    this.current.playing = false;
    this.setProcessing('completed');
  }

  private fail(index: number, reason: AudioErrorReason, message: string): AudioSourceError {
    const error = new AudioSourceError(index, reason, message);
    this.generation++;
    this.loaded = false;
    this.clearClipTimer();
    this.driver.pause();
    this.current.error = error;
    this.reports.push({ type: 'error', error });
    this.current.playing = false;
    this.setProcessing('idle');
    return error;
  }

  private clipEndFromSource(): number | null {
    const index = this.current.currentIndex;
    return index === null ? null : (this.sources[index]?.clip?.end ?? null);
  }

  private scheduleClipEnd(): void {
    this.clearClipTimer();
    if (this.clipEndFromSource() === null || this.clipEnd === null) return;
    const left = this.clipEnd - this.driver.position();
    this.clipTimer = setTimeout(() => this.onTime(), Math.max(0, left));
  }

  private clearClipTimer(): void {
    if (this.clipTimer !== null) clearTimeout(this.clipTimer);
    this.clipTimer = null;
  }

  private clamp(position: number): number {
    const max = this.current.duration ?? Number.POSITIVE_INFINITY;
    return Math.round(Math.min(Math.max(0, position), max));
  }

  private applyVolume(volume: number): void {
    this.current.volume = volume;
    this.driver.setVolume(volume);
  }

  private endFade(): void {
    if (!this.fade) return;
    clearTimeout(this.fade.timer);
    const { done } = this.fade;
    this.fade = null;
    done();
  }

  private assertLive(): void {
    if (this.released) throw new Error('the audio player was released');
  }

  // --- reports ---

  private setPlaying(playing: boolean): void {
    if (this.current.playing === playing) return;
    this.current.playing = playing;
    this.reportPlayerState();
  }

  private setProcessing(state: AudioPlayerState['processingState']): void {
    if (this.current.processingState === state) return;
    this.current.processingState = state;
    this.reportPlayerState();
  }

  private reportPlayerState(): void {
    this.reports.push({
      type: 'playerState',
      playing: this.current.playing,
      processingState: this.current.processingState,
    });
    this.updateMedia();
  }

  private setIndex(index: number | null): void {
    if (this.current.currentIndex === index) return;
    this.current.currentIndex = index;
    this.reports.push({ type: 'currentIndex', index });
    this.updateMedia();
  }

  private setDuration(duration: number | null): void {
    if (this.current.duration === duration) return;
    this.current.duration = duration;
    this.reports.push({ type: 'duration', duration });
    this.updateMedia();
  }

  private setPosition(position: number): void {
    this.current.position = position;
    this.reportPosition();
  }

  private reportPosition(): void {
    const buffered = this.loaded ? this.driver.buffered() - this.clipStart : 0;
    this.current.bufferedPosition = this.clamp(Math.max(buffered, 0));
    this.reports.push({
      type: 'position',
      position: this.current.position,
      bufferedPosition: this.current.bufferedPosition,
    });
  }

  private mediaView(): MediaControlsView {
    const index = this.current.currentIndex;
    return {
      tag: index === null ? null : (this.sources[index]?.tag ?? null),
      playing: this.current.playing,
      position: this.current.position,
      duration: this.current.duration,
      hasPrevious: index !== null && index > 0,
      hasNext: index !== null && index + 1 < this.sources.length,
    };
  }

  private updateMedia(): void {
    if (this.controls) this.mediaHost.update(this, this.mediaView());
  }
}
