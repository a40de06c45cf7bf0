import { describe, expect, it } from 'vitest';
import { FakeAnalytics } from '../../platform/fake/FakeAnalytics.ts';
import { FakeAudio, settleAudio } from '../../platform/fake/FakeAudio.ts';
import { FakeCrashReporter } from '../../platform/fake/FakeCrashReporter.ts';
import { AnalyticsHelperImpl } from '../analytics_helper/AnalyticsHelperImpl.ts';
import { audioItem, type AudioItem } from '../api/models.ts';
import { sortAudioItems } from './AudioItemListExtension.ts';
import { AudioPlayerModel, INIT_FAILURE_REASON, THUMB_IMAGE_ASSET } from './AudioPlayerModel.ts';

const chapter = (n: number, url = `http://files.test/mark_${n}.mp3`) =>
  audioItem({
    title: `Mark ${n}`,
    url,
    bookNumber: 41,
    chapterNumber: n,
    sequenceNumber: 1,
    isBible: true,
    description: '1-20',
  });

function setUp() {
  const audio = new FakeAudio();
  const analytics = new FakeAnalytics();
  const crash = new FakeCrashReporter();
  const decoded: string[] = [];
  const model = new AudioPlayerModel({
    player: audio.create(),
    analytics: new AnalyticsHelperImpl(analytics),
    crash,
    decodeImage: async (path) => {
      decoded.push(path);
      return `decoded:${path}`;
    },
  });
  const events = () => analytics.events();
  return { audio, analytics, crash, model, player: audio.last, events, decoded };
}

async function opened(list: AudioItem[]) {
  const t = setUp();
  await t.model.init(list);
  await settleAudio();
  return t;
}

