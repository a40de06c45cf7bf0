/*
 * Checks the duration rules and the whole course of a practice without real time or real audio.
 * The practice helper builds a model on a fake clock, with players that log every call, and hands
 * back the lists and controls the tests need. Tests usually begin a practice, advance it second by
 * second, then compare the phase, the seconds left and the logged calls. A phase of n seconds
 * takes n + 1 ticks, because 0 is shown for a tick of its own; the tick counts below rest on that.
 * Clearing the log before a step limits what the next check sees.
 */
import { describe, expect, test } from 'vitest';
import { FakeAnalytics } from '../../../platform/fake/FakeAnalytics.ts';
import { FakeClock } from '../../../platform/fake/FakeClock.ts';
import type { AppLifecycleState } from '../../../platform/lifecycle.ts';
import { AnalyticsHelperImpl } from '../../../common/analytics_helper/AnalyticsHelperImpl.ts';
import type { PrayerSession } from '../../../common/store/models/PrayerSession.ts';
import { type JesusPrayerDeps, JesusPrayerModel, type PracticePlayer } from './JesusPrayerModel.ts';
import {
  cooldownVolume,
  formatDuration,
  formatTimer,
  maxDuration,
  type PracticeSettings,
  withMinutes,
  withSeconds,
} from './jesusPrayerRules.ts';

describe('formats and limits', () => {
  // Zero is where the two formats part: the timer still shows its digits, while the words are
  // empty. In words, parts that are zero are left out, as in 3h 59s for the longest duration.
  test.each([
    [0, '00:00:00', ''],
    [30, '00:00:30', '30s'],
    [60, '00:01:00', '1m'],
    [90, '00:01:30', '1m 30s'],
    [120, '00:02:00', '2m'],
    [3600, '01:00:00', '1h'],
    [3690, '01:01:30', '1h 1m 30s'],
    [maxDuration, '03:00:59', '3h 59s'],
  ])('%i s is %s on the timer and "%s" in words', (seconds, timer, words) => {
    expect(formatTimer(seconds)).toBe(timer);
    expect(formatDuration(seconds)).toBe(words);
  });

  // A wheel replaces its own part and keeps the other: minutes 2 on 90 s gives 2 * 60 + 30 = 150.
  // Values out of range are clamped, so 500 minutes becomes 180, 75 seconds becomes 59 and -3
  // becomes 0.
  test.each([
    ['minutes', 90, 2, 150],
    ['minutes', 90, 0, 30],
    ['minutes', 59, 180, maxDuration],
    ['minutes', 30, 500, 180 * 60 + 30],
    ['seconds', 90, 59, 119],
    ['seconds', 90, 0, 60],
    ['seconds', 90, 75, 119],
    ['seconds', 90, -3, 60],
  ])('turning the %s wheel of %i to %i gives %i', (which, duration, value, expected) => {
    expect(which === 'minutes' ? withMinutes(duration, value) : withSeconds(duration, value)).toBe(expected);
  });

  // The volume is half the share of time left, with a floor of 0.1: 15 of 30 s gives 0.5 * 0.5 =
  // 0.25. A cooldown of zero length has no share to compute, so the result is null.
  test.each([
    [30, 30, 0.5],
    [15, 30, 0.25],
    [6, 30, 0.1],
    [0, 30, 0.1],
    [0, 0, null],
  ])('cooldown volume with %i of %i s left is %s', (remaining, cooldown, volume) => {
    expect(cooldownVolume(remaining, cooldown)).toBe(volume);
  });
});

/**
 * One log entry. All players of a practice write to the same list, so the order of calls across
 * players can be checked too.
 */
type Call = [player: string, op: string, ...args: unknown[]];

