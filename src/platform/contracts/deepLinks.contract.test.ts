// The deep-link port: short links answer a result and never reject; the link the app was opened with
// reaches a listener that subscribes later; links opened while it runs reach every listener, an
// unknown one as an error; a removed listener hears nothing more.
import { describe, expect, test, vi } from 'vitest';
import { CapacitorDeepLinks } from '../capacitor/CapacitorDeepLinks.ts';
import type { DeepLinkVendor, LinkContent, LinkOpenData, LinkProperties } from '../deepLinks.ts';
import { createFakePlatform } from '../fake/fakePlatform.ts';
import { LocalDeepLinks } from '../local/LocalDeepLinks.ts';
import type { OpenChannel } from '../local/openHandover.ts';
import { listenerBus, settle } from './pluginBus.ts';

/** Links the link service knows, by id. */
const known: Record<string, LinkOpenData> = {
  verse: { '~feature': 'reader_share', chapter: 'John 3' },
  prayer: { '~feature': 'prayer_share', prayer: 'morning' },
};

/** A link adapter; the app is launched with `launchId` (or none). */
interface World {
  links: DeepLinkVendor;
  /** The user opens the link `id` while the app runs. */
  open(id: string): void;
  /** The link service cannot be reached. */
  serviceDown(): void;
}
type Make = (launchId: string | null) => World;

const content: LinkContent = {
  canonicalIdentifier: 'verse/John/3/16',
  canonicalUrl: '',
  title: 'John 3:16',
  contentDescription: 'For God so loved the world',
  imageUrl: '',
  creationDateMillis: 0,
  expirationDateMillis: 0,
  locallyIndexable: true,
  publiclyIndexable: true,
  customMetadata: { chapter: 'John 3' },
};
const properties: LinkProperties = {
  channel: 'app',
  feature: 'reader_share',
  campaign: '',
  controlParams: {},
};

function record(links: DeepLinkVendor) {
  const seen: unknown[] = [];
  const stop = links.listen(
    (data) => seen.push(data),
    (error) => seen.push(error instanceof Error ? 'error' : error),
  );
  return { seen, stop };
}

function contract(name: string, make: Make): void {
  describe(`${name} deep links`, () => {
    test('a short link is a url; an unreachable service is a failure result, not a rejection', async () => {
      const world = make(null);
      const made = await world.links.createShortLink(content, properties);
      expect(made).toMatchObject({ success: true, url: expect.stringMatching(/^https?:\/\//) });
      world.serviceDown();
      const failed = await world.links.createShortLink(content, properties);
      expect(failed).toMatchObject({ success: false, error: expect.any(String) });
    });

    test('the link the app was opened with reaches a listener that subscribes after it arrived', async () => {
      const world = make('verse');
      await world.links.init();
      await settle();
      const { seen } = record(world.links);
      await settle();
      expect(seen).toEqual([known.verse]);
    });

    test('links opened while running reach every listener, an unknown one as an error, until removed', async () => {
      const world = make(null);
      await world.links.init();
      const first = record(world.links);
      const second = record(world.links);
      world.open('prayer');
      await settle();
      world.open('gone');
      await settle();
      second.stop();
      world.open('verse');
      await settle();
      expect(first.seen).toEqual([known.prayer, 'error', known.verse]);
      expect(second.seen).toEqual([known.prayer, 'error']);
    });
  });
}

/** The link service at `origin`: POST /cloud/links makes a link, GET /cloud/links/<id> reads one. */
function linkService(origin: string) {
  const service = { down: false };
  const fetchFn = (async (input: string | URL | Request, init?: RequestInit) => {
    if (service.down) throw new TypeError('Failed to fetch');
    const url = new URL(String(input));
    if (init?.method === 'POST') return Response.json({ url: `${origin}/l/made1` });
    const id = decodeURIComponent(url.pathname.replace('/cloud/links/', ''));
    return id in known ? Response.json(known[id]) : new Response('', { status: 404 });
  }) as typeof fetch;
  return { service, fetchFn };
}

const linkOrigin = 'https://links.velmora.app';
const android = { bus: listenerBus(), launchUrl: undefined as string | undefined };
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: never) => android.bus.addListener(event, listener),
    getLaunchUrl: async () => (android.launchUrl ? { url: android.launchUrl } : undefined),
  },
}));

contract('fake', (launchId) => {
  const fake = createFakePlatform();
  const open = (id: string) =>
    void (id in known ? fake.openLink(known[id]!) : fake.failLink(new Error(`link ${id} answered 404`)));
  if (launchId) open(launchId);
  return { links: fake.platform.deepLinks, open, serviceDown: () => (fake.linkService.down = true) };
});
// The local cloud's link opens the app as "/?link=<id>"; one opened in another tab is handed over.
contract('web (local cloud)', (launchId) => {
  const origin = 'http://127.0.0.1:8080';
  const { service, fetchFn } = linkService(origin);
  const page = {
    location: { href: launchId ? `${origin}/?link=${launchId}` : `${origin}/` },
    history: { state: null, replaceState: () => undefined },
  };
  const tabs = new Set<(event: { data: unknown }) => void>();
  const channel: OpenChannel = {
    postMessage: (data) => tabs.forEach((l) => l({ data })),
    addEventListener: (_type, listener) => void tabs.add(listener),
  };
  return {
    links: new LocalDeepLinks(origin, page, fetchFn, () => channel),
    open: (id) => channel.postMessage({ kind: 'link', id }),
    serviceDown: () => (service.down = true),
  };
});
// Android hands the app its verified links: the launch URL, and appUrlOpen while it runs.
contract('Capacitor', (launchId) => {
  const { service, fetchFn } = linkService(linkOrigin);
  Object.assign(android, {
    bus: listenerBus(),
    launchUrl: launchId ? `${linkOrigin}/l/${launchId}` : undefined,
  });
  return {
    links: new CapacitorDeepLinks(linkOrigin, undefined, fetchFn),
    open: (id) => android.bus.emit('appUrlOpen', { url: `${linkOrigin}/l/${id}` }),
    serviceDown: () => (service.down = true),
  };
});
