/*
 * Runs the remote configuration service against fake client, crash reporter and clock, so each
 * test controls the published values and the time. The tests separate two outcomes: a failed fetch
 * or parse yields the shared fallback record, while a refused setting yields null. They also pin
 * which calls may change currentConfig and which reason reaches the crash reporter. The last group
 * tests the date parser directly.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fake/FakeClock.ts';
import { FakeCrashReporter } from '../../platform/fake/FakeCrashReporter.ts';
import { FakeRemoteConfig } from '../../platform/fake/FakeRemoteConfig.ts';
import { fallbackConfig } from './RemoteConfigService.ts';
import { RemoteConfigServiceImpl } from './RemoteConfigServiceImpl.ts';
import { parseIsoDateTime } from './dailyReadings.ts';

/**
 * Written out here instead of imported, so a changed text in the service fails the tests.
 */
const fetchReason =
  'FirebaseRemoteConfig _fetchAndActivate() error Unable to fetch remote config. Cached or default values will be used';
const initReason =
  'FirebaseRemoteConfig init() error Unable to fetch remote config. Cached or default values will be used';

/**
 * A valid item by default. Since extra is spread last it can replace a field, and a field set to
 * undefined vanishes in JSON.stringify, which is how the "without a date" case is made.
 */
const item = (extra: Record<string, unknown> = {}) => ({
  date: '2026-12-01',
  chapterName: 'Isaiah',
  chapterNumber: 40,
  startVerse: 1,
  endVerse: 11,
  ...extra,
});
const plan = (...readings: unknown[]) => JSON.stringify({ readings });

/**
 * The remote argument is spread last and so overrides the two preset values. The clock starts at a
 * fixed local time, which makes the date given to an undated reading predictable.
 */
function setUp(remote: Record<string, string | boolean>) {
  const client = new FakeRemoteConfig();
  client.remote = { api_url: 'http://127.0.0.1:4173', ff_showfeaturedcommunityTile: true, ...remote };
  const crash = new FakeCrashReporter();
  const clock = new FakeClock(new Date(2026, 11, 24, 18, 0));
  return { client, crash, clock, service: new RemoteConfigServiceImpl(client, () => crash, clock) };
}

