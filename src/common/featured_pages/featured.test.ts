import { describe, expect, test } from 'vitest';
import { FakeCrashReporter } from '../../platform/fake/FakeCrashReporter.ts';
import { FakePreferences } from '../../platform/fake/FakePreferences.ts';
import type { UrlLauncher } from '../../platform/launcher.ts';
import { readFeaturedAuthor, standInAuthor } from './featuredAuthor.ts';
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

test('the featured author falls back to the stand-in for missing or blank values', () => {
  expect(readFeaturedAuthor({})).toEqual(standInAuthor);
  const author = readFeaturedAuthor({
    VITE_FEATURED_AUTHOR_NAME: 'A. Reader',
    VITE_FEATURED_AUTHOR_BIOGRAPHY: ' ',
  });
  expect(author.name).toBe('A. Reader');
  expect(author.biography).toBe(standInAuthor.biography);
});