/** A player that writes what it is asked to the shared log, under the asset it holds. */
class LoggingPlayer implements PracticePlayer {
  /**
   * Stands until setAsset gives the player its sound; the log and the failure table both go by
   * this name.
   */
  name = 'new';
  released = false;
  private completed: (() => void)[] = [];
  /** `failing` names, per sound, the operations that reject. */
  constructor(
    private readonly log: Call[],
    private readonly failing: Map<string, Set<string>>,
  ) {}
  /**
   * The call is logged before it may fail, so a refused operation still appears in the log. Being
   * async, the throw reaches the model as a rejected promise. The failure table is read at call
   * time, which lets a test add a failure after loading.
   */
  private async op(op: string, ...args: unknown[]) {
    this.log.push([this.name, op, ...args]);
    if (this.failing.get(this.name)?.has(op)) throw new Error(`${op} refused`);
  }
  async setAsset(path: string) {
    // Keeps the bare file name, so a path ending in /bell.mp3 becomes bell. This comes before the
    // logging so that setAsset is already recorded under the new name.
    this.name = path.replace(/^.*\/(.*)\.mp3$/, '$1');
    await this.op('setAsset');
  }
  setLoopOne = () => this.op('loop');
  setClip = (a: number, b: number) => this.op('clip', a, b);
  seek = (s: number) => this.op('seek', s);
  play = () => this.op('play');
  pause = () => this.op('pause');
  stop = () => this.op('stop');
  setVolume = (v: number) => this.op('volume', v);
  private errors: ((e: unknown) => void)[] = [];
  onCompleted(listener: () => void) {
    // Listeners are kept in a list and removed by identity, and the returned function undoes just
    // this registration.
    this.completed.push(listener);
    return () => void (this.completed = this.completed.filter((l) => l !== listener));
  }
  onError(listener: (e: unknown) => void) {
    this.errors.push(listener);
    return () => void (this.errors = this.errors.filter((l) => l !== listener));
  }
  /** Reports the source as unplayable, as a player does after a play that could not start. */
  reportError(message: string) {
    // Goes over a copy, so a listener that registers another during the call does not lengthen
    // this round.
    for (const l of [...this.errors]) l(new Error(message));
  }
  async release() {
    // Set before the operation is logged, so a test can see it at once without a flush, even if
    // the release is made to fail.
    this.released = true;
    await this.op('release');
  }
  complete() {
    for (const l of [...this.completed]) l();
  }
}

/**
 * A real zero timeout runs after the promise callbacks already queued, so pending sound calls
 * settle. The practice itself runs on the fake clock and does not move.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Settings left out keep the model's defaults. The default randomInt returns 1 for any range,
 * which makes the choice of quote predictable.
 */
async function practice(settings: Partial<PracticeSettings> = {}, randomInt = (_n: number) => 1) {
  const clock = new FakeClock();
  const analytics = new FakeAnalytics();
  const log: Call[] = [];
  const failing = new Map<string, Set<string>>();
  const players: LoggingPlayer[] = [];
  const messages: string[] = [];
  const kept: PrayerSession[] = [];
  const lifecycle: ((s: AppLifecycleState) => void)[] = [];
  const deps: JesusPrayerDeps = {
    clock,
    lifecycle: {
      onStateChange(l) {
        lifecycle.push(l);
        // Really removes the listener, so a test can prove that dispose unsubscribed by finding
        // the list empty.
        return () => lifecycle.splice(lifecycle.indexOf(l), 1);
      },
    },
    analytics: new AnalyticsHelperImpl(analytics),
    // Players are collected in order of creation: the three loaded on open take indexes 0 to 2,
    // and previews follow from 3.
    createPlayer: () => {
      const p = new LoggingPlayer(log, failing);
      players.push(p);
      return p;
    },
    randomInt,
    showMessage: (m) => messages.push(m),
    keepSession: (session) => kept.push(session),
  };
  const model = new JesusPrayerModel(deps);
  model.open();
  // Loading has to finish before the log is emptied below, or late load calls would show up in a
  // test's expected calls.
  await model.ready;
  // The type of the value picks the setter: numbers are durations, booleans are sound switches.
  // The casts name one key of each kind merely to satisfy the compiler.
  for (const [key, value] of Object.entries(settings))
    if (typeof value === 'number') model.setDuration(key as 'reflection', value);
    else model.setSound(key as 'bellAtStart', value as boolean);
  log.length = 0;

  /** Advances one second at a time, noting the phase and remaining time after each tick. */
  const seconds = async (n: number) => {
    const seen: string[] = [];
    // Advancing in single steps with a flush between them lets the sound calls of one tick settle
    // before the next, and gives one entry per second.
    for (let i = 0; i < n; i++) {
      clock.advance(1000);
      await flush();
      seen.push(`${model.phase} ${model.remaining}`);
    }
    return seen;
  };
  /** The calls made to one sound's players since the log was last emptied. */
  const calls = (name: string) => log.filter((c) => c[0] === name).map((c) => c.slice(1).join(' '));
  return {
    model,
    clock,
    analytics,
    log,
    failing,
    players,
    messages,
    kept,
    seconds,
    calls,
    emit: (s: AppLifecycleState) => lifecycle.forEach((l) => l(s)),
    lifecycle,
  };
}

