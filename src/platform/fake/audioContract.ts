// What every audio adapter must do, as a test suite each adapter's tests run with its own setup.
import { describe, expect, test } from 'vitest';
import {
  AudioSourceError,
  urlSource,
  type AudioPlayer,
  type AudioPlayerFactory,
  type AudioReport,
} from '../audio.ts';

/** An adapter and the files it can reach. */
export interface AudioContractSetup {
  factory: AudioPlayerFactory;
  /** A playable file of at least two seconds. */
  playable: string;
  /** An http address with no file behind it. */
  missing: string;
  /** Lets time pass for a player (real time in a browser, simulated in a fake). */
  tick(player: AudioPlayer): Promise<void>;
}

/** Ticks until `done` holds; gives up after `limit` ticks so a fault fails instead of hanging. */
async function until(setup: AudioContractSetup, player: AudioPlayer, done: () => boolean, limit = 200) {
  // The condition is checked before each tick, so one that already holds costs no tick at all.
  for (let i = 0; i < limit && !done(); i++) await setup.tick(player);
  // Asked once more after the loop, which may have ended because the condition held or because the
  // limit ran out; the second case fails here.
  expect(done()).toBe(true);
}

/**
 * Returns the live array the listener keeps filling, so it must be called before the action whose
 * reports a test wants, and can be read again later.
 */
function record(player: AudioPlayer): AudioReport[] {
  const reports: AudioReport[] = [];
  player.listen((r) => reports.push(r));
  return reports;
}

