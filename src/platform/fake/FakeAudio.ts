import type { AudioErrorReason, AudioPlayerFactory, MediaControls } from '../audio.ts';
import {
  PlaylistPlayer,
  TrackFailure,
  type MediaControlsHost,
  type MediaControlsView,
  type TrackDriver,
  type TrackDriverEvents,
} from '../audioPlaylist.ts';

/** The files the fake players can open: lengths and failures by address. */
export class FakeAudioFiles {
  /** Length of each file in ms; any other address opens with `defaultDuration`. */
  readonly durations = new Map<string, number>();
  defaultDuration = 60_000;
  /** Addresses that fail to open, and why. */
  readonly failing = new Map<string, AudioErrorReason>();
  /** When set, every start of playback is refused (like a browser before a user gesture). */
  refuseStart = false;
}

/** A file in memory: time moves only when a test calls `advance`. */
export class FakeTrackDriver implements TrackDriver {
  url: string | null = null;
  fileDuration = 0;
  filePosition = 0;
  playing = false;
  volume = 1;
  events: TrackDriverEvents | null = null;

  constructor(private readonly files: FakeAudioFiles) {}

  async open(url: string): Promise<number | null> {
    this.url = url;
    this.playing = false;
    await Promise.resolve();
    const reason = this.files.failing.get(url);
    if (reason) throw new TrackFailure(reason, `cannot open ${url}`);
    this.fileDuration = this.files.durations.get(url) ?? this.files.defaultDuration;
    this.filePosition = 0;
    return this.fileDuration;
  }
  async start(): Promise<void> {
    if (this.files.refuseStart) throw new TrackFailure('refused', 'play() was refused');
    this.playing = true;
    this.events?.playing();
  }
  pause(): void {
    this.playing = false;
  }
  seek(filePosition: number): void {
    this.filePosition = Math.min(Math.max(0, filePosition), this.fileDuration);
  }
  position(): number {
    return this.filePosition;
  }
  buffered(): number {
    return this.fileDuration;
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  unload(): void {
    this.url = null;
    this.playing = false;
  }
}

/** Records what the system's media controls would show, and lets a test press them. */
export class FakeMediaSession implements MediaControlsHost {
  owner: object | null = null;
  controls: MediaControls | null = null;
  view: MediaControlsView | null = null;

  claim(owner: object, controls: MediaControls, view: MediaControlsView): void {
    this.owner = owner;
    this.controls = controls;
    this.view = view;
  }
  update(owner: object, view: MediaControlsView): void {
    if (owner === this.owner) this.view = view;
  }
  release(owner: object): void {
    if (owner !== this.owner) return;
    this.owner = null;
    this.controls = null;
    this.view = null;
  }
}

/** A player of the fake platform, with the controls a test needs to move time. */
export class FakeAudioPlayer extends PlaylistPlayer {
  constructor(
    readonly file: FakeTrackDriver,
    mediaSession: MediaControlsHost,
  ) {
    super(file, (path) => `http://assets.test/${path}`, mediaSession);
    file.events = this.events;
  }

  /** Plays on for `ms` (only while playing), moving on at the end of a file as a platform would. */
  advance(ms: number): void {
    if (!this.file.playing) return;
    const end = this.file.fileDuration;
    const to = this.file.filePosition + ms;
    if (to >= end) {
      this.file.filePosition = end;
      this.file.playing = false;
      this.events.time();
      this.events.ended();
    } else {
      this.file.filePosition = to;
      this.events.time();
    }
  }

  /** The platform loses the file while it plays (the network goes away). */
  failPlayback(reason: AudioErrorReason = 'unreachable'): void {
    this.events.failed(new TrackFailure(reason, 'playback failed'));
  }
}

/** Makes fake players and keeps them for assertions. */
export class FakeAudio implements AudioPlayerFactory {
  readonly files = new FakeAudioFiles();
  readonly mediaSession = new FakeMediaSession();
  readonly players: FakeAudioPlayer[] = [];
  /** When set, the next `setSources` of any player rejects with it (a platform that cannot start). */
  failNextSetSources: Error | null = null;

  create(): FakeAudioPlayer {
    const player = new FakeAudioPlayer(new FakeTrackDriver(this.files), this.mediaSession);
    const setSources = player.setSources.bind(player);
    player.setSources = async (...args) => {
      const error = this.failNextSetSources;
      this.failNextSetSources = null;
      if (error) throw error;
      return setSources(...args);
    };
    this.players.push(player);
    return player;
  }

  get last(): FakeAudioPlayer {
    const player = this.players.at(-1);
    if (!player) throw new Error('no audio player was created');
    return player;
  }
}

/** Lets queued audio reports and fake file opens run. */
export async function settleAudio(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
