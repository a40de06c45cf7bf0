/*
 * Runs PrayerPlayerModel against a fake audio player, with analytics and lifecycle replaced by
 * small recorders. setUp builds a model without opening it, and audio.last is the player the model
 * then made. The model starts most player calls without awaiting them, so the tests call
 * settleAudio before they read the player's state, whereas the model's own flags often change at
 * once.
 */
import { expect, test } from 'vitest';
import { FakeAudio, settleAudio } from '../../platform/fake/FakeAudio.ts';
import type { AppLifecycleState } from '../../platform/lifecycle.ts';
import { formatPlayerTime, PrayerPlayerModel, type PrayerPlayerInput } from './PrayerPlayerModel.ts';

const URL = 'http://files.test/prayer.mp3';

/**
 * Fields in input replace the defaults one by one, so a test names only what matters to it.
 */
function setUp(input: Partial<PrayerPlayerInput> = {}) {
  const audio = new FakeAudio();
  // Ten seconds in milliseconds; the tests that advance by 10,000 from the start land exactly on
  // the end.
  audio.files.durations.set(URL, 10_000);
  const events: string[] = [];
  const lifecycle: ((s: AppLifecycleState) => void)[] = [];
  const model = new PrayerPlayerModel(
    {
      title: 'Before Lunch',
      subtitle: '',
      audioSource: URL,
      isAssetAudio: false,
      prayerText: 'Our Father',
      ...input,
    },
    {
      audio,
      analytics: { sendEvent: async (name: string) => void events.push(name) },
      lifecycle: {
        // Keeps the model's listener so that emit can call it, and removes it on unsubscribing; an
        // empty array later proves that close() unsubscribed.
        onStateChange: (l) => {
          lifecycle.push(l);
          return () => lifecycle.splice(lifecycle.indexOf(l), 1);
        },
      },
    },
  );
  return { audio, model, events, emit: (s: AppLifecycleState) => lifecycle.forEach((l) => l(s)), lifecycle };
}

// 59.9 is rounded down rather than up to a minute, and 3600 is the first value with an hours part.
// 3725 is 3600 + 2 * 60 + 5, hence 01:02:05.
test.each([
  [0, '00:00'],
  [59.9, '00:59'],
  [75, '01:15'],
  [3599, '59:59'],
  [3600, '01:00:00'],
  [3725, '01:02:05'],
])('%s seconds show as %s', (seconds, shown) => {
  expect(formatPlayerTime(seconds)).toBe(shown);
});

test('opening loads the source without playing and reports the length', async () => {
  const { model, audio, events } = setUp();
  await model.open();
  expect(events).toEqual(['PrayerAudioPlayer_load']);
  expect(audio.last.state.playing).toBe(false);
  expect(model.player).not.toBeNull();
  expect(model.duration).toBe(10_000);
});

test('an asset prayer opens as an asset, a URL prayer as a URL', async () => {
  const { model, audio } = setUp({ audioSource: 'assets/audio/prayerforstrength.mp3', isAssetAudio: true });
  await model.open();
  // The asset host in front of the path shows that the source was built as an asset and not as a
  // URL.
  expect(audio.last.file.url).toBe('http://assets.test/assets/audio/prayerforstrength.mp3');
});

test('a source that cannot load leaves no player: play and loop do nothing, the text still opens', async () => {
  const { model, audio } = setUp();
  // Must be set before open(), whose catch branch then returns without keeping the player.
  audio.files.failing.set(URL, 'unreachable');
  await model.open();
  expect(model.player).toBeNull();
  model.togglePlay();
  model.toggleLoop();
  // Both toggles return before flipping their flag when there is no player, so the icons cannot
  // claim a state that nothing backs.
  expect([model.isPlaying, model.loop, model.duration, model.position]).toEqual([false, false, 0, 0]);
  model.toggleText();
  expect(model.showText).toBe(true);
});

// No open() here: the panel's text comes from the input alone.
test('an empty text shows the fallback line in the panel', () => {
  expect(setUp({ prayerText: '' }).model.panelText).toBe('No prayer text available.');
  expect(setUp().model.panelText).toBe('Our Father');
});

