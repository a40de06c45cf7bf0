import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import type { AudioPlayer, AudioPlayerFactory, MediaControls } from '../audio.ts';
import type { MediaControlsHost, MediaControlsView } from '../audioPlaylist.ts';
import { WebAudio } from '../web/WebAudio.ts';
import { lazyPlugin, type PluginLoader, resolvable } from './lazyPlugin.ts';

type Plugin = Pick<
  MediaSessionPlugin,
  'setMetadata' | 'setPlaybackState' | 'setActionHandler' | 'setPositionState'
>;
type Action = 'play' | 'pause' | 'stop' | 'seekto' | 'previoustrack' | 'nexttrack';
const ACTIONS: Action[] = ['play', 'pause', 'stop', 'seekto', 'previoustrack', 'nexttrack'];

/**
 * Android's media session: the notification and lock-screen controls, and the foreground media
 * service that keeps playback going with the screen off while the state is "playing". Calls are
 * queued in order, since each crosses the bridge asynchronously.
 */
export class CapacitorMediaSession implements MediaControlsHost {
  private readonly plugin: PluginLoader<Plugin>;
  private owner: object | null = null;
  private controls: MediaControls | null = null;
  private lastTagKey = '';
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    load: PluginLoader<Plugin> = async () =>
      resolvable((await import('@capgo/capacitor-media-session')).MediaSession),
  ) {
    this.plugin = lazyPlugin(load);
  }

  private send(call: (plugin: Plugin) => Promise<unknown>) {
    // A call the bridge refuses leaves only the system's controls a step behind; playback goes on,
    // and the queue must go on for the next call.
    this.chain = this.chain.then(async () => call(await this.plugin())).catch(() => undefined);
  }

  claim(owner: object, controls: MediaControls, view: MediaControlsView): void {
    this.owner = owner;
    this.controls = controls;
    this.lastTagKey = '';
    this.update(owner, view);
  }

  update(owner: object, view: MediaControlsView): void {
    if (owner !== this.owner || !this.controls) return;
    const controls = this.controls;
    const tagKey = JSON.stringify(view.tag);
    if (tagKey !== this.lastTagKey) {
      this.lastTagKey = tagKey;
      const tag = view.tag;
      this.send((p) =>
        p.setMetadata({
          title: tag?.title ?? '',
          album: tag?.album ?? '',
          artwork: tag?.artworkUrl ? [{ src: tag.artworkUrl }] : [],
        }),
      );
      const handlers: Record<Action, ((details: { seekTime?: number | null }) => void) | null> = {
        play: () => controls.play(),
        pause: () => controls.pause(),
        stop: () => controls.stop(),
        seekto: (d) => {
          if (typeof d.seekTime === 'number') controls.seek(Math.round(d.seekTime * 1000));
        },
        previoustrack: view.hasPrevious && controls.previous ? () => controls.previous?.() : null,
        nexttrack: view.hasNext && controls.next ? () => controls.next?.() : null,
      };
      for (const action of ACTIONS) this.send((p) => p.setActionHandler({ action }, handlers[action]));
    }
    this.send((p) => p.setPlaybackState({ playbackState: view.playing ? 'playing' : 'paused' }));
    if (view.duration !== null && view.duration > 0) {
      const { duration, position } = view;
      this.send((p) =>
        p.setPositionState({
          duration: duration / 1000,
          position: Math.min(position, duration) / 1000,
          playbackRate: 1,
        }),
      );
    }
  }

  release(owner: object): void {
    if (owner !== this.owner) return;
    this.owner = null;
    this.controls = null;
    this.send((p) => p.setPlaybackState({ playbackState: 'none' }));
    for (const action of ACTIONS) this.send((p) => p.setActionHandler({ action }, null));
  }
}

/**
 * Players in the Android app: the WebView's audio element plays (it decodes what Chromium does),
 * and Android's media session carries the controls and background playback.
 */
export class CapacitorAudio implements AudioPlayerFactory {
  private players: WebAudio | null = null;

  constructor(private readonly session: MediaControlsHost = new CapacitorMediaSession()) {}

  create(): AudioPlayer {
    return (this.players ??= new WebAudio(this.session)).create();
  }
}