/** Registers the contract tests for one adapter. */
export function describeAudioPlayer(name: string, makeSetup: () => AudioContractSetup): void {
  describe(`${name} audio port`, () => {
    test('opening a playlist reports after the call, in order, and does not play', async () => {
      const setup = makeSetup();
      const player = setup.factory.create();
      const reports = record(player);
      const duration = await player.setSources([urlSource(setup.playable), urlSource(setup.playable)]);
      expect(duration).toBeGreaterThan(1500);
      // The promise of setSources may settle before its reports have arrived, so the list is read
      // only once the duration is in it.
      await until(setup, player, () => reports.some((r) => r.type === 'duration'));
      const states = reports.filter((r) => r.type === 'playerState').map((r) => r.processingState);
      expect(states).toEqual(['loading', 'ready']);
      expect(reports.find((r) => r.type === 'currentIndex')).toEqual({ type: 'currentIndex', index: 0 });
      expect(player.state).toMatchObject({ playing: false, currentIndex: 0, processingState: 'ready' });
      await player.release();
    });

    test('no report reaches a listener inside the call that caused it', async () => {
      const setup = makeSetup();
      const player = setup.factory.create();
      let inCall = false;
      let early = 0;
      player.listen(() => {
        if (inCall) early++;
      });
      // The flag is up only while the two calls run synchronously, with no await in between, so a
      // listener that sees it was called from inside setSources or play.
      inCall = true;
      const opened = player.setSources([urlSource(setup.playable)]);
      const played = player.play();
      inCall = false;
      await Promise.all([opened, played]);
      await until(setup, player, () => player.state.position > 0);
      expect(early).toBe(0);
      await player.release();
    });

    test('a failing source is reported with its index; the other tracks still play', async () => {
      const setup = makeSetup();
      const player = setup.factory.create();
      const reports = record(player);
      // Only the first source has to open for this to resolve; the bad ones behind it must not
      // reject the playlist.
      await player.setSources([urlSource(setup.playable), urlSource(setup.missing), urlSource('')]);
      await player.seek(0, 1);
      await player.play();
      await until(setup, player, () => reports.some((r) => r.type === 'error'));
      const failure = reports.find((r) => r.type === 'error');
      // The type check narrows the union for TypeScript; with no error report the expression is
      // false, which is not 1 either.
      expect(failure?.type === 'error' && failure.error.index).toBe(1);
      expect(player.state).toMatchObject({ playing: false, processingState: 'idle', currentIndex: 1 });

      const errors = () => reports.filter((r) => r.type === 'error').length;
      // The error for index 1 is still in the list, so waiting for any error would end at once;
      // the count tells the new one apart.
      const before = errors();
      // No play call follows, so seeking to the bad source has to be enough to report it.
      await player.seek(0, 2);
      await until(setup, player, () => errors() > before);
      expect(player.state.error).toMatchObject({ index: 2, reason: 'empty' });

      await player.seek(0, 0);
      await player.play();
      await until(setup, player, () => player.state.position > 0);
      expect(player.state).toMatchObject({ playing: true, currentIndex: 0, error: null });
      await player.release();
    });

    test('a first source that cannot be opened rejects the playlist with its reason', async () => {
      const setup = makeSetup();
      const player = setup.factory.create();
      // The catch turns a rejection into a value; had the call resolved, `rejected` would hold its
      // result and the instance check would fail.
      const rejected = await player.setSources([urlSource(setup.missing)]).catch((e: unknown) => e);
      expect(rejected).toBeInstanceOf(AudioSourceError);
      expect((rejected as AudioSourceError).index).toBe(0);
      await player.release();
    });

    test('a playlist of clips moves on by itself and completes after the last', async () => {
      const setup = makeSetup();
      const player = setup.factory.create();
      const reports = record(player);
      const clip = { start: 500, end: 900 };
      const duration = await player.setSources([
        urlSource(setup.playable, { clip }),
        urlSource(setup.playable, { clip }),
      ]);
      // One clip lasts 900 - 500 = 400; the result covers the first clip, not the 800 of both
      // together.
      expect(duration).toBe(400);
      await player.play();
      await until(setup, player, () => player.state.processingState === 'completed');
      const indexes = reports.filter((r) => r.type === 'currentIndex').map((r) => r.index);
      expect(indexes).toEqual([0, 1]);
      const positions = reports.filter((r) => r.type === 'position').map((r) => r.position);
      // Positions count from the start of the clip; measured from the start of the file they would
      // run from 500 to 900.
      expect(Math.max(...positions)).toBeLessThanOrEqual(400);
      expect(player.state).toMatchObject({ playing: false, currentIndex: 1 });
      await player.release();
    });

    // Mode 'one' repeats a single clip, so only the first index is checked; mode 'all' has two
    // clips and must go from 1 back to 0.
    test.each([
      ['one', [0]],
      ['all', [0, 1, 0]],
    ] as const)('loop mode %s keeps playing', async (mode, expected) => {
      const setup = makeSetup();
      const player = setup.factory.create();
      const reports = record(player);
      const clip = { start: 0, end: 300 };
      const sources =
        mode === 'one'
          ? [urlSource(setup.playable, { clip })]
          : [0, 1].map(() => urlSource(setup.playable, { clip }));
      await player.setSources(sources);
      await player.setLoopMode(mode);
      await player.play();
      // Two rewinds to the start of a clip prove the loop went round.
      let rewinds = 0;
      let last = 0;
      player.listen((r) => {
        if (r.type !== 'position') return;
        // Positions 100, 200, 0 count as one rewind. With two clips the step to the second also
        // counts, so two rewinds there mean 0 to 1 and 1 to 0.
        if (r.position < last) rewinds++;
        last = r.position;
      });
      await until(setup, player, () => rewinds >= 2);
      const indexes = reports.filter((r) => r.type === 'currentIndex').map((r) => r.index);
      // Playback may run on before the wait ends, so extra indexes, as in [0, 1, 0, 1], are cut
      // off before comparing.
      expect(indexes.slice(0, expected.length)).toEqual(expected);
      expect(player.state.processingState).not.toBe('completed');
      await player.release();
    });

    test('pause, seek, stop and play again', async () => {
      const setup = makeSetup();
      const player = setup.factory.create();
      await player.setSources([urlSource(setup.playable)]);
      await player.seek(1000);
      expect(player.state.position).toBe(1000);
      await player.play();
      await until(setup, player, () => player.state.position > 1000);
      await player.pause();
      expect(player.state.playing).toBe(false);
      await player.stop();
      expect(player.state.processingState).toBe('idle');
      await player.seek(0);
      // There is no new setSources after the stop, so the player must keep its playlist and get
      // back from idle to ready.
      await player.play();
      await until(setup, player, () => player.state.playing && player.state.processingState === 'ready');
      await player.release();
    });

    test('volume is set at once or faded', async () => {
      const setup = makeSetup();
      const player = setup.factory.create();
      await player.setSources([urlSource(setup.playable)]);
      await player.setVolume(0.5);
      expect(player.state.volume).toBe(0.5);
      await player.setVolume(0.1, { fadeMs: 100 });
      expect(player.state.volume).toBeCloseTo(0.1);
      await player.release();
    });

    test('after release nothing plays and a new playlist is refused; releasing again is harmless', async () => {
      const setup = makeSetup();
      const player = setup.factory.create();
      const reports = record(player);
      await player.setSources([urlSource(setup.playable)]);
      await player.release();
      const count = reports.length;
      // Must resolve without doing anything: a rejection would fail the test here, and a report
      // would raise the count taken after release.
      await player.play();
      await setup.tick(player);
      expect(reports.length).toBe(count);
      await expect(player.setSources([urlSource(setup.playable)])).rejects.toThrow(/released/);
      await expect(player.release()).resolves.toBeUndefined();
    });
  });
}