describe('AudioPlayerModel', () => {
  it('init hands the playlist over without playing and follows the player to track 0', async () => {
    const t = setUp();
    const loading: boolean[] = [];
    t.model.subscribe(() => loading.push(t.model.loading));
    await t.model.init([chapter(1), chapter(2)]);
    await settleAudio();
    expect(loading[0]).toBe(true);
    expect(t.model.loading).toBe(false);
    expect(t.model.currentIndex).toBe(0);
    expect(t.player.state).toMatchObject({ playing: false, loopMode: 'off', currentIndex: 0 });
  });

  it('moves on by itself: the current index follows the player and the last track ends the playlist', async () => {
    const t = await opened([chapter(1), chapter(2)]);
    t.model.playAudio(0);
    await settleAudio();
    t.player.advance(60_000);
    await settleAudio();
    expect(t.model.currentIndex).toBe(1);
    expect(t.player.state.playing).toBe(true);
    t.player.advance(60_000);
    await settleAudio();
    expect(t.model.currentIndex).toBe(1);
    expect(t.player.state.processingState).toBe('completed');
  });

  it.each([
    ['a Bible track', chapter(3), 'audioPlaying_bible_41_3_1'],
    ['the book of Genesis', { ...chapter(3), bookNumber: 1, chapterNumber: 3 }, 'audioPlaying_bible_1_3_1'],
    [
      'a featured track',
      audioItem({ title: 'The Creed', url: 'http://files.test/creed.mp3', isFeatured: true }),
      'audioPlaying_The Creed',
    ],
  ])('sends the playing event of %s on every playing report', async (_, item, name) => {
    const t = await opened([item]);
    t.model.playAudio(0);
    await settleAudio();
    const count = t.events().filter((e) => e === name).length;
    expect(count).toBeGreaterThan(0);
    t.model.pauseAudio();
    t.model.playOrResumeAudio();
    await settleAudio();
    expect(t.events().filter((e) => e === name).length).toBeGreaterThan(count);
  });

  it('an empty list has no current track: play and next start nothing', async () => {
    const t = await opened([]);
    t.model.playOrResumeAudio();
    t.model.playNextTrack();
    t.model.playAudio(0);
    await settleAudio();
    expect(t.model.currentIndex).toBe(-1);
    expect(t.player.state.playing).toBe(false);
    expect(t.events()).toEqual([]);
  });

  it('resuming after the playlist completed only asks the player to play', async () => {
    const t = await opened([chapter(1)]);
    t.model.playAudio(0);
    await settleAudio();
    t.player.advance(60_000);
    await settleAudio();
    expect(t.player.state.processingState).toBe('completed');
    t.model.playOrResumeAudio();
    await settleAudio();
    expect(t.model.currentIndex).toBe(0);
    expect(t.player.state.playing).toBe(true);
  });

  it('next, previous, stop and seek', async () => {
    const t = await opened([chapter(1), chapter(2), chapter(3)]);
    t.model.playNextTrack();
    await settleAudio();
    expect([t.model.currentIndex, t.player.state.currentIndex]).toEqual([1, 1]);
    t.model.playPreviousTrack();
    t.model.playPreviousTrack(); // nothing before the first track
    await settleAudio();
    expect([t.model.currentIndex, t.player.state.currentIndex, t.player.state.playing]).toEqual([0, 0, true]);
    t.player.advance(5_000);
    t.model.seek(20_000);
    await settleAudio();
    expect(t.player.state.position).toBe(20_000);
    t.model.stopAudio();
    await settleAudio();
    expect(t.player.state).toMatchObject({ playing: false, processingState: 'idle', position: 0 });
    t.model.playOrResumeAudio();
    await settleAudio();
    expect(t.player.state).toMatchObject({ playing: true, currentIndex: 0 });
  });

  it('a playlist the player refuses is recorded with its reason and leaves no current track', async () => {
    const t = setUp();
    t.audio.failNextSetSources = new Error('decoder gone');
    await t.model.init([chapter(1)]);
    await settleAudio();
    expect(t.crash.records).toEqual([
      expect.objectContaining({ reason: INIT_FAILURE_REASON, fatal: false, error: expect.any(Error) }),
    ]);
    expect(t.crash.records[0].stack).toContain('decoder gone');
    expect([t.model.loading, t.model.currentIndex]).toEqual([false, -1]);
  });

  it('a track that cannot be played is marked; a chosen one stays, one reached by playing on is passed over', async () => {
    const t = setUp();
    t.audio.files.failing.set('http://files.test/mark_2.mp3', 'unreachable');
    await t.model.init([chapter(1), chapter(2), chapter(3, '')]);
    await settleAudio();
    t.model.playAudio(1);
    await settleAudio();
    expect([...t.model.failedTracks]).toEqual([1]);
    expect(t.model.currentIndex).toBe(1);
    expect(t.player.state.playing).toBe(false);

    t.model.playAudio(0);
    await settleAudio();
    t.player.advance(60_000);
    await settleAudio();
    // Track 1 failed again on the way; the empty address of track 2 fails too, and nothing is left.
    expect([...t.model.failedTracks].sort()).toEqual([1, 2]);
    expect(t.model.currentIndex).toBe(2);

    t.model.playAudio(0);
    await settleAudio();
    expect(t.player.state).toMatchObject({ playing: true, currentIndex: 0 });
  });

  it('a broken first track leaves the rest of the playlist playable', async () => {
    const t = setUp();
    t.audio.files.failing.set('http://files.test/mark_1.mp3', 'unreachable');
    await t.model.init([chapter(1), chapter(2)]);
    await settleAudio();
    expect(t.crash.reasons()).toEqual([INIT_FAILURE_REASON]);
    expect([...t.model.failedTracks]).toEqual([0]);
    t.model.playAudio(1);
    await settleAudio();
    expect(t.player.state).toMatchObject({ playing: true, currentIndex: 1 });
    expect(t.model.currentIndex).toBe(1);
  });

  it('shows the playing track on the media controls, whose buttons drive the model', async () => {
    const t = await opened([chapter(1), chapter(2)]);
    t.model.setMediaInfo({ album: 'Mark', artworkUrl: 'http://files.test/header.png' });
    await t.model.init([chapter(1), chapter(2)]);
    expect(t.audio.mediaSession.controls).toBeNull();
    t.model.playAudio(0);
    await settleAudio();
    expect(t.audio.mediaSession.view).toMatchObject({
      tag: { title: 'Chapter 1 Verse 1-20', album: 'Mark', artworkUrl: 'http://files.test/header.png' },
      playing: true,
      hasNext: true,
      hasPrevious: false,
    });
    t.audio.mediaSession.controls?.next?.();
    await settleAudio();
    expect(t.model.currentIndex).toBe(1);
    expect(t.audio.mediaSession.view?.tag?.title).toBe('Chapter 2 Verse 1-20');
    t.audio.mediaSession.controls?.pause();
    await settleAudio();
    expect(t.player.state.playing).toBe(false);
    t.model.disposeValues();
    expect(t.audio.mediaSession.controls).toBeNull();
  });

  it('disposing stops a playing player; release lets it go', async () => {
    const t = await opened([chapter(1)]);
    t.model.playAudio(0);
    await settleAudio();
    t.model.disposeValues();
    await settleAudio();
    expect([t.model.currentIndex, t.model.hasPlaylist, t.player.state.playing]).toEqual([-1, false, false]);
    t.model.release();
    await expect(t.player.setSources([])).rejects.toThrow(/released/);
  });

  it('loads the thumb picture from its asset', async () => {
    const t = setUp();
    await t.model.loadImage();
    expect(t.decoded).toEqual([THUMB_IMAGE_ASSET]);
    expect(t.model.thumbImage).toBe(`decoded:${THUMB_IMAGE_ASSET}`);
  });
});

describe('sortAudioItems', () => {
  it('orders by book, chapter, then sequence, in place', () => {
    const item = (bookNumber: number, chapterNumber: number, sequenceNumber: number) =>
      audioItem({ bookNumber, chapterNumber, sequenceNumber });
    const list = [item(2, 1, 1), item(1, 3, 2), item(1, 3, 1), item(1, 10, 1), item(1, 2, 9)];
    const sorted = sortAudioItems(list);
    expect(sorted).toBe(list);
    expect(list.map((i) => [i.bookNumber, i.chapterNumber, i.sequenceNumber])).toEqual([
      [1, 2, 9],
      [1, 3, 1],
      [1, 3, 2],
      [1, 10, 1],
      [2, 1, 1],
    ]);
  });
});
