import type { AppPlugin } from '@capacitor/app';
import type { HardwareBackButton } from '../backButton.ts';
import { lazyPlugin, type PluginLoader, resolvable } from './lazyPlugin.ts';

type Plugin = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/** Android's back button through Capacitor; at the root it closes the app as Android users expect. */
export class CapacitorBackButton implements HardwareBackButton {
  private readonly plugin: PluginLoader<Plugin>;

  constructor(load: PluginLoader<Plugin> = async () => resolvable((await import('@capacitor/app')).App)) {
    this.plugin = lazyPlugin(load);
  }

  listen(handler: () => boolean): () => void {
    let stopped = false;
    const listening = this.plugin().then((app) =>
      app.addListener('backButton', () => {
        if (!stopped && !handler()) void app.exitApp();
      }),
    );
    return () => {
      stopped = true;
      void listening.then((handle) => handle.remove());
    };
  }
}
