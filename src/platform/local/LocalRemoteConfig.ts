import { type RemoteConfigClient, readsAsTrue } from '../remoteConfig.ts';
import { cloudUrl } from './cloudAddress.ts';

type Value = string | boolean | number;

/**
 * Remote configuration from the local cloud (GET /cloud/remote-config → {"values": {...}}).
 * Activated values are the defaults overlaid by the last fetched values. Within the minimum fetch
 * interval a fetch reuses the last answer instead of asking again.
 */
export class LocalRemoteConfig implements RemoteConfigClient {
  private fetchTimeoutMillis = 60_000;
  private minimumFetchIntervalMillis = 12 * 60 * 60 * 1000;
  private defaults: Record<string, Value> = {};
  private fetched: Record<string, Value> | null = null;
  private fetchedAt = -Infinity;
  private active: Record<string, Value> = {};

  constructor(
    private readonly origin: string,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
    private readonly now: () => number = () => Date.now(),
  ) {}

  async setConfigSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }) {
    const { fetchTimeoutMillis, minimumFetchIntervalMillis } = settings;
    if (!(fetchTimeoutMillis > 0) || !(minimumFetchIntervalMillis >= 0))
      throw new Error('invalid remote config settings');
    this.fetchTimeoutMillis = fetchTimeoutMillis;
    this.minimumFetchIntervalMillis = minimumFetchIntervalMillis;
  }

  async setDefaults(defaults: Record<string, Value>) {
    this.defaults = { ...defaults };
    this.active = { ...this.defaults, ...(this.fetched ?? {}) };
  }

  /** Throws on a network failure, a time-out, a status other than 200 or an answer of the wrong shape. */
  async fetchAndActivate(): Promise<boolean> {
    const fresh = this.now() - this.fetchedAt < this.minimumFetchIntervalMillis;
    if (!fresh || this.fetched === null) {
      const fetchFn = this.fetchFn; // called unbound: window.fetch refuses another `this`
      const response = await fetchFn(cloudUrl(this.origin, '/cloud/remote-config'), {
        signal: AbortSignal.timeout(this.fetchTimeoutMillis),
      });
      if (response.status !== 200) throw new Error(`remote config answered ${response.status}`);
      this.fetched = parseValues(await response.json());
      this.fetchedAt = this.now();
    }
    this.active = { ...this.defaults, ...this.fetched };
    return true;
  }

  getBool(key: string): boolean {
    return readsAsTrue(this.active[key]);
  }

  getString(key: string): string {
    const v = this.active[key];
    return v === undefined ? '' : String(v);
  }
}

function parseValues(body: unknown): Record<string, Value> {
  const values = (body as { values?: unknown } | null)?.values;
  if (typeof values !== 'object' || values === null || Array.isArray(values)) {
    throw new Error('remote config answer has no "values" object');
  }
  const out: Record<string, Value> = {};
  for (const [key, v] of Object.entries(values)) {
    if (typeof v !== 'string' && typeof v !== 'boolean' && typeof v !== 'number') {
      throw new Error(`remote config value "${key}" is not text, a number or a boolean`);
    }
    out[key] = v;
  }
  return out;
}
