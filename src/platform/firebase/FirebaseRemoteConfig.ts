import type { FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';
import type { RemoteConfigClient } from '../remoteConfig.ts';
import { lazyPlugin, type PluginLoader, resolvable } from '../capacitor/lazyPlugin.ts';

type Plugin = Pick<FirebaseRemoteConfigPlugin, 'setSettings' | 'fetchAndActivate' | 'getString'>;

/**
 * Firebase Remote Config. The plugin's getters are asynchronous and it keeps no defaults, while the
 * port's getters answer at once: after each fetch the values of the known keys (those given defaults)
 * are read into memory, and a key without a remote value answers its default.
 */
export class FirebaseRemoteConfigClient implements RemoteConfigClient {
  private readonly plugin: PluginLoader<Plugin>;
  private defaults: Record<string, string | boolean | number> = {};
  private readonly values = new Map<string, string>();

  constructor(
    load: PluginLoader<Plugin> = async () =>
      resolvable((await import('@capacitor-firebase/remote-config')).FirebaseRemoteConfig),
  ) {
    this.plugin = lazyPlugin(load);
  }

  async setConfigSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }) {
    await (
      await this.plugin()
    ).setSettings({
      fetchTimeoutInSeconds: Math.ceil(settings.fetchTimeoutMillis / 1000),
      minimumFetchIntervalInSeconds: Math.floor(settings.minimumFetchIntervalMillis / 1000),
    });
  }

  async setDefaults(defaults: Record<string, string | boolean | number>) {
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    const plugin = await this.plugin();
    await plugin.fetchAndActivate();
    const read = await Promise.all(
      Object.keys(this.defaults).map(async (key) => [key, await plugin.getString({ key })] as const),
    );
    this.values.clear();
    // Only a value from the console counts (source 2); a key the console lacks answers its default.
    for (const [key, result] of read) {
      const remote = result.source === undefined ? result.value !== '' : Number(result.source) === 2;
      if (remote) this.values.set(key, result.value);
    }
    return true;
  }

  getBool(key: string): boolean {
    const value = this.raw(key);
    return value === undefined ? false : /^(1|true|t|yes|y|on)$/i.test(value);
  }

  getString(key: string): string {
    return this.raw(key) ?? '';
  }

  private raw(key: string): string | undefined {
    if (this.values.has(key)) return this.values.get(key);
    const fallback = this.defaults[key];
    return fallback === undefined ? undefined : String(fallback);
  }
}
