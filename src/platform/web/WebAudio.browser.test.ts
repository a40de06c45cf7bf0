import { expect, test } from 'vitest';
import { urlSource } from '../audio.ts';
import { describeAudioPlayer } from '../fake/audioContract.ts';
import { WebAudio, WebMediaSession } from './WebAudio.ts';
import tone from './testdata/tone.mp3?url';

describeAudioPlayer('web', () => ({
  factory: new WebAudio(),
  playable: new URL(tone, location.href).href,
  missing: new URL('/no-such-recording.mp3', location.href).href,
  tick: () => new Promise((resolve) => setTimeout(resolve, 50)),
}));

test('the media session shows the current track and offers only the moves that exist', async () => {
  const player = new WebAudio().create();
  const pressed: string[] = [];
  const url = new URL(tone, location.href).href;
  await player.setSources([
    urlSource(url, { tag: { title: 'Chapter 1', album: 'Mark' } }),
    urlSource(url, { tag: { title: 'Chapter 2', album: 'Mark' } }),
  ]);
  player.setMediaControls({
    play: () => pressed.push('play'),
    pause: () => pressed.push('pause'),
    stop: () => pressed.push('stop'),
    seek: (ms) => pressed.push(`seek ${ms}`),
    next: () => pressed.push('next'),
    previous: () => pressed.push('previous'),
  });
  expect(navigator.mediaSession.metadata).toMatchObject({ title: 'Chapter 1', album: 'Mark' });
  await player.seek(0, 1);
  await expect.poll(() => navigator.mediaSession.metadata?.title).toBe('Chapter 2');
  await player.release();
  expect(navigator.mediaSession.metadata).toBeNull();
});

test('the media session actions reach the controls; previous and next only where they exist', async () => {
  const handlers = new Map<string, ((d: MediaSessionActionDetails) => void) | null>();
  const session = {
    metadata: null as MediaMetadata | null,
    playbackState: 'none' as MediaSessionPlaybackState,
    setActionHandler: (action: string, handler: ((d: MediaSessionActionDetails) => void) | null) =>
      handlers.set(action, handler),
    setPositionState: () => undefined,
  } as unknown as MediaSession;
  const player = new WebAudio(new WebMediaSession(session)).create();
  const pressed: string[] = [];
  const url = new URL(tone, location.href).href;
  await player.setSources([
    urlSource(url, { tag: { title: 'One' } }),
    urlSource(url, { tag: { title: 'Two' } }),
  ]);
  player.setMediaControls({
    play: () => pressed.push('play'),
    pause: () => pressed.push('pause'),
    stop: () => pressed.push('stop'),
    seek: (ms) => pressed.push(`seek ${ms}`),
    next: () => pressed.push('next'),
    previous: () => pressed.push('previous'),
  });
  expect(handlers.get('previoustrack')).toBeNull();
  for (const action of ['play', 'pause', 'stop', 'nexttrack'] as const) handlers.get(action)?.({ action });
  handlers.get('seekto')?.({ action: 'seekto', seekTime: 1.5 });
  expect(pressed).toEqual(['play', 'pause', 'stop', 'next', 'seek 1500']);
  await player.seek(0, 1);
  expect(handlers.get('previoustrack')).toBeTypeOf('function');
  expect(handlers.get('nexttrack')).toBeNull();
  await player.release();
  expect([session.metadata, session.playbackState]).toEqual([null, 'none']);
});
