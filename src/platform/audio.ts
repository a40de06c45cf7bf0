// The audio port. One player plays one playlist (one or more sources, one after the other) and
// reports what it does. Every player of the app sits on it: the audio screen's playlists, the prayer
// player, the Jesus Prayer's bell, voice and music, and the sound previews.
//
// Times are whole milliseconds, relative to the start of the current source's clip (so a clipped
// source runs from 0 to its clip's length). Indexes count from 0 within the playlist.
//
// Reports: every change is reported to the listeners as an `AudioReport`, always later on the event
// loop (never inside the call that caused it) and in the order the changes happened. `state` is the
// player's view now; it may be ahead of the last report a listener has received.
//
// Failures: a source that cannot be played (empty address, unreachable, not audio, not allowed to
// start) is reported as an `error` report with its index, and the player stops there (not playing,
// processing state "idle"); it never stops silently. The rest of the playlist stays usable: seek to
// another index and play.
//
// A native adapter (Android's media player behind a Capacitor plugin) fits the same shape: all
// operations are asynchronous, sources are plain data, and the system's media controls are driven
// through `setMediaControls`.

/** Where a source's bytes come from: an http(s) address, or a path among the app's assets. */
export type AudioSourceKind = 'url' | 'asset';

/** What the system's media controls (lock screen, media keys, notification) show for a source. */
export interface AudioSourceTag {
  /** The track's title. */
  title: string;
  /** The book, category or collection the track belongs to. */
  album?: string;
  /** Address of a picture; the adapter shows none when it cannot load it. */
  artworkUrl?: string;
}

/** One item of a playlist. */
export interface AudioSource {
  kind: AudioSourceKind;
  /**
   * For 'url': an absolute http or https address; anything else (including the empty string) is a
   * source that fails when the player reaches it. For 'asset': a path such as "assets/audio/bell.mp3".
   */
  uri: string;
  /**
   * Plays only a range of the file: from `start` (default 0) to `end` (default the file's end), in
   * milliseconds of the file. Position and duration reports are then relative to the range.
   */
  clip?: { start?: number; end?: number };
  /** Shown by the system's media controls while this source is current. */
  tag?: AudioSourceTag;
}

/** A source from an address. */
export function urlSource(url: string, more: Omit<AudioSource, 'kind' | 'uri'> = {}): AudioSource {
  return { kind: 'url', uri: url, ...more };
}

/** A source from an app asset. */
export function assetSource(path: string, more: Omit<AudioSource, 'kind' | 'uri'> = {}): AudioSource {
  return { kind: 'asset', uri: path, ...more };
}

/**
 * What the player is doing with the current source:
 * - 'idle': nothing loaded, stopped, or the current source failed;
 * - 'loading': the current source is being opened;
 * - 'buffering': it plays (or would) but waits for data;
 * - 'ready': it can play at once (playing or paused);
 * - 'completed': the playlist came to its end (loop mode off).
 */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** 'off': stop after the last source; 'one': repeat the current source; 'all': go from the last to the first. */
export type LoopMode = 'off' | 'one' | 'all';

/** Why a source could not be played. */
export type AudioErrorReason =
  /** The address is empty or not http(s). */
  | 'empty'
  /** The file could not be fetched (missing, no network). */
  | 'unreachable'
  /** The file is not audio the platform can decode. */
  | 'unsupported'
  /** The platform refused to start playback (for instance before any user gesture). */
  | 'refused';

/** A source that could not be played. */
export class AudioSourceError extends Error {
  constructor(
    /** Index of the source in the playlist. */
    readonly index: number,
    readonly reason: AudioErrorReason,
    message: string,
  ) {
    super(message);
    this.name = 'AudioSourceError';
  }
}

/** The player's state at one moment. */
export interface AudioPlayerState {
  processingState: ProcessingState;
  /** True while the player means to play (it may still be loading or buffering). */
  playing: boolean;
  /** Position within the current source. */
  position: number;
  /** How far the current source has been fetched. */
  bufferedPosition: number;
  /** Length of the current source; null until known. */
  duration: number | null;
  /** Index of the current source; null when the playlist is empty. */
  currentIndex: number | null;
  loopMode: LoopMode;
  /** Between 0 and 1. */
  volume: number;
  /** The failure of the current source, null when it has none. */
  error: AudioSourceError | null;
}

