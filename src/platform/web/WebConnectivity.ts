import { type Connectivity, type ConnectionType, SocketFailure } from '../connectivity.ts';

/** The part of the Network Information API used here; only some browsers (Chromium on Android) have it. */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

const byBrowserType: Record<string, ConnectionType> = {
  cellular: 'mobile',
  wimax: 'mobile',
  wifi: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
  other: 'other',
};

/**
 * Connectivity from the browser's online state and, where present, `navigator.connection`. The online
 * test stands in for a DNS look-up with a small request to the local cloud's health address.
 */
export class WebConnectivity implements Connectivity {
  constructor(
    private readonly win: Window = window,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
    private readonly timeoutMs = 10_000,
  ) {}

  async checkConnectivity(): Promise<ConnectionType[]> {
    return [this.currentType()];
  }

  onConnectivityChanged(listener: (types: ConnectionType[]) => void) {
    const report = () => listener([this.currentType()]);
    const connection = this.connection();
    this.win.addEventListener('online', report);
    this.win.addEventListener('offline', report);
    connection?.addEventListener('change', report);
    return () => {
      this.win.removeEventListener('online', report);
      this.win.removeEventListener('offline', report);
      connection?.removeEventListener('change', report);
    };
  }

  /**
   * `host` empty: this page's own origin; a bare host name: its https origin. Any HTTP answer counts
   * as reachable (the request is "no-cors", so a foreign host answers opaquely); only a request that
   * cannot be made at all is the socket failure.
   */
  async lookUpHost(host: string): Promise<string[]> {
    const origin = host === '' ? this.win.location.origin : host.includes('://') ? host : `https://${host}`;
    const url = new URL('/healthz', origin);
    try {
      const response = await this.fetchFn(url, {
        method: 'GET',
        mode: 'no-cors',
        cache: 'no-store',
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      // The answer is read to its end: an unread body keeps the request open until the page goes,
      // when the browser aborts it, and cancelling the body aborts it at once.
      await response.arrayBuffer();
    } catch (error) {
      throw new SocketFailure(`Failed host lookup: '${url.host}'`, { cause: error });
    }
    return [url.host];
  }

  private connection(): NetworkInformationLike | undefined {
    return (this.win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  }

  private currentType(): ConnectionType {
    if (!this.win.navigator.onLine) return 'none';
    const type = this.connection()?.type;
    // Desktop browsers do not tell the kind of connection ("unknown" or no API at all). Counting it as
    // wifi lets the online test and the online/offline events decide, instead of being always offline.
    return (type && byBrowserType[type]) || 'wifi';
  }
}
