/*
 * Exercises `PrayerPlayerModel` without a screen, against a fake audio platform. `setUp` wires a
 * fresh model to fakes and returns handles to them; a test then presses the model's buttons or
 * makes the fake player advance or fail, and compares what the model reports with what the player
 * is really doing. Player commands finish asynchronously, so `settleAudio` stands between an
 * action and the checks that depend on it. The cases run from opening, failing and retrying
 * through looping and seeking to the background and the release of the player.
 */
import { describe, expect, test } from 'vitest';
import { NEEDS_CONNECTION } from '../../common/audio/recordingFailure.ts';
import { FakeAudio, settleAudio } from '../../platform/fake/FakeAudio.ts';
import type { AppLifecycleState } from '../../platform/lifecycle.ts';
import { formatPlayerTime, PrayerPlayerModel, type PrayerPlayerInput } from './PrayerPlayerModel.ts';

/**
 * The key under which the fake files hold this recording's length and failures. Within this module
 * the name hides the global `URL` class.
 */
const URL = 'http://files.test/prayer.mp3';

/**
 * Fields passed in `input` override the defaults, so a test names just what matters to it.
 */
function setUp(input: Partial<PrayerPlayerInput> = {}) {
  const audio = new FakeAudio();
  audio.files.durations.set(URL, 10_000);
  const events: string[] = [];
  const lifecycle: ((s: AppLifecycleState) => void)[] = [];
  // The model gets this very object, so a test can go offline or online later by changing
  // `hasInternet` on it.
  const connectivity = { hasInternet: true };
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
        // Keeps the listeners in a plain array and hands back a function that takes the listener
        // out again. An empty array therefore shows that the model has unsubscribed.
        onStateChange: (l) => {
          lifecycle.push(l);
          return () => lifecycle.splice(lifecycle.indexOf(l), 1);
        },
      },
      connectivity,
    },
  );
  return {
    audio,
    model,
    events,
    connectivity,
    // Calls the listeners directly, so their immediate effects can be checked on the next line.
    emit: (s: AppLifecycleState) => lifecycle.forEach((l) => l(s)),
    lifecycle,
  };
}

// Fractions are dropped, so 59.9 stays at 59. Hours appear from 3600 on, and 3725 is 1 × 3600 + 2
// × 60 + 5.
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
  // The input has no host, so the address in front of it shows that the asset route was taken.
  expect(audio.last.file.url).toBe('http://assets.test/assets/audio/prayerforstrength.mp3');
});

// The wording depends on the connection as well as on the error: "unreachable" asks for a
// connection when offline, but online it says that the recording cannot be played.
describe('a recording that cannot load or play', () => {
  test.each([
    ['offline', false, 'unreachable', 'This recording needs a connection.'],
    ['online, the file missing', true, 'unreachable', 'This recording cannot be played.'],
    ['online, the file not audio', true, 'unsupported', 'This recording cannot be played.'],
  ] as const)('%s: no player, and the failure says so', async (_name, online, reason, text) => {
    const { model, audio, connectivity } = setUp();
    connectivity.hasInternet = online;
    audio.files.failing.set(URL, reason);
    // Resolves even though the source fails; the failure is found in the model's state, not in a
    // rejection.
    await model.open();
    expect([model.player, model.failure, model.loading]).toEqual([null, text, false]);
    // Loop and times stay as they were; the text still opens.
    model.toggleLoop();
    // Without a player the loop button does nothing, so `loop` is still false after the press.
    expect([model.isPlaying, model.loop, model.duration, model.position]).toEqual([false, false, 0, 0]);
    model.toggleText();
    expect(model.showText).toBe(true);
  });

  test('Play tries again: still failing it says so again, once the file is there it plays', async () => {
    const { model, audio, connectivity } = setUp();
    connectivity.hasInternet = false;
    audio.files.failing.set(URL, 'unreachable');
    await model.open();
    // There is no player after the failed opening, so this press starts a new load. `isPlaying` is
    // true from the press on and falls back to false if the load fails.
    model.togglePlay();
    // Trying: the line is cleared, so the same words are heard again if this try fails too.
    expect([model.loading, model.failure, model.isPlaying]).toEqual([true, null, true]);
    await settleAudio();
    expect([model.player, model.failure, model.isPlaying]).toEqual([null, NEEDS_CONNECTION, false]);

    // Both are put right before the next press: the connection, and the file itself.
    connectivity.hasInternet = true;
    audio.files.failing.delete(URL);
    model.togglePlay();
    await settleAudio();
    expect(model.player).not.toBeNull();
    expect([model.failure, model.isPlaying, model.duration]).toEqual([null, true, 10_000]);
    expect(audio.last.state.playing).toBe(true);
  });

  test('a recording lost while playing stops and says so; Play starts it again', async () => {
    const { model, audio, connectivity } = setUp();
    await model.open();
    model.togglePlay();
    await settleAudio();
    connectivity.hasInternet = false;
    // Breaks a recording that has already opened and is playing, unlike the cases above, where the
    // opening itself fails.
    audio.last.failPlayback('unreachable');
    await settleAudio();
    expect([model.isPlaying, model.failure]).toEqual([false, NEEDS_CONNECTION]);
    connectivity.hasInternet = true;
    model.togglePlay();
    await settleAudio();
    expect([model.isPlaying, model.failure, audio.last.state.playing]).toEqual([true, null, true]);
  });

  test('Play pressed while the source still opens plays it once open; a second press takes it back', async () => {
    const first = setUp();
    // Not awaited yet, so that the press below lands while the source is still loading.
    const opening = first.model.open();
    first.model.togglePlay();
    expect(first.model.isPlaying).toBe(true);
    await opening;
    await settleAudio();
    expect(first.audio.last.state.playing).toBe(true);

    const second = setUp();
    const again = second.model.open();
    second.model.togglePlay();
    // Two presses cancel out: the model remembers the wish to play, not the number of presses, and
    // the opened player stays silent.
    second.model.togglePlay();
    await again;
    await settleAudio();
    expect([second.model.isPlaying, second.audio.last.state.playing]).toEqual([false, false]);
  });

  test.each([
    ['pressed once the source is open', false],
    ['pressed while the source still opens', true],
  ])('a player that refuses to start, %s, stops and says it cannot be played', async (_name, early) => {
    const { model, audio } = setUp();
    const opening = model.open();
    // Replaces `play` on the player that exists at that moment. This also works right after `open`
    // is called, because the player is made before the loading is awaited. It has to come before
    // `togglePlay`, or the original `play` could be the one that runs.
    const refuse = () => {
      audio.last.play = () => Promise.reject(new Error('refused'));
    };
    if (early) {
      refuse();
      model.togglePlay();
    }
    await opening;
    if (!early) {
      refuse();
      model.togglePlay();
    }
    await settleAudio();
    expect([model.isPlaying, model.failure]).toEqual([false, 'This recording cannot be played.']);
  });

  test('a screen closed while the source fails to open says nothing', async () => {
    const { model, audio } = setUp();
    audio.files.failing.set(URL, 'unreachable');
    const opening = model.open();
    // Closed between the start of the opening and its failure, so the error arrives when nobody is
    // looking at the screen any more.
    model.close();
    await opening;
    expect(model.failure).toBeNull();
  });
});

