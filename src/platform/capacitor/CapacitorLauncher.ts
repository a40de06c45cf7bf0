/*
 * Asks Android whether some app can take an address, and opens it, reducing the plugin's answers
 * to booleans. The plugin loads on the first call of either method. A failed load or a rejected
 * call gives false instead of an exception, so false covers both "no" and "could not ask".
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlLauncher } from '../launcher.ts';
import { lazyPlugin, type PluginLoader, resolvable } from './lazyPlugin.ts';

type Plugin = Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;

/** Opens addresses in the apps that handle them (browser, mail app, store) through Android intents. */
export class CapacitorLauncher implements UrlLauncher {
  private readonly plugin: PluginLoader<Plugin>;

  constructor(
    load: PluginLoader<Plugin> = async () =>
      resolvable((await import('@capacitor/app-launcher')).AppLauncher),
  ) {
    this.plugin = lazyPlugin(load);
  }

  async canOpen(uri: string): Promise<boolean> {
    try {
      return (await (await this.plugin()).canOpenUrl({ url: uri })).value;
    } catch {
      return false;
    }
  }

  async open(uri: string): Promise<boolean> {
    try {
      return (await (await this.plugin()).openUrl({ url: uri })).completed;
    } catch {
      return false;
    }
  }
}
