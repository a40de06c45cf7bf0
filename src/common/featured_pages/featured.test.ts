import { describe, expect, test } from 'vitest';
import { FakeAudio, settleAudio } from '../../platform/fake/FakeAudio.ts';
import { FakeCrashReporter } from '../../platform/fake/FakeCrashReporter.ts';
import { FeaturedAudioModel } from './FeaturedAudioModel.ts';
import { FakePreferences } from '../../platform/fake/FakePreferences.ts';
import type { UrlLauncher } from '../../platform/launcher.ts';
import { defaultAuthor, readFeaturedAuthor } from './featuredAuthor.ts';
import { launchChannel, videoAppAddress } from './launchRule.ts';
import { formatMinutesSeconds, likeKey, readLiked, storeLiked } from './likeStore.ts';

/** A launcher that opens only the schemes it is given. */
function launcher(schemes: string[]): UrlLauncher & { opened: string[] } {
  const opened: string[] = [];
  const can = (uri: string) => schemes.some((s) => uri.startsWith(s + ':'));
  return {
    opened,
    canOpen: async (uri) => can(uri),
    open: async (uri) => (can(uri) ? (opened.push(uri), true) : false),
  };
}

describe('the channel launch rule', () => {
  const channel = 'https://www.youtube.com/@someone';

  test.each([
    ['the app is installed', ['youtube', 'https'], channel, 'app', ['youtube://www.youtube.com/@someone']],
    ['only a browser', ['https'], channel, 'browser', [channel]],
    ['nothing can open it', [], channel, 'failed', []],
    [
      'another site goes to the browser',
      ['youtube', 'https'],
      'https://example.org/c',
      'browser',
      ['https://example.org/c'],
    ],
    ['a non-web address is never opened', ['javascript', 'youtube'], 'javascript:alert(1)', 'failed', []],
  ])('%s', async (_, schemes, address, outcome, opened) => {
    const l = launcher(schemes);
    const crash = new FakeCrashReporter();
    const events: { name: string; params: unknown }[] = [];
    const result = await launchChannel(
      {
        launcher: l,
        analytics: { sendEvent: async (name, params) => void events.push({ name, params }) },
        crash: () => crash,
      },
      address,
      'FeatComtyPg_vintor_youtubeCnlClick',
    );
    expect(result).toBe(outcome);
    expect(l.opened).toEqual(opened);
    expect(events).toEqual([{ name: 'FeatComtyPg_vintor_youtubeCnlClick', params: { url: address } }]);
    expect(crash.reasons()).toEqual(outcome === 'failed' ? ['Could not launch ' + address] : []);
  });

  test('a failing analytics report does not stop the launch', async () => {
    const l = launcher(['https']);
    const result = await launchChannel(
      {
        launcher: l,
        analytics: {
          sendEvent: async () => {
            throw new Error('offline');
          },
        },
        crash: () => new FakeCrashReporter(),
      },
      channel,
      'x',
    );
    expect(result).toBe('browser');
  });

  test.each([
    ['https://www.youtube.com/@a', 'youtube://www.youtube.com/@a'],
    ['https://youtu.be/abc', 'youtube://youtu.be/abc'],
    ['http://www.youtube.com/@a', null],
    ['https://www.youtube.com.evil.example/@a', null],
    ['not an address', null],
  ])('%s has the app address %s', (address, app) => {
    expect(videoAppAddress(address)).toBe(app);
  });
});

describe('likes', () => {
  test('no key reads as not liked; a stored like reads back under "isLiked" + id', async () => {
    const prefs = new FakePreferences();
    expect(await readLiked(prefs, 'vintor_philokalia')).toBe(false);
    expect(await storeLiked(prefs, 'vintor_philokalia', true)).toBe(true);
    expect(prefs.values.get('isLikedvintor_philokalia')).toBe(true);
    expect(await readLiked(prefs, 'vintor_philokalia')).toBe(true);
    expect(likeKey('x')).toBe('isLikedx');
  });

  test('a store that fails answers false, and a read that fails reads as not liked', async () => {
    const prefs = new FakePreferences();
    prefs.setBool = async () => {
      throw new Error('quota');
    };
    prefs.getBool = async () => {
      throw new Error('gone');
    };
    expect(await storeLiked(prefs, 'a', true)).toBe(false);
    expect(await readLiked(prefs, 'a')).toBe(false);
  });

  test.each([
    [0, '00:00'],
    [187, '03:07'],
    [3720, '02:00'],
    [65 * 60 + 3, '05:03'],
  ])('%i s shows as %s', (s, text) => expect(formatMinutesSeconds(s)).toBe(text));
});