/** One change, as listeners receive it. */
export type AudioReport =
  /** The playing flag or the processing state changed (both are given). */
  | { type: 'playerState'; playing: boolean; processingState: ProcessingState }
  /** The position moved (several times a second while playing, and after every seek). */
  | { type: 'position'; position: number; bufferedPosition: number }
  /** The current source's length became known or changed. */
  | { type: 'duration'; duration: number | null }
  /** Another source became current, by a seek or by moving on by itself. */
  | { type: 'currentIndex'; index: number | null }
  /** A source could not be played. */
  | { type: 'error'; error: AudioSourceError };

/** Handlers for the system's media controls; a missing handler hides that control. */
export interface MediaControls {
  play(): void;
  pause(): void;
  stop(): void;
  /** Seek within the current source to a position in milliseconds. */
  seek(position: number): void;
  previous?: () => void;
  next?: () => void;
}

/** How the platform should treat the player's sound (Android audio attributes; browsers ignore it). */
export interface AudioSessionOptions {
  contentType: 'music' | 'speech' | 'sonification';
}

/** One player. */
export interface AudioPlayer {
  /** The state now. */
  readonly state: AudioPlayerState;
  /** Adds a listener of reports; returns the function that removes it. */
  listen(listener: (report: AudioReport) => void): () => void;
  /**
   * Replaces the playlist and opens the source at `initialIndex` (default 0) at `initialPosition`
   * (default 0) without playing. Resolves with that source's duration once it is open (null for an
   * empty playlist); rejects with an `AudioSourceError` when it cannot be opened (also reported), or
   * when the player was released. A call made while an earlier one waits supersedes it: the earlier
   * one then resolves with null.
   */
  setSources(
    sources: readonly AudioSource[],
    options?: { initialIndex?: number; initialPosition?: number },
  ): Promise<number | null>;
  /**
   * Plays from where the player is. After 'completed' it plays the current source again from its
   * start; after a stop or a failure it opens the current source again. Resolves once playback was
   * asked for; a failure to start is an `error` report.
   */
  play(): Promise<void>;
  /** Pauses, keeping the position. */
  pause(): Promise<void>;
  /** Stops: not playing, processing state 'idle'; the playlist, index and position are kept. */
  stop(): Promise<void>;
  /**
   * Moves to `position` (clamped to the source) in the source at `index` (default the current one);
   * keeps playing if it was playing. Resolves once the new position is reported.
   */
  seek(position: number, index?: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /** Sets the volume (0 to 1); with `fadeMs`, changes it gradually and resolves at the end of the fade. */
  setVolume(volume: number, options?: { fadeMs?: number }): Promise<void>;
  /**
   * Shows this player on the system's media controls (with the current source's tag) and routes their
   * actions to `controls`; null takes it off. Only one player holds the controls: the last to ask.
   */
  setMediaControls(controls: MediaControls | null): void;
  /** Stops, lets go of every resource and of the media controls; nothing else works afterwards. */
  release(): Promise<void>;
}

/** Makes players. */
export interface AudioPlayerFactory {
  create(options?: { session?: AudioSessionOptions }): AudioPlayer;
}

/** The state of a player that has no playlist. */
export function initialAudioState(): AudioPlayerState {
  return {
    processingState: 'idle',
    playing: false,
    position: 0,
    bufferedPosition: 0,
    duration: null,
    currentIndex: null,
    loopMode: 'off',
    volume: 1,
    error: null,
  };
}

/** Delivers reports to listeners later on the event loop, in order (shared by the adapters). */
export class AudioReportQueue {
  private readonly listeners = new Set<(report: AudioReport) => void>();
  private readonly pending: AudioReport[] = [];
  private scheduled = false;

  listen(listener: (report: AudioReport) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(report: AudioReport): void {
    this.pending.push(report);
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.flush());
  }

  clear(): void {
    this.listeners.clear();
    this.pending.length = 0;
  }

  private flush(): void {
    this.scheduled = false;
    while (this.pending.length > 0) {
      const report = this.pending.shift()!;
      for (const listener of [...this.listeners]) {
        try {
          listener(report);
        } catch (error) {
          // One listener's fault must not cost the others their reports.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    }
  }
}