test('an empty text shows the fallback line in the panel', () => {
  expect(setUp({ prayerText: '' }).model.panelText).toBe('No prayer text available.');
  expect(setUp().model.panelText).toBe('Our Father');
});

test('play, position reports, pause', async () => {
  const { model, audio } = setUp();
  await model.open();
  model.togglePlay();
  expect(model.isPlaying).toBe(true);
  await settleAudio();
  // Moves the fake playback on by three seconds; the model learns of it through a position report,
  // hence the settling that follows.
  audio.last.advance(3000);
  await settleAudio();
  expect(model.position).toBe(3000);
  model.togglePlay();
  await settleAudio();
  expect(audio.last.state.playing).toBe(false);
  // A pause keeps the position, whereas reaching the end sets it back to 0.
  expect(model.position).toBe(3000);
});

test('with loop off, the end stops and rewinds; play then starts again from 0', async () => {
  const { model, audio } = setUp();
  await model.open();
  model.togglePlay();
  await settleAudio();
  // The full length set in `setUp`, so this is exactly the end of the recording.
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
  // The player has a single recording, so repeating "all" repeats that one.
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
  // The fraction is cut off, not rounded: 4.7 becomes 4 seconds, or 4000 ms, and not 5000.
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
  expect([model.isPlaying, model.position]).toEqual([false, 0]);
  // Checked on the player as well, since a model that merely reset its own fields would leave the
  // sound running.
  expect(audio.last.state).toMatchObject({ playing: false, position: 0 });
});

/**
 * Counts calls to `play` and `release` on one player and still passes them on. The originals are
 * bound first, so they keep their `this` and the counting versions do not call themselves. Calls
 * made before the spy is attached are not counted.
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
  emit('paused');
  // Nothing was playing, so going to the background must not start the sound.
  expect(calls.play).toBe(0);
  model.togglePlay();
  await settleAudio();
  expect(calls.play).toBe(1);
  emit('inactive');
  emit('paused');
  // The two events together add one call to the one made by the press, which brings the count from
  // 1 to 2.
  expect(calls.play).toBe(2);
  model.close();
  await settleAudio();
  // Closing has to remove the lifecycle listener too, or a later pause would still reach a closed
  // model.
  expect(lifecycle).toHaveLength(0);
  expect(model.player).toBeNull();
  expect(calls.release).toBe(1);
});

test('a screen closed before its source loaded releases the player it made', async () => {
  const { model, audio } = setUp();
  const opening = model.open();
  // Attached while `open` is pending, which works because the player already exists by then. The
  // single release shows that closing early neither leaks the player nor releases it twice.
  const calls = spyOn(audio.last);
  model.close();
  await opening;
  expect(model.player).toBeNull();
  expect(calls.release).toBe(1);
});