describe('the practice', () => {
  test('starts from the defaults, with the total and the three players loaded and looped as they should', async () => {
    const p = await practice();
    expect(p.model.settings).toEqual({
      reflection: 30,
      session: 60,
      cooldown: 30,
      bellAtStart: true,
      bellAtEnd: true,
      personPraying: false,
      cooldownMusic: true,
    });
    // 30 + 60 + 30 = 120 seconds.
    expect(formatDuration(p.model.totalDuration)).toBe('2m');
    // Other tests address players by index, so this order is something they depend on.
    expect(p.players.map((x) => x.name)).toEqual(['bell', 'jcprayermusic', 'monk_chanting']);
    expect(p.analytics.records.filter((r) => r.kind === 'screen')).toEqual([
      { kind: 'screen', name: 'JesusPrayerPage_screen' },
    ]);
  });

  test('each phase shows its full length, then 0 for one tick; the whole practice lasts R + S + C + 3 s', async () => {
    // With R = 2, S = 1 and C = 0 the phases take 3, 2 and 1 ticks, six in all, which is R + S + C
    // + 3. The starting value is shown by begin itself, so the list opens with 1 and closes with
    // the tick that enters the ended phase.
    const p = await practice({ reflection: 2, session: 1, cooldown: 0 });
    p.model.begin();
    expect(`${p.model.phase} ${p.model.remaining}`).toBe('reflection 2');
    expect(await p.seconds(6)).toEqual([
      'reflection 1',
      'reflection 0',
      'prayer 1',
      'prayer 0',
      'cooldown 0',
      'ended 0',
    ]);
    // The ended phase must leave no timer running behind the completion view.
    expect(p.clock.pendingTimers()).toBe(0);
    expect(p.analytics.records.filter((r) => r.kind === 'event')).toEqual([
      {
        kind: 'event',
        name: 'JesusPrayerPage_start_jesus_prayer',
        params: { reflection_duration: 2, session_duration: 1, cooldown_duration: 0 },
      },
    ]);
  });

  test('a 3-minute prayer rings at its start and at 2:00, 1:00 and 0:00; the cooldown silences the last ring', async () => {
    const p = await practice({ reflection: 0, session: 180, cooldown: 5 });
    const rings: number[] = [];
    p.model.begin();
    await p.seconds(1); // reflection 0 → prayer
    // The start ring falls on the tick that enters the prayer, before the loop begins, so it is
    // collected separately.
    rings.push(...(p.calls('bell').includes('play') ? [p.model.remaining] : []));
    // These 180 ticks take the time left from 179 down to 0. The log is emptied each round so that
    // a ring is counted at its own second.
    for (let i = 0; i < 180; i++) {
      p.log.length = 0;
      await p.seconds(1);
      if (p.calls('bell').includes('play')) rings.push(p.model.remaining);
    }
    expect(rings).toEqual([180, 120, 60, 0]);
    p.log.length = 0;
    await p.seconds(1);
    expect(p.model.phase).toBe('cooldown');
    expect(p.calls('bell')).toEqual(['stop']);
    expect(p.calls('jcprayermusic')).toEqual(['stop']);
    expect(p.calls('monk_chanting')).toEqual(['stop', 'seek 0', 'volume 0.5', 'play']);
  });

  // The start switch governs the ring at the full length alone. The end switch governs the whole
  // minutes as well as zero, hence 60 and 0 in a prayer of 90 seconds.
  test.each([
    [{ bellAtStart: false, bellAtEnd: false }, []],
    [{ bellAtStart: true, bellAtEnd: false }, [90]],
    [{ bellAtStart: false, bellAtEnd: true }, [60, 0]],
  ])('bell switches %o ring at %o in a 90-second prayer', async (switches, expected) => {
    const p = await practice({ reflection: 0, session: 90, cooldown: 0, ...switches });
    p.model.begin();
    const rings: number[] = [];
    // One tick enters the prayer at 90, ninety bring it to 0 and one more enters the cooldown: 92.
    for (let i = 0; i < 92; i++) {
      p.log.length = 0;
      await p.seconds(1);
      if (p.calls('bell').includes('play')) rings.push(p.model.remaining);
    }
    expect(rings).toEqual(expected);
  });

  test('the praying recording plays from its start in the prayer phase only when chosen', async () => {
    for (const personPraying of [true, false]) {
      const p = await practice({ reflection: 0, session: 2, personPraying });
      p.model.begin();
      await p.seconds(1);
      expect(p.calls('jcprayermusic')).toEqual(personPraying ? ['seek 0', 'play'] : []);
    }
  });

  test('the cooldown music fades from 0.5 to a floor of 0.1; without music, nothing plays', async () => {
    const p = await practice({ reflection: 0, session: 0, cooldown: 30 });
    p.model.begin();
    // Two phases of zero length still take a tick each, so the second tick enters the cooldown at
    // 30.
    await p.seconds(2);
    expect(p.model.phase).toBe('cooldown');
    const volumes = new Map<number, unknown>();
    for (let i = 0; i < 30; i++) {
      p.log.length = 0;
      await p.seconds(1);
      volumes.set(p.model.remaining, p.log.find((c) => c[1] === 'volume')?.[2]);
    }
    expect(volumes.get(15)).toBe(0.25);
    for (let r = 6; r >= 0; r--) expect(volumes.get(r)).toBe(0.1);
    // One second in, the volume is 0.5 * 29 / 30, which equals 29 / 60; a close comparison avoids
    // depending on rounding.
    expect(volumes.get(29)).toBeCloseTo(29 / 60);

    const quiet = await practice({ reflection: 0, session: 0, cooldown: 3, cooldownMusic: false });
    quiet.model.begin();
    await quiet.seconds(6);
    // With the music switched off the player is still told to stop, but never to seek, change
    // volume or play.
    expect(quiet.calls('monk_chanting')).toEqual(['stop', 'stop']);
  });

  test('going to the background silences the players; the phases go on and the cooldown plays again', async () => {
    const p = await practice({ reflection: 0, session: 3, cooldown: 2, personPraying: true });
    p.model.begin();
    await p.seconds(2);
    p.log.length = 0;
    p.emit('paused');
    // Checked with no flush after the event, so the three stops must be issued synchronously.
    expect(p.log.map((c) => c.slice(0, 2).join(' '))).toEqual([
      'bell stop',
      'jcprayermusic stop',
      'monk_chanting stop',
    ]);
    p.emit('resumed');
    // Emptied after the return to the foreground, so the single stop below shows that the
    // recording is not started again in the running prayer; the cooldown starts its own music
    // afresh.
    p.log.length = 0;
    expect(await p.seconds(3)).toEqual(['prayer 1', 'prayer 0', 'cooldown 2']);
    expect(p.calls('jcprayermusic')).toEqual(['stop']);
    expect(p.calls('monk_chanting')).toEqual(['stop', 'seek 0', 'volume 0.5', 'play']);
  });

  test('the reflection quote changes on every fifth second', async () => {
    const picks: number[] = [];
    const p = await practice({ reflection: 10 }, (k) => (picks.push(k), picks.length % k));
    p.model.begin();
    const seen = new Set<number>();
    for (let i = 0; i < 10; i++) {
      const before = picks.length;
      await p.seconds(1);
      if (picks.length > before) seen.add(p.model.remaining);
    }
    expect([...seen]).toEqual([5, 0]);
    expect(picks.length).toBe(3);
  });

  test('"Start New Practice" returns to the settings, which are kept', async () => {
    const p = await practice({ reflection: 0, session: 0, cooldown: 0, bellAtStart: false });
    p.model.begin();
    await p.seconds(3);
    expect(p.model.phase).toBe('ended');
    p.model.startNew();
    expect(p.model.phase).toBe('settings');
    expect(p.model.settings).toMatchObject({ reflection: 0, session: 0, cooldown: 0, bellAtStart: false });
    p.model.begin();
    expect(p.model.phase).toBe('reflection');
  });

  test('closing mid-practice cancels the timer, releases every player, and shows nothing after', async () => {
    const p = await practice({ reflection: 0, session: 5 });
    p.model.begin();
    await p.seconds(2);
    // Adds a fourth player in the middle of the practice, so the release check covers a running
    // preview as well as the three main players.
    void p.model.preview('bell');
    await flush();
    p.failing.set('bell', new Set(['play']));
    p.model.dispose();
    await flush();
    expect(p.clock.pendingTimers()).toBe(0);
    expect(p.players.every((x) => x.released)).toBe(true);
    expect(p.lifecycle).toHaveLength(0);
    p.log.length = 0;
    await p.seconds(10);
    expect(p.log).toEqual([]);
    // The phase stays where it was, because dispose stops the countdown without moving on to the
    // end.
    expect(p.model.phase).toBe('prayer');
    expect(p.messages).toEqual([]);
  });
});

