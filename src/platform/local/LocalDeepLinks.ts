import type {
  DeepLinkVendor,
  LinkContent,
  LinkOpenData,
  LinkProperties,
  ShortLinkResult,
} from '../deepLinks.ts';
import type { Unsubscribe } from '../messaging.ts';
import { type AddressBar, cloudUrl, postJson, takeAddressParameter } from './cloudAddress.ts';
import { type OpenChannel, listenForOpenRequests, openChannel } from './openHandover.ts';

type Opened = { data: LinkOpenData } | { error: unknown };

/**
 * Short links made by the local cloud's link service. Opening one (GET /l/<id>) lands on the app as
 * "/?link=<id>": `init` takes that parameter out of the address bar, fetches the link's data once,
 * and hands it to the listeners, the first of which may subscribe after it arrived. A link opened in
 * another tab while this one runs is handed over to this tab and delivered the same way.
 */
export class LocalDeepLinks implements DeepLinkVendor {
  private opened: Opened | null = null;
  private readonly listeners = new Set<{
    onData: (d: LinkOpenData) => void;
    onError: (e: unknown) => void;
  }>();

  constructor(
    private readonly origin: string,
    private readonly page: AddressBar = window,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
    private readonly channel: () => OpenChannel | null = openChannel,
  ) {}

  async init() {
    listenForOpenRequests(this.channel(), 'link', (id) => void this.open(id));
    const id = takeAddressParameter(this.page, 'link');
    if (id !== null) await this.open(id);
  }

  private async open(id: string) {
    try {
      const fetchFn = this.fetchFn;
      const response = await fetchFn(cloudUrl(this.origin, `/cloud/links/${encodeURIComponent(id)}`));
      if (response.status !== 200) throw new Error(`link ${id} answered ${response.status}`);
      const data: unknown = await response.json();
      if (typeof data !== 'object' || data === null || Array.isArray(data))
        throw new Error(`link ${id} has no data`);
      this.deliver({ data: data as LinkOpenData });
    } catch (error) {
      this.deliver({ error });
    }
  }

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

  listen(onData: (data: LinkOpenData) => void, onError: (error: unknown) => void): Unsubscribe {
    const listener = { onData, onError };
    this.listeners.add(listener);
    const pending = this.opened;
    if (pending) queueMicrotask(() => this.listeners.has(listener) && this.call(listener, pending));
    return () => void this.listeners.delete(listener);
  }

  private deliver(opened: Opened) {
    this.opened = opened;
    for (const listener of this.listeners) this.call(listener, opened);
  }

  private call(
    listener: { onData: (d: LinkOpenData) => void; onError: (e: unknown) => void },
    opened: Opened,
  ) {
    if ('data' in opened) listener.onData(opened.data);
    else listener.onError(opened.error);
  }
}
