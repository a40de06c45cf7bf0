/*
 * Keeps remote settings in memory. Values put in `remote` stay invisible to the getters until
 * fetchAndActivate lays them over the defaults in `active`, the one map that getBool and getString
 * read.
 */
import { type RemoteConfigClient, readsAsTrue } from '../remoteConfig.ts';

export class FakeRemoteConfig implements RemoteConfigClient {
  settings: unknown = null;
  defaults: Record<string, string | boolean | number> = {};
  /** The values the next fetch activates. */
  remote: Record<string, string | boolean> = {};
  private active: Record<string, string | boolean | number> = {};
  failFetch = false;
  failSettings = false;

  async setConfigSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }) {
    if (this.failSettings) throw new Error('settings refused');
    this.settings = settings;
  }
  async setDefaults(defaults: Record<string, string | boolean | number>) {
    this.defaults = { ...defaults };
    // Values already active win over the new defaults, so setting defaults after a fetch does not
    // undo it.
    this.active = { ...defaults, ...this.active };
  }
  async fetchAndActivate() {
    if (this.failFetch) throw new Error('fetch failed');
    this.active = { ...this.defaults, ...this.remote };
    return true;
  }
  getBool(key: string) {
    return readsAsTrue(this.active[key]);
  }
  getString(key: string) {
    const v = this.active[key];
    return v === undefined ? '' : String(v);
  }
}
