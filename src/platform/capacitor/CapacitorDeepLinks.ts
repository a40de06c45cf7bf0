import type { AppPlugin } from '@capacitor/app';
import type {
  DeepLinkVendor,
  LinkContent,
  LinkOpenData,
  LinkProperties,
  ShortLinkResult,
} from '../deepLinks.ts';
import type { Unsubscribe } from '../messaging.ts';
import { LinkOpenFeed, LinkServiceClient } from '../local/linkService.ts';
import { lazyPlugin, type PluginLoader, resolvable } from './lazyPlugin.ts';

type Plugin = Pick<AppPlugin, 'addListener' | 'getLaunchUrl'>;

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
  private readonly service: LinkServiceClient;
  private readonly feed = new LinkOpenFeed();

  constructor(
    private readonly linkOrigin: string,
    load: PluginLoader<Plugin> = async () => resolvable((await import('@capacitor/app')).App),
    fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {
    this.plugin = lazyPlugin(load);
    this.service = new LinkServiceClient(linkOrigin, fetchFn);
  }

  async init() {
    const plugin = await this.plugin();
    await plugin.addListener('appUrlOpen', ({ url }) => void this.open(url));
    const launch = await plugin.getLaunchUrl();
    if (launch?.url) await this.open(launch.url);
  }

  createShortLink(content: LinkContent, properties: LinkProperties): Promise<ShortLinkResult> {
    return this.service.createShortLink(content, properties);
  }

  listen(onData: (data: LinkOpenData) => void, onError: (error: unknown) => void): Unsubscribe {
    return this.feed.listen(onData, onError);
  }

  private async open(address: string) {
    const id = linkIdOf(address, this.linkOrigin);
    if (id !== null) await this.feed.open(() => this.service.linkData(id));
  }
}
