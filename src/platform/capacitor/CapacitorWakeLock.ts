import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { WakeLock } from '../wakeLock.ts';
import { lazyPlugin, type PluginLoader, resolvable } from './lazyPlugin.ts';

type Plugin = Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>;

/**
 * Keeps the screen on through the window's keep-screen-on flag. Holders are counted as on the web: a
 * reader replaced by the next chapter asks before the old one lets go, and the flag is one for all.
 */
export class CapacitorWakeLock implements WakeLock {
  private readonly plugin: PluginLoader<Plugin>;
  private holders = 0;

  constructor(
    load: PluginLoader<Plugin> = async () =>
      resolvable((await import('@capacitor-community/keep-awake')).KeepAwake),
  ) {
    this.plugin = lazyPlugin(load);
  }

  async enable(): Promise<void> {
    await (await this.plugin()).keepAwake();
    this.holders++;
  }

  async disable(): Promise<void> {
    if (this.holders === 0 || --this.holders > 0) return;
    await (await this.plugin()).allowSleep();
  }
}