test('the featured author falls back to the default for missing or blank values', () => {
  expect(readFeaturedAuthor({})).toEqual(defaultAuthor);
  const author = readFeaturedAuthor({
    VITE_FEATURED_AUTHOR_NAME: 'A. Reader',
    VITE_FEATURED_AUTHOR_BIOGRAPHY: ' ',
  });
  expect(author.name).toBe('A. Reader');
  expect(author.biography).toBe(defaultAuthor.biography);
});

describe('a featured recording card', () => {
  const url = 'http://127.0.0.1/$web/APP/Featured/Vintor/5Wisdom.wav';

  async function card(prefs = new FakePreferences()) {
    const audio = new FakeAudio();
    audio.files.durations.set(url, 187_000);
    const crash = new FakeCrashReporter();
    const events: string[] = [];
    const model = new FeaturedAudioModel({
      audio,
      preferences: prefs,
      analytics: { sendEvent: async (name) => void events.push(name) },
      crash: () => crash,
      audioUrl: url,
      contentId: 'vintor_5minWisdom',
      screenName: 'FeatComtyPg',
    });
    return { model, audio, crash, events, prefs };
  }

  test('loads its recording, plays with the played event, pauses, and seeks to whole seconds', async () => {
    const c = await card();
    c.model.create();
    await c.model.ready;
    await settleAudio();
    expect(c.model.duration).toBe(187);
    expect(formatMinutesSeconds(c.model.duration)).toBe('03:07');
    await c.model.togglePlay();
    await settleAudio();
    expect(c.events).toEqual(['FeatComtyPg_audio_playedvintor_5minWisdom']);
    expect(c.model.playing).toBe(true);
    await c.model.seek(65.8);
    await settleAudio();
    expect(c.audio.last.state.position).toBe(65_000);
    await c.model.togglePlay();
    await settleAudio();
    expect(c.model.playing).toBe(false);
    expect(c.events).toHaveLength(1);
    c.model.dispose();
    expect(c.audio.last.file.url).toBeNull();
  });

  test('a like is stored under "isLiked" + id, read back by a new card, and undone', async () => {
    const c = await card();
    c.model.create();
    await c.model.ready;
    expect(c.model.liked).toBe(false);
    await c.model.toggleLike();
    expect(c.model.liked).toBe(true);
    expect(c.prefs.values.get('isLikedvintor_5minWisdom')).toBe(true);
    const again = await card(c.prefs);
    again.model.create();
    await again.model.ready;
    expect(again.model.liked).toBe(true);
    await again.model.toggleLike();
    expect(again.model.liked).toBe(false);
    expect([...c.events, ...again.events]).toEqual(['FeatComtyPg_audio_liked', 'FeatComtyPg_audio_unliked']);
  });

  test('a like the store refuses leaves the heart as it was; the event tells the unchanged state', async () => {
    const prefs = new FakePreferences();
    prefs.setBool = async () => {
      throw new Error('quota');
    };
    const c = await card(prefs);
    c.model.create();
    await c.model.ready;
    await c.model.toggleLike();
    expect(c.model.liked).toBe(false);
    expect(c.events).toEqual(['FeatComtyPg_audio_unliked']);
  });

  test('a recording that cannot load is reported with its reason; the card stays and Play is harmless', async () => {
    const c = await card();
    c.audio.files.failing.set(url, 'unreachable');
    c.model.create();
    await c.model.ready;
    expect(c.crash.reasons()).toEqual(['Failed to load _audioPlayer from AudioPlayerWidget']);
    expect(c.model.failure).toBe('This recording cannot be played.');
    await c.model.togglePlay();
    await settleAudio();
    expect(c.model.playing).toBe(false);
    // Play tried again and failed again: the card says so again.
    expect(c.model.failure).toBe('This recording cannot be played.');

    // Once the file opens, Play plays and the line goes.
    c.audio.files.failing.delete(url);
    await c.model.togglePlay();
    await settleAudio();
    expect(c.model.playing).toBe(true);
    expect(c.model.failure).toBeNull();
  });

  test('a recording lost while playing says so and shows Play; offline it says it needs a connection', async () => {
    const c = await card();
    const online = { hasInternet: true };
    const model = new FeaturedAudioModel({
      audio: c.audio,
      preferences: c.prefs,
      analytics: { sendEvent: async () => undefined },
      crash: () => c.crash,
      audioUrl: url,
      contentId: 'vintor_5minWisdom',
      screenName: 'FeatComtyPg',
      connectivity: online,
    });
    model.create();
    await model.ready;
    await model.togglePlay();
    await settleAudio();
    expect(model.playing).toBe(true);
    online.hasInternet = false;
    c.audio.last.failPlayback('unreachable');
    await settleAudio();
    expect(model.playing).toBe(false);
    expect(model.failure).toBe('This recording needs a connection.');
  });
});
