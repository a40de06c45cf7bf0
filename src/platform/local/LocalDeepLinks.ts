import type {
  DeepLinkVendor,
  LinkContent,
  LinkOpenData,
  LinkProperties,
  ShortLinkResult,
} from '../deepLinks.ts';
import type { Unsubscribe } from '../messaging.ts';
import { type AddressBar, takeAddressParameter } from './cloudAddress.ts';
import { LinkOpenFeed, LinkServiceClient } from './linkService.ts';
import { type OpenChannel, listenForOpenRequests, openChannel } from './openHandover.ts';

/**
 * Short links made by the local cloud's link service. Opening one (GET /l/<id>) lands on the app as
 * "/?link=<id>": `init` takes that parameter out of the address bar, fetches the link's data once,
 * and hands it to the listeners, the first of which may subscribe after it arrived. A link opened in
 * another tab while this one runs is handed over to this tab and delivered the same way.
 */
export class LocalDeepLinks implements DeepLinkVendor {
  private readonly service: LinkServiceClient;
  private readonly feed = new LinkOpenFeed();

  constructor(
    origin: string,
    private readonly page: AddressBar = window,
    fetchFn: typeof fetch = (...args) => fetch(...args),
    private readonly channel: () => OpenChannel | null = openChannel,
  ) {
    this.service = new LinkServiceClient(origin, fetchFn);
  }

  async init() {
    listenForOpenRequests(this.channel(), 'link', (id) => void this.open(id));
    const id = takeAddressParameter(this.page, 'link');
    if (id !== null) await this.open(id);
  }

  private open(id: string): Promise<void> {
    return this.feed.open(() => this.service.linkData(id));
  }

  createShortLink(content: LinkContent, properties: LinkProperties): Promise<ShortLinkResult> {
    return this.service.createShortLink(content, properties);
  }

  listen(onData: (data: LinkOpenData) => void, onError: (error: unknown) => void): Unsubscribe {
    return this.feed.listen(onData, onError);
  }
}
