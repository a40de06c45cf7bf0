// The link service both link adapters speak (the browser's and Android's): short links are made by
// POST /cloud/links, an opened link's data is GET /cloud/links/<id>; and the feed that hands opened
// links to the app, the first listener possibly subscribing after one arrived.
import type { LinkContent, LinkOpenData, LinkProperties, ShortLinkResult } from '../deepLinks.ts';
import type { Unsubscribe } from '../messaging.ts';
import { cloudUrl, postJson } from './cloudAddress.ts';

/** The link service at `origin` ("" for this page's own). */
export class LinkServiceClient {
  constructor(
    private readonly origin: string,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async createShortLink(content: LinkContent, properties: LinkProperties): Promise<ShortLinkResult> {
    try {
      const answer = await postJson(this.fetchFn, cloudUrl(this.origin, '/cloud/links'), {
        content,
        properties,
      });
      const url = (answer as { url?: unknown } | null)?.url;
      if (typeof url !== 'string' || url === '') return { success: false, error: 'link service gave no url' };
      return { success: true, url };
    } catch (error) {
      return { success: false, error: error instanceof Error ? error.message : String(error) };
    }
  }

  /** The data of the link `id`; rejects when the service does not know it or answers nonsense. */
  async linkData(id: string): Promise<LinkOpenData> {
    const fetchFn = this.fetchFn;
    const response = await fetchFn(cloudUrl(this.origin, `/cloud/links/${encodeURIComponent(id)}`));
    if (response.status !== 200) throw new Error(`link ${id} answered ${response.status}`);
    const data: unknown = await response.json();
    if (typeof data !== 'object' || data === null || Array.isArray(data))
      throw new Error(`link ${id} has no data`);
    return data as LinkOpenData;
  }
}

type Opened = { data: LinkOpenData } | { error: unknown };
type Listener = { onData: (data: LinkOpenData) => void; onError: (error: unknown) => void };

/** Opened links for the app's listeners; the last one waits for a listener that comes later. */
export class LinkOpenFeed {
  private last: Opened | null = null;
  private readonly listeners = new Set<Listener>();

  /** Loads an opened link's data and hands it (or the failure) to the listeners. */
  async open(load: () => Promise<LinkOpenData>): Promise<void> {
    let opened: Opened;
    try {
      opened = { data: await load() };
    } catch (error) {
      opened = { error };
    }
    this.last = opened;
    for (const listener of this.listeners) call(listener, opened);
  }

  listen(onData: (data: LinkOpenData) => void, onError: (error: unknown) => void): Unsubscribe {
    const listener = { onData, onError };
    this.listeners.add(listener);
    const pending = this.last;
    if (pending) queueMicrotask(() => this.listeners.has(listener) && call(listener, pending));
    return () => void this.listeners.delete(listener);
  }
}

function call(listener: Listener, opened: Opened) {
  if ('data' in opened) listener.onData(opened.data);
  else listener.onError(opened.error);
}
