/*
 * Exercises `DeeplinkServiceImpl` from both sides: the links it asks the vendor for, and its
 * handling of link opens and failures. `setup` builds the service over an in-memory vendor that
 * records each link request and keeps the listeners passed to it. A case can therefore inspect
 * what was requested, or play the vendor by calling a captured listener itself. The host look-up
 * can be swapped in the middle of a case, which moves the same service from online to offline or
 * into an error.
 */
import { describe, expect, it } from 'vitest';
import { SocketFailure } from '../../platform/connectivity.ts';
import type { LinkContent, LinkOpenData, LinkProperties, ShortLinkResult } from '../../platform/deepLinks.ts';
import { FakeCrashReporter } from '../../platform/fake/FakeCrashReporter.ts';
import type { ConfigurationService } from '../configuration/ConfigurationService.ts';
import { DeeplinkServiceImpl } from './DeeplinkServiceImpl.ts';

/**
 * Months count from zero in `Date.UTC`, so 11 is December. A fixed clock lets the creation and
 * expiry times be compared exactly.
 */
const NOW = Date.UTC(2026, 11, 24, 9, 30);

function setup(
  answer: () => Promise<ShortLinkResult> = async () => ({ success: true, url: 'http://127.0.0.1/l/abc' }),
) {
  const requests: { content: LinkContent; properties: LinkProperties }[] = [];
  const listeners: { onData: (d: LinkOpenData) => void; onError: (e: unknown) => void }[] = [];
  const crash = new FakeCrashReporter();
  let lookUp: () => Promise<string[]> = async () => ['127.0.0.1'];
  const service = new DeeplinkServiceImpl({
    vendor: {
      async init() {},
      async createShortLink(content, properties) {
        // Recorded before the answer is produced, so a request that fails can still be read
        // afterwards.
        requests.push({ content, properties });
        return answer();
      },
      listen(onData, onError) {
        listeners.push({ onData, onError });
        return () => undefined;
      },
    },
    // An object without methods: a path that calls the configuration service would end in a
    // TypeError here.
    configuration: () => ({}) as ConfigurationService,
    crash: () => crash,
    now: () => new Date(NOW),
    settings: {
      canonicalIdentifier: 'velmora/share',
      webSite: 'https://velmora.app',
      imageUrl: 'https://velmora.app/icon.png',
    },
    // Reads the variable at each call, so `setLookUp` also takes effect on a service that is
    // already built.
    lookUpHost: () => lookUp(),
    onlineTestHost: 'example.org',
  });
  return { service, requests, listeners, crash, setLookUp: (f: () => Promise<string[]>) => (lookUp = f) };
}

