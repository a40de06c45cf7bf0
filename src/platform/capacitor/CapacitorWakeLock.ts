import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { WakeLock } from '../wakeLock.ts';
import { lazyPlugin, type PluginLoader } from './lazyPlugin.ts';

type Plugin = Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>;

/** Keeps the screen on through the window's keep-screen-on flag. */
export class CapacitorWakeLock implements WakeLock {
  private readonly plugin: PluginLoader<Plugin>;

  constructor(
    load: PluginLoader<Plugin> = async () => (await import('@capacitor-community/keep-awake')).KeepAwake,
  ) {
    this.plugin = lazyPlugin(load);
  }

  async enable(): Promise<void> {
    await (await this.plugin()).keepAwake();
  }

  async disable(): Promise<void> {
    await (await this.plugin()).allowSleep();
  }
}
