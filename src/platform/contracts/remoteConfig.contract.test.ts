// The remote configuration port: fetched values win over defaults, flags read as the console's
// service reads them, and a failed fetch throws while the defaults answer.
import { describe, expect, test, vi } from 'vitest';
import { FakeRemoteConfig } from '../fake/FakeRemoteConfig.ts';
import { FirebaseRemoteConfigClient } from '../firebase/FirebaseRemoteConfig.ts';
import { LocalRemoteConfig } from '../local/LocalRemoteConfig.ts';
import type { RemoteConfigClient } from '../remoteConfig.ts';

/** Remote configuration whose console holds `remote` (texts, as the console keeps them). */
type Make = (remote: Record<string, string>, failFetch: boolean) => RemoteConfigClient;

/**
 * Only api_url and the flag are overridden by the first test's remote values; daily_readings is
 * left out there, so its '' comes from these defaults.
 */
const defaults = { api_url: 'https://local/api', ff_showfeaturedcommunityTile: false, daily_readings: '' };

function contract(name: string, make: Make): void {
  describe(`${name} remote configuration`, () => {
    test('fetched values win over defaults; a key nobody knows reads false and ""', async () => {
      // The flag is the text 'true' remotely but the boolean false in the defaults, so getBool has
      // to parse one and accept the other.
      const config = make({ api_url: 'https://cloud/api', ff_showfeaturedcommunityTile: 'true' }, false);
      await config.setConfigSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 });
      await config.setDefaults(defaults);
      await config.fetchAndActivate();
      expect(config.getString('api_url')).toBe('https://cloud/api');
      expect(config.getBool('ff_showfeaturedcommunityTile')).toBe(true);
      expect(config.getString('daily_readings')).toBe('');
      expect([config.getBool('nope'), config.getString('nope')]).toEqual([false, '']);
    });

    test.each([
      ['true', true],
      ['TRUE', true],
      ['1', true],
      ['yes', true],
      ['on', true],
      ['false', false],
      ['0', false],
      ['no', false],
      ['', false],
      ['maybe', false],
    ])('a flag the console holds as "%s" reads %s', async (text, flag) => {
      const config = make({ ff_showfeaturedcommunityTile: text }, false);
      // The default is the opposite of the expected answer, so falling back to it fails the test.
      // For 'maybe' the default is true and the result must be false; the same holds for '', which
      // counts as a fetched value, not as a missing one.
      await config.setDefaults({ ff_showfeaturedcommunityTile: !flag });
      await config.fetchAndActivate();
      expect(config.getBool('ff_showfeaturedcommunityTile')).toBe(flag);
    });

    test('a failed fetch throws and the defaults answer', async () => {
      const config = make({ api_url: 'https://cloud/api' }, true);
      await config.setDefaults(defaults);
      await expect(config.fetchAndActivate()).rejects.toThrow();
      expect(config.getString('api_url')).toBe('https://local/api');
    });
  });
}

/**
 * State shared with the mocked plugin, whose methods read its fields at call time.
 */
const console_ = { remote: {} as Record<string, string>, failFetch: false };
vi.mock('@capacitor-firebase/remote-config', () => ({
  FirebaseRemoteConfig: {
    setSettings: async () => undefined,
    // Fetching copies nothing: it only resolves or throws, and getString below answers from
    // `console_` either way. That getString is asynchronous while the port's is not, so the
    // adapter must collect the values before it is asked for them.
    fetchAndActivate: async () => {
      if (console_.failFetch) throw new Error('fetch failed');
    },
    // The plugin answers "" from source 0 (static) for a key the console lacks, 2 (remote) otherwise.
    getString: async ({ key }: { key: string }) =>
      key in console_.remote ? { value: console_.remote[key], source: 2 } : { value: '', source: 0 },
  },
}));

contract('fake', (remote, failFetch) => {
  const config = new FakeRemoteConfig();
  config.remote = remote;
  config.failFetch = failFetch;
  return config;
});
// The local cloud serves its JSON file of values at /cloud/remote-config.
contract('local cloud', (remote, failFetch) => {
  // A 503 still resolves the fetch promise, so the adapter has to check the response status itself
  // for fetchAndActivate to reject.
  const fetchFn = (async () =>
    failFetch ? new Response('', { status: 503 }) : Response.json({ values: remote })) as typeof fetch;
  return new LocalRemoteConfig('http://127.0.0.1:8080', fetchFn);
});
contract('Firebase', (remote, failFetch) => {
  // Both fields are overwritten on each set-up, so a failing fetch in one test does not carry into
  // the next.
  Object.assign(console_, { remote, failFetch });
  return new FirebaseRemoteConfigClient();
});
