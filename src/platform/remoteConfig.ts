/** The remote configuration service: settings, defaults, fetch and typed getters. */
export interface RemoteConfigClient {
  setConfigSettings(settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }): Promise<void>;
  setDefaults(defaults: Record<string, string | boolean | number>): Promise<void>;
  /** Afterwards the getters answer the activated values; a failure throws. */
  fetchAndActivate(): Promise<boolean>;
  /** false for a missing key. */
  getBool(key: string): boolean;
  /** "" for a missing key. */
  getString(key: string): string;
}

/** A value read as a flag, as the Firebase SDKs read one: "1", "true", "t", "yes", "y", "on" in any case. */
export function readsAsTrue(value: string | boolean | number | undefined): boolean {
  return value !== undefined && /^(1|true|t|yes|y|on)$/i.test(String(value));
}
