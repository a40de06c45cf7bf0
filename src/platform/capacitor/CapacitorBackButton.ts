import type { AppPlugin } from '@capacitor/app';
import type { HardwareBackButton } from '../backButton.ts';
import { lazyPlugin, type PluginLoader } from './lazyPlugin.ts';

type Plugin = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/** Android's back button through Capacitor; at the root it closes the app as Android users expect. */
export class CapacitorBackButton implements HardwareBackButton {
  private readonly plugin: PluginLoader<Plugin>;

  constructor(load: PluginLoader<Plugin> = async () => (await import('@capacitor/app')).App) {
    this.plugin = lazyPlugin(load);
  }

  listen(handler: () => boolean): void {
    void this.plugin().then((app) =>
      app.addListener('backButton', () => {
        if (!handler()) void app.exitApp();
      }),
    );
  }
}