describe('pause, the words and the history', () => {
  test('pause holds the timer and the sounds together; resume goes on from the same second', async () => {
    const p = await practice({ reflection: 0, session: 120, cooldown: 30, personPraying: true });
    p.model.begin();
    // The first tick enters the prayer at 120 and the other 61 bring it to 59.
    await p.seconds(62); // into the prayer phase, the bell at 1:00 rung
    expect(`${p.model.phase} ${p.model.remaining}`).toBe('prayer 59');
    p.log.length = 0;
    p.model.pause();
    await flush();
    // The bell is stopped, but the recording is paused, so it keeps its place; the later play
    // comes without a seek to 0.
    expect([p.calls('bell'), p.calls('jcprayermusic')]).toEqual([['stop'], ['pause']]);
    expect(await p.seconds(5)).toEqual(Array(5).fill('prayer 59'));
    // The timer is cancelled during a pause, not left ticking with its result ignored.
    expect(p.clock.pendingTimers()).toBe(0);
    p.model.resume();
    await flush();
    expect(p.calls('jcprayermusic')).toEqual(['pause', 'play']);
    expect(await p.seconds(2)).toEqual(['prayer 58', 'prayer 57']);
  });

  test('a practice silenced by the background stays silent on resume; the cooldown holds its music', async () => {
    const p = await practice({ reflection: 0, session: 10, cooldown: 10, personPraying: true });
    p.model.begin();
    await p.seconds(3);
    p.emit('paused');
    p.model.pause();
    p.log.length = 0;
    p.model.resume();
    await flush();
    // The background had already stopped the recording, so the pause had nothing to hold and the
    // resume must not start it.
    expect(p.calls('jcprayermusic')).toEqual([]);
    // Eight seconds are left: eight ticks reach 0, the ninth enters the cooldown and the tenth
    // brings it to 9.
    await p.seconds(10);
    expect(p.model.phase).toBe('cooldown');
    p.log.length = 0;
    p.model.pause();
    p.model.resume();
    await flush();
    expect(p.calls('monk_chanting')).toEqual(['pause', 'play']);
  });

  test('the breath marks the first line, then the second, every four seconds of the prayer', async () => {
    const p = await practice({ reflection: 0, session: 60 });
    p.model.begin();
    expect(p.model.prayerLine).toBeNull();
    await p.seconds(1);
    const lines = [p.model.prayerLine];
    for (let i = 0; i < 9; i++) {
      await p.seconds(1);
      lines.push(p.model.prayerLine);
    }
    // The line follows the seconds elapsed in the phase: 0 to 3 mark the first line, 4 to 7 the
    // second, and 8 starts the round again. Ten samples are one at the entry and nine after it.
    expect(lines).toEqual([0, 0, 0, 0, 1, 1, 1, 1, 0, 0]);
  });

  test('a finished practice is kept in the history with its prayer and length; one left early is not', async () => {
    const p = await practice({ reflection: 1, session: 1, cooldown: 1 });
    const began = p.clock.now().getTime();
    p.model.begin();
    // Three ticks bring it to the last second of the prayer, too early for anything to be kept;
    // three more reach the end.
    await p.seconds(3);
    expect(p.kept).toEqual([]);
    await p.seconds(3);
    expect(p.model.phase).toBe('ended');
    // The length kept is the sum of the phases, 1 + 1 + 1 = 3, though six ticks have passed, and
    // the date is the moment the practice began.
    expect(p.kept).toMatchObject([
      {
        kind: 'practice',
        knots: 0,
        seconds: 3,
        prayer: 'Lord Jesus Christ, Son of God, have mercy on me, a sinner.',
        date: { ms: began },
      },
    ]);
    const left = await practice({ reflection: 1, session: 1, cooldown: 1 });
    left.model.begin();
    await left.seconds(2);
    left.model.dispose();
    await left.seconds(5);
    expect(left.kept).toEqual([]);
  });
});