describe('RemoteConfigServiceImpl', () => {
  it('init applies the settings and defaults and keeps the first record', async () => {
    const { client, service } = setUp({
      daily_readings: plan(
        { date: '2026-12-01', items: [item({ description: 'Comfort my people' })] },
        { date: '2026-12-02T06:30:00Z', items: [item({ chapterName: 'Psalms', chapterNumber: 24 }), item()] },
      ),
    });
    const config = await service.init();
    expect(client.settings).toEqual({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 1_000 });
    expect(client.defaults).toEqual({ enableAds: true });
    // Identity, not equality: init must return the very record it keeps.
    expect(service.currentConfig).toBe(config);
    // The first item was published with a description, yet none is expected, because the parser
    // checks that field and drops it. A date alone means local midnight, while the one ending in Z
    // is an instant in UTC.
    expect(config).toEqual({
      enableAds: true,
      apiUrl: 'http://127.0.0.1:4173',
      showCommunityTile: true,
      dailyReadings: [
        {
          date: new Date(2026, 11, 1),
          items: [{ chapterName: 'Isaiah', chapterNumber: 40, startVerse: 1, endVerse: 11 }],
        },
        {
          date: new Date(Date.UTC(2026, 11, 2, 6, 30)),
          items: [
            { chapterName: 'Psalms', chapterNumber: 24, startVerse: 1, endVerse: 11 },
            { chapterName: 'Isaiah', chapterNumber: 40, startVerse: 1, endVerse: 11 },
          ],
        },
      ],
    });
  });

  it('an empty plan still takes the address and the community switch', async () => {
    const { service, crash } = setUp({ daily_readings: '{"readings": []}' });
    expect(await service.init()).toEqual({
      enableAds: true,
      dailyReadings: [],
      apiUrl: 'http://127.0.0.1:4173',
      showCommunityTile: true,
    });
    // An empty array is a valid plan, so nothing is reported.
    expect(crash.records).toEqual([]);
  });

  // Only the reading's own date gets this leniency; a bad date on an item rejects the whole value,
  // as the table below shows.
  it('a reading whose date is not a date stays in the plan, dated at parsing', async () => {
    const { service, clock } = setUp({ daily_readings: plan({ date: 'Christmas Eve', items: [item()] }) });
    const config = await service.fetchAndActivate();
    expect(config.dailyReadings.map((r) => r.date)).toEqual([clock.now()]);
  });

  // Each row breaks one rule of the format, and one broken item is enough even beside a valid one.
  it.each([
    ['daily_readings absent', {}],
    ['not JSON', { daily_readings: '{readings: []' }],
    ['no "readings" array', { daily_readings: '{"readings": {}}' }],
    [
      'an item whose date is not a date',
      { daily_readings: plan({ date: '2026-12-01', items: [item(), item({ date: 'soon' })] }) },
    ],
    [
      'an item without a date',
      { daily_readings: plan({ date: '2026-12-01', items: [item({ date: undefined })] }) },
    ],
    [
      'a chapter number given as text',
      { daily_readings: plan({ date: '2026-12-01', items: [item({ chapterNumber: '40' })] }) },
    ],
    ['a decimal verse', { daily_readings: plan({ date: '2026-12-01', items: [item({ endVerse: 11.5 })] }) }],
    ['a reading date that is not a text', { daily_readings: plan({ date: 20261201, items: [item()] }) }],
    [
      'a description that is not a text',
      { daily_readings: plan({ date: '2026-12-01', items: [item({ description: 7 })] }) },
    ],
  ])('%s: the fallback record and one non-fatal report', async (_name, remote) => {
    const { service, crash } = setUp(remote);
    // The address and the community switch were readable here, but they are given up together with
    // the plan.
    expect(await service.fetchAndActivate()).toBe(fallbackConfig);
    // An array match also compares the length, so this demands exactly one report.
    expect(crash.records).toMatchObject([{ reason: fetchReason, fatal: false }]);
  });

  it('a failed fetch falls back; later fetches leave the current record alone', async () => {
    const { service, client } = setUp({ daily_readings: plan() });
    const first = await service.init();
    // Set after init, so the first record comes from a successful fetch and the next call fails.
    client.failFetch = true;
    expect(await service.fetchAndActivate()).toBe(fallbackConfig);
    expect(service.currentConfig).toBe(first);
  });

  it('a refused setting leaves no current record and reports the init reason', async () => {
    const { service, client, crash } = setUp({ daily_readings: plan() });
    client.failSettings = true;
    expect(await service.init()).toBeNull();
    expect(service.currentConfig).toBeNull();
    // The init reason alone shows that init stopped before it tried to fetch.
    expect(crash.reasons()).toEqual([initReason]);
  });
});

describe('ISO dates of the plan', () => {
  // With an offset the result is an instant: 07:05:09 at +02:00 is 05:05:09 UTC. The fraction .5
  // becomes 500 milliseconds, and 29 February passes in 2024 but not in 2026, which is no leap
  // year.
  it.each([
    ['2026-12-01', new Date(2026, 11, 1)],
    ['2026-12-01T07:05', new Date(2026, 11, 1, 7, 5)],
    ['2026-12-01 07:05:09.5', new Date(2026, 11, 1, 7, 5, 9, 500)],
    ['2026-12-01T07:05:09+02:00', new Date(Date.UTC(2026, 11, 1, 5, 5, 9))],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2026-02-29', null],
    ['2026-12-01T24:00', null],
    ['1 May 2026', null],
    ['', null],
  ])('%j', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });
});
