import type { AppPlugin } from '@capacitor/app';
import type {
  DeepLinkVendor,
  LinkContent,
  LinkOpenData,
  LinkProperties,
  ShortLinkResult,
} from '../deepLinks.ts';
import type { Unsubscribe } from '../messaging.ts';
import { cloudUrl, postJson } from '../local/cloudAddress.ts';
import { lazyPlugin, type PluginLoader } from './lazyPlugin.ts';

type Plugin = Pick<AppPlugin, 'addListener' | 'getLaunchUrl'>;
type Listener = { onData: (data: LinkOpenData) => void; onError: (error: unknown) => void };

/**
 * The link id of an address the app was opened with: "/l/<id>" on the link domain, or "?link=<id>".
 * Anything else (another host, another scheme) is not ours and is ignored.
 */
export function linkIdOf(address: string, linkOrigin: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (linkOrigin !== '' && url.origin !== new URL(linkOrigin).origin) return null;
  const fromPath = /^\/l\/([A-Za-z0-9_-]{1,64})\/?$/.exec(url.pathname)?.[1];
  const fromQuery = url.searchParams.get('link');
  const id = fromPath ?? fromQuery;
  return id !== null && /^[A-Za-z0-9_-]{1,64}$/.test(id) ? id : null;
}

/**
 * Links on Android: Android hands the app a verified link of the link domain (at launch, or while it
 * runs); the link service turns its id into the link's data. Short links are made by the same
 * service, so a link made on the web opens in the app and the other way round.
 */
export class CapacitorDeepLinks implements DeepLinkVendor {
  private readonly plugin: PluginLoader<Plugin>;
  private readonly listeners = new Set<Listener>();
  private pending: { data: LinkOpenData } | { error: unknown } | null = null;

  constructor(
    private readonly linkOrigin: string,
    load: PluginLoader<Plugin> = async () => (await import('@capacitor/app')).App,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {
    this.plugin = lazyPlugin(load);
  }

  async init() {
    const plugin = await this.plugin();
    await plugin.addListener('appUrlOpen', ({ url }) => void this.open(url));
    const launch = await plugin.getLaunchUrl();
    if (launch?.url) await this.open(launch.url);
  }

  async createShortLink(content: LinkContent, properties: LinkProperties): Promise<ShortLinkResult> {
    try {
      const answer = await postJson(this.fetchFn, cloudUrl(this.linkOrigin, '/cloud/links'), {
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
    const pending = this.pending;
    if (pending) queueMicrotask(() => this.listeners.has(listener) && this.call(listener, pending));
    return () => void this.listeners.delete(listener);
  }

  private async open(address: string) {
    const id = linkIdOf(address, this.linkOrigin);
    if (id === null) return;
    try {
      const response = await this.fetchFn(cloudUrl(this.linkOrigin, `/cloud/links/${id}`));
      if (response.status !== 200) throw new Error(`link ${id} answered ${response.status}`);
      const data: unknown = await response.json();
      if (typeof data !== 'object' || data === null || Array.isArray(data))
        throw new Error(`link ${id} has no data`);
      this.deliver({ data: data as LinkOpenData });
    } catch (error) {
      this.deliver({ error });
    }
  }

  private deliver(opened: { data: LinkOpenData } | { error: unknown }) {
    this.pending = opened;
    for (const listener of this.listeners) this.call(listener, opened);
  }

  private call(listener: Listener, opened: { data: LinkOpenData } | { error: unknown }) {
    if ('data' in opened) listener.onData(opened.data);
    else listener.onError(opened.error);
  }
}