describe('sounds that fail', () => {
  test('a failed load reports "Failed to initialize audio" and the practice still runs', async () => {
    const clock = new FakeClock();
    const messages: string[] = [];
    // Built by hand because the failure must be in place before open loads the sounds, and the
    // practice helper returns only after loading.
    const model = new JesusPrayerModel({
      clock,
      lifecycle: { onStateChange: () => () => undefined },
      analytics: { sendEvent: async () => undefined, sendCurrentScreen: async () => undefined },
      createPlayer: () => new LoggingPlayer([], new Map([['monk_chanting', new Set(['loop'])]])),
      randomInt: () => 0,
      showMessage: (m) => messages.push(m),
      keepSession: () => undefined,
    });
    model.open();
    await model.ready;
    expect(messages).toEqual(['Failed to initialize audio: loop refused']);
    model.begin();
    // The 30 seconds of the default reflection and one more tick lead into the prayer.
    clock.advance(31_000);
    expect(model.phase).toBe('prayer');
  });

  // The number is how many ticks it takes until the sound has been asked to play. The cooldown
  // music needs two, one for each phase of zero length before it.
  test.each([
    ['bell', { reflection: 0 }, 2, 'Failed to play bell sound: play refused'],
    [
      'jcprayermusic',
      { reflection: 0, personPraying: true },
      1,
      'Failed to play chanting sound: play refused',
    ],
    ['monk_chanting', { reflection: 0, session: 0 }, 2, 'Failed to play cooldown music: play refused'],
  ])('%s failing to start shows its message and the practice goes on', async (name, settings, s, message) => {
    const p = await practice(settings);
    p.failing.set(name, new Set(['play']));
    p.model.begin();
    await p.seconds(s);
    expect(p.messages).toEqual([message]);
    await p.seconds(3);
    expect(p.model.phase).not.toBe('reflection');
  });

  test('a sound that cannot be held or stopped plays on, so it is told as that sound failing', async () => {
    const p = await practice({ reflection: 0, session: 2, cooldown: 30, personPraying: true });
    p.model.begin();
    await p.seconds(1);
    // Set once the recording is playing, so its start succeeds and just the attempts to silence it
    // fail.
    p.failing.set('jcprayermusic', new Set(['pause', 'stop']));
    p.model.pause();
    await flush();
    expect(p.messages).toEqual(['Failed to play chanting sound: pause refused']);
    p.model.resume();
    // Ticks to 1, to 0 and into the cooldown, where the recording is stopped and the second
    // refusal is reported.
    await p.seconds(3);
    expect(p.model.phase).toBe('cooldown');
    expect(p.messages).toEqual([
      'Failed to play chanting sound: pause refused',
      'Failed to play chanting sound: stop refused',
    ]);
  });

  test('a player reporting its sound unplayable after loading is told as that sound failing', async () => {
    const p = await practice();
    p.players[0].reportError('not decodable');
    p.players[2].reportError('gone');
    expect(p.messages).toEqual([
      'Failed to play bell sound: not decodable',
      'Failed to play cooldown music: gone',
    ]);
    p.model.dispose();
    // The message count stays at 2, so a report that arrives after dispose no longer reaches the
    // user.
    p.players[0].reportError('late');
    expect(p.messages).toHaveLength(2);
  });

  test('a preview plays 0–3 s on its own player, released when it completes; a failed one says so', async () => {
    const p = await practice();
    await p.model.preview('praying');
    // The preview has the same sound name as player 1, so the log cannot tell them apart; the
    // index can, and player 1 must stay unreleased.
    const preview = p.players[3];
    expect(p.calls('jcprayermusic')).toEqual(['setAsset', 'clip 0 3', 'play']);
    expect(preview.released).toBe(false);
    preview.complete();
    expect(preview.released).toBe(true);
    expect(p.players[1].released).toBe(false);

    p.failing.set('monk_chanting', new Set(['clip']));
    await p.model.preview('music');
    expect(p.messages).toEqual(['Failed to play a sample']);
    // A preview that fails never completes, so its player has to be released on the failure path
    // as well.
    expect(p.players[4].released).toBe(true);
  });
});