test('play, position reports, pause', async () => {
  const { model, audio } = setUp();
  await model.open();
  model.togglePlay();
  // True without settling, because togglePlay flips the flag before it calls the player.
  expect(model.isPlaying).toBe(true);
  await settleAudio();
  audio.last.advance(3000);
  await settleAudio();
  expect(model.position).toBe(3000);
  model.togglePlay();
  await settleAudio();
  expect(audio.last.state.playing).toBe(false);
  expect(model.position).toBe(3000);
});

test('with loop off, the end stops and rewinds; play then starts again from 0', async () => {
  const { model, audio } = setUp();
  await model.open();
  model.togglePlay();
  await settleAudio();
  // The completed report makes the model stop the player and seek to 0, which is what the next two
  // checks see.
  audio.last.advance(10_000);
  await settleAudio();
  expect([model.isPlaying, model.position]).toEqual([false, 0]);
  model.togglePlay();
  await settleAudio();
  expect(audio.last.state.playing).toBe(true);
  expect(audio.last.state.position).toBe(0);
});

test('with loop on, the end starts again from 0 and the pause icon stays', async () => {
  const { model, audio } = setUp();
  await model.open();
  model.toggleLoop();
  await settleAudio();
  expect(audio.last.state.loopMode).toBe('all');
  model.togglePlay();
  await settleAudio();
  audio.last.advance(10_000);
  await settleAudio();
  expect(model.isPlaying).toBe(true);
  expect(audio.last.state.playing).toBe(true);
  expect(audio.last.state.position).toBe(0);
  model.toggleLoop();
  await settleAudio();
  expect(audio.last.state.loopMode).toBe('off');
});

test('the seek bar seeks to whole seconds', async () => {
  const { model, audio } = setUp();
  await model.open();
  // The fraction is cut off before the conversion: 4.7 becomes 4, then 4000 ms.
  model.seekToSeconds(4.7);
  await settleAudio();
  expect(audio.last.state.position).toBe(4000);
});

test('choosing another prayer while playing stops and rewinds first', async () => {
  const { model, audio } = setUp();
  await model.open();
  model.togglePlay();
  await settleAudio();
  audio.last.advance(2000);
  await settleAudio();
  await model.prepareToChoose();
  // No settling needed, as prepareToChoose itself awaits the stop and the seek.
  expect([model.isPlaying, model.position]).toEqual([false, 0]);
  expect(audio.last.state).toMatchObject({ playing: false, position: 0 });
});

/**
 * Replaces both methods on the player itself, so the model's later calls are counted and still
 * carried out. Calls made before spyOn are not counted.
 */
function spyOn(player: { play(): Promise<void>; release(): Promise<void> }) {
  const calls = { play: 0, release: 0 };
  const play = player.play.bind(player);
  const release = player.release.bind(player);
  player.play = () => (calls.play++, play());
  player.release = () => (calls.release++, release());
  return calls;
}

test('going to the background while playing tells the player to play on; closing releases it', async () => {
  const { model, audio, emit, lifecycle } = setUp();
  await model.open();
  const calls = spyOn(audio.last);
  // Nothing is playing yet, so the model must not start the player.
  emit('paused');
  expect(calls.play).toBe(0);
  model.togglePlay();
  await settleAudio();
  expect(calls.play).toBe(1);
  // Only 'paused' makes the model call play again: the count goes from 1 to 2 over both events.
  emit('inactive');
  emit('paused');
  expect(calls.play).toBe(2);
  model.close();
  await settleAudio();
  expect(lifecycle).toHaveLength(0);
  expect(model.player).toBeNull();
  expect(calls.release).toBe(1);
});

test('a screen closed before its source loaded releases the player it made', async () => {
  const { model, audio } = setUp();
  // Not awaited on purpose: open() runs up to the loading of the source before it returns, so the
  // player exists and can be spied on, but the model does not hold it yet. close() therefore finds
  // nothing to release, and open() does it once loading ends.
  const opening = model.open();
  const calls = spyOn(audio.last);
  model.close();
  await opening;
  expect(model.player).toBeNull();
  expect(calls.release).toBe(1);
});
