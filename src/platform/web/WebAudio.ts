import type { AudioPlayer, AudioPlayerFactory, MediaControls } from '../audio.ts';
import {
  PlaylistPlayer,
  TrackFailure,
  type MediaControlsHost,
  type MediaControlsView,
  type TrackDriver,
  type TrackDriverEvents,
} from '../audioPlaylist.ts';

/** Why an element failed, from its MediaError code. */
function failureOf(element: HTMLAudioElement): TrackFailure {
  const error = element.error;
  const message = error?.message || 'the audio could not be played';
  switch (error?.code) {
    case MediaError.MEDIA_ERR_DECODE:
      return new TrackFailure('unsupported', message);
    case MediaError.MEDIA_ERR_SRC_NOT_SUPPORTED:
      // Chromium reports a missing file (404) this way too; its message tells the two apart.
      return new TrackFailure(
        /DEMUXER|FFmpeg|format/i.test(message) ? 'unsupported' : 'unreachable',
        message,
      );
    case undefined:
    default:
      return new TrackFailure('unreachable', message);
  }
}

/** One HTMLAudioElement, one file at a time. */
export class ElementTrackDriver implements TrackDriver {
  readonly element: HTMLAudioElement;
  private pending: { resolve: (d: number | null) => void; reject: (e: unknown) => void } | null = null;
  private events: TrackDriverEvents | null = null;

  constructor(element: HTMLAudioElement = new Audio()) {
    this.element = element;
    element.preload = 'auto';
    const on = (name: string, handler: () => void) => element.addEventListener(name, handler);
    on('loadedmetadata', () => {
      const pending = this.pending;
      this.pending = null;
      pending?.resolve(this.fileDuration());
    });
    on('error', () => {
      // An element without a source reports an error too (after unload); nobody waits for that one.
      if (!element.getAttribute('src')) return;
      const pending = this.pending;
      this.pending = null;
      if (pending) pending.reject(failureOf(element));
      else this.events?.failed(failureOf(element));
    });
    on('timeupdate', () => this.events?.time());
    on('seeked', () => this.events?.time());
    on('ended', () => this.events?.ended());
    on('waiting', () => this.events?.waiting());
    on('playing', () => this.events?.playing());
    on('progress', () => this.events?.progress());
    on('durationchange', () => {
      if (!this.pending) this.events?.duration(this.fileDuration());
    });
  }

  attach(events: TrackDriverEvents): void {
    this.events = events;
  }

  open(url: string): Promise<number | null> {
    this.pending?.reject(new Error('superseded'));
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
      this.element.src = url;
      this.element.load();
    });
  }

  async start(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      // A pause or a new source interrupts a pending play: not a failure of the source.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw new TrackFailure('refused', error instanceof Error ? error.message : String(error));
    }
  }

  pause(): void {
    this.element.pause();
  }

  seek(filePosition: number): void {
    this.element.currentTime = filePosition / 1000;
  }

  position(): number {
    return this.element.currentTime * 1000;
  }

  buffered(): number {
    const ranges = this.element.buffered;
    const now = this.element.currentTime;
    for (let i = 0; i < ranges.length; i++)
      if (ranges.start(i) <= now && now <= ranges.end(i)) return ranges.end(i) * 1000;
    return 0;
  }

  setVolume(volume: number): void {
    this.element.volume = volume;
  }

  unload(): void {
    this.pending?.reject(new Error('unloaded'));
    this.pending = null;
    this.element.removeAttribute('src');
    this.element.load();
  }

  private fileDuration(): number | null {
    const d = this.element.duration;
    return Number.isFinite(d) ? Math.round(d * 1000) : null;
  }
}

type Action = 'play' | 'pause' | 'stop' | 'seekto' | 'previoustrack' | 'nexttrack';
const ACTIONS: Action[] = ['play', 'pause', 'stop', 'seekto', 'previoustrack', 'nexttrack'];

/** The Media Session API: lock screen, notification and media keys. */
export class WebMediaSession implements MediaControlsHost {
  private owner: object | null = null;
  private controls: MediaControls | null = null;
  private lastTagKey = '';

  constructor(private readonly session: MediaSession | undefined = navigator.mediaSession) {}

  claim(owner: object, controls: MediaControls, view: MediaControlsView): void {
    this.owner = owner;
    this.controls = controls;
    this.lastTagKey = '';
    this.update(owner, view);
  }

  update(owner: object, view: MediaControlsView): void {
    const session = this.session;
    if (!session || owner !== this.owner || !this.controls) return;
    const tag = view.tag;
    const tagKey = JSON.stringify(tag);
    if (tagKey !== this.lastTagKey) {
      this.lastTagKey = tagKey;
      session.metadata = tag
        ? new MediaMetadata({
            title: tag.title,
            album: tag.album ?? '',
            artwork: tag.artworkUrl ? [{ src: tag.artworkUrl }] : [],
          })
        : null;
    }
    session.playbackState = view.playing ? 'playing' : 'paused';
    const controls = this.controls;
    this.handle('play', () => controls.play());
    this.handle('pause', () => controls.pause());
    this.handle('stop', () => controls.stop());
    this.handle('seekto', (d) => {
      if (d.seekTime !== undefined) controls.seek(Math.round(d.seekTime * 1000));
    });
    this.handle('previoustrack', view.hasPrevious && controls.previous ? () => controls.previous?.() : null);
    this.handle('nexttrack', view.hasNext && controls.next ? () => controls.next?.() : null);
    if (view.duration !== null && view.duration > 0) {
      try {
        session.setPositionState({
          duration: view.duration / 1000,
          position: Math.min(view.position, view.duration) / 1000,
          playbackRate: 1,
        });
      } catch {
        // Older engines lack position state; the rest still works.
      }
    }
  }

  release(owner: object): void {
    const session = this.session;
    if (owner !== this.owner) return;
    this.owner = null;
    this.controls = null;
    if (!session) return;
    session.metadata = null;
    session.playbackState = 'none';
    for (const action of ACTIONS) this.handle(action, null);
  }

  private handle(action: Action, handler: ((details: MediaSessionActionDetails) => void) | null): void {
    try {
      this.session?.setActionHandler(action, handler);
    } catch {
      // An engine that does not know an action throws; the others still work.
    }
  }
}

/** Players on HTMLAudioElement, one element each; assets resolve against the page. */
export class WebAudio implements AudioPlayerFactory {
  constructor(
    private readonly mediaSession: MediaControlsHost = new WebMediaSession(),
    private readonly base: string = document.baseURI,
  ) {}

  create(): AudioPlayer {
    const driver = new ElementTrackDriver();
    const player = new PlaylistPlayer(driver, (path) => new URL(path, this.base).href, this.mediaSession);
    driver.attach(player.events);
    return player;
  }
}