describe('createBibleReaderLink', () => {
  it('asks for the verse link with the content record and link properties of a reader share', async () => {
    const { service, requests } = setup();
    const url = await service.createBibleReaderLink(
      'Genesis',
      0,
      3,
      [5, 2, 9],
      'share',
      'verse_sharing_reader_page',
    );
    expect(url).toBe('http://127.0.0.1/l/abc');
    // The verses keep the caller's order, 5, 2, 9, in the title and the metadata alike, and book
    // number 0 must come out as "0" and not as missing. The expiry is 365 days after creation,
    // 31,536,000,000 ms. The whole request is compared, so a field added with a value has to be
    // added here too.
    expect(requests).toEqual([
      {
        content: {
          canonicalIdentifier: 'velmora/share',
          canonicalUrl: 'https://velmora.app',
          title: 'Genesis 3:5, 2, 9',
          contentDescription: 'Velmora Share Verse',
          imageUrl: 'https://velmora.app/icon.png',
          creationDateMillis: NOW,
          expirationDateMillis: NOW + 365 * 24 * 3600 * 1000,
          locallyIndexable: true,
          publiclyIndexable: true,
          customMetadata: { custom_bookNumber: '0', custom_chapterName: '3', custom_verseNumber: '5, 2, 9' },
        },
        properties: {
          channel: 'app',
          feature: 'verse_sharing_reader_page',
          campaign: 'share',
          controlParams: {
            $uri_redirect_mode: '1',
            $ios_nativelink: 'true',
            $match_duration: '7200',
            $always_deeplink: 'true',
            $android_redirect_timeout: '750',
            referring_user_id: 'user_id',
          },
        },
      },
    ]);
  });

  // The vendor can fail in two ways, with a resolved answer marked unsuccessful or with a rejected
  // promise; callers must see the same result for both.
  it.each([
    ['a failed answer', async () => ({ success: false, error: 'quota' }) as ShortLinkResult],
    ['an exception', async (): Promise<ShortLinkResult> => Promise.reject(new TypeError('fetch failed'))],
  ])('gives the empty text on %s (generateLink gives null)', async (_name, answer) => {
    const { service, requests } = setup(answer);
    expect(await service.createBibleReaderLink('Ruth', 7, 1, [1], 'share', 'verse_sharing_reader_page')).toBe(
      '',
    );
    // Reuses the request captured from the call above, so `generateLink` is tried with the
    // arguments the service itself composed.
    expect(await service.generateLink(requests[0].content, requests[0].properties)).toBeNull();
  });
});

describe('setup and the online test', () => {
  it('online: hands on only the opens that came from a link', async () => {
    const { service, listeners } = setup();
    const handled: LinkOpenData[] = [];
    // Replaces the handler on the instance, so the case sees what is handed on without running the
    // handling itself. `void` drops the number `push` returns.
    service.handleBranchDeeplinkData = async (d) => void handled.push(d);
    await service.setup();
    expect(listeners).toHaveLength(1);
    listeners[0].onData({ '+clicked_branch_link': false });
    // Only the boolean true counts as a click; the text "true" is passed over just like false.
    listeners[0].onData({ '+clicked_branch_link': 'true' });
    listeners[0].onData({ '+clicked_branch_link': true, '~feature': 'audio_share' });
    // Nothing is awaited after the listener calls, so the data must be handed on within the call
    // itself.
    expect(handled).toEqual([{ '+clicked_branch_link': true, '~feature': 'audio_share' }]);
  });

  it('offline: no listener', async () => {
    const { service, listeners, setLookUp } = setup();
    // A socket failure means offline and is answered with false, unlike the `RangeError` in the
    // next case.
    setLookUp(() => Promise.reject(new SocketFailure('no route')));
    expect(await service.checkInternetConnectivity()).toBe(false);
    await service.setup();
    expect(listeners).toHaveLength(0);
  });

  it('an empty answer is offline; any other failure of the look-up propagates', async () => {
    const { service, setLookUp } = setup();
    setLookUp(async () => ['']);
    expect(await service.checkInternetConnectivity()).toBe(false);
    setLookUp(() => Promise.reject(new RangeError('bad host')));
    await expect(service.checkInternetConnectivity()).rejects.toThrow(RangeError);
  });

  it('records listener errors and setup failures as non-fatal with their reasons', async () => {
    const { service, listeners, crash, setLookUp } = setup();
    // The first `setup` must run online, as otherwise no listener would be there to receive the
    // error below.
    await service.setup();
    listeners[0].onError(new Error('session'));
    setLookUp(() => Promise.reject(new RangeError('bad host')));
    // Resolves although the look-up rejects: the failure ends in the crash record and does not
    // reach the caller.
    await service.setup();
    // Gives one more microtask turn to a record whose promise nobody awaits, such as that of the
    // listener, which returns nothing.
    await Promise.resolve();
    // Order and exact reason texts are both compared, so rewording a reason in the service needs
    // the same change here.
    expect(crash.records.map((r) => [r.reason, r.fatal])).toEqual([
      ['[DeeplinkService] InitBranchSession error::', false],
      ['error', false],
    ]);
  });
});
