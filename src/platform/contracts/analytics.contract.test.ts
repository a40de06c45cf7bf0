// The analytics port: events with their parameters and screen views reach the service in order,
// nothing does while collection is off, and a failed delivery rejects (the analytics helper decides
// what that means).
import { describe, expect, test, vi } from 'vitest';
import type { AnalyticsClient } from '../analytics.ts';
import { FakeAnalytics } from '../fake/FakeAnalytics.ts';
import { FirebaseAnalyticsClient } from '../firebase/FirebaseAnalytics.ts';
import { LocalAnalytics } from '../local/LocalAnalytics.ts';

/** What the service received, in order. */
type Received = ['event', string, Record<string, string | number>] | ['screen', string];

interface World {
  analytics: AnalyticsClient;
  received(): Received[];
  /** Deliveries fail from now on. */
  breakDown(): void;
}

function contract(name: string, make: () => World): void {
  describe(`${name} analytics`, () => {
    test('events and screen views reach the service in order, none while collection is off', async () => {
      const { analytics, received } = make();
      await analytics.setAnalyticsCollectionEnabled(true);
      await analytics.logEvent('share_verse', { book: 'John', chapter: 3 });
      await analytics.logScreenView('reader_screen');
      await analytics.setAnalyticsCollectionEnabled(false);
      await analytics.logEvent('hidden', {});
      await analytics.logScreenView('hidden_screen');
      await analytics.setAnalyticsCollectionEnabled(true);
      await analytics.logEvent('open_prayer', { name: 'morning' });
      expect(received()).toEqual([
        ['event', 'share_verse', { book: 'John', chapter: 3 }],
        ['screen', 'reader_screen'],
        ['event', 'open_prayer', { name: 'morning' }],
      ]);
    });

    test('a failed delivery rejects', async () => {
      const world = make();
      world.breakDown();
      await expect(world.analytics.logEvent('share_verse', {})).rejects.toThrow();
    });
  });
}

// The native SDK drops what is logged while collection is off.
const sdk = { enabled: true, received: [] as Received[], down: false };
const deliver = (r: Received) => {
  if (sdk.down) throw new Error('FirebaseAnalytics unavailable');
  if (sdk.enabled) sdk.received.push(r);
};
vi.mock('@capacitor-firebase/analytics', () => ({
  FirebaseAnalytics: {
    setEnabled: async ({ enabled }: { enabled: boolean }) => void (sdk.enabled = enabled),
    logEvent: async ({ name, params }: { name: string; params: Record<string, string | number> }) =>
      deliver(['event', name, params]),
    setCurrentScreen: async ({ screenName }: { screenName: string }) => deliver(['screen', screenName]),
  },
}));

contract('fake', () => {
  const analytics = new FakeAnalytics();
  return {
    analytics,
    received: () =>
      analytics.records.flatMap((r): Received[] =>
        r.kind === 'event' ? [['event', r.name, r.params]] : r.kind === 'screen' ? [['screen', r.name]] : [],
      ),
    breakDown: () => (analytics.failEvents = true),
  };
});
// The local cloud's sink takes each record at POST /cloud/analytics.
contract('web (local cloud)', () => {
  const received: Received[] = [];
  let down = false;
  const fetchFn = (async (_url: string, init: RequestInit) => {
    if (down) return new Response('', { status: 503 });
    const r = JSON.parse(String(init.body)) as {
      kind: string;
      name: string;
      params: Record<string, string | number>;
    };
    if (r.kind === 'event') received.push(['event', r.name, r.params]);
    if (r.kind === 'screen') received.push(['screen', r.name]);
    return Response.json({ ok: true });
  }) as unknown as typeof fetch;
  return {
    analytics: new LocalAnalytics('http://127.0.0.1:8080', fetchFn),
    received: () => received,
    breakDown: () => (down = true),
  };
});
contract('Firebase', () => {
  Object.assign(sdk, { enabled: true, received: [], down: false });
  return {
    analytics: new FirebaseAnalyticsClient(),
    received: () => sdk.received,
    breakDown: () => (sdk.down = true),
  };
});
