import type { AppPlugin } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from '../lifecycle.ts';
import { lazyPlugin, type PluginLoader, resolvable } from './lazyPlugin.ts';
import { syncUnsubscribe } from './listenerHandle.ts';

type Plugin = Pick<AppPlugin, 'addListener'>;

/**
 * Android's activity states: leaving the foreground is "inactive" then "paused", coming back is
 * "resumed". The WebView is torn down with the activity, so "detached" never reaches the page.
 */
export class CapacitorLifecycle implements AppLifecycle {
  private readonly plugin: PluginLoader<Plugin>;

  constructor(load: PluginLoader<Plugin> = async () => resolvable((await import('@capacitor/app')).App)) {
    this.plugin = lazyPlugin(load);
  }

  onStateChange(listener: (state: AppLifecycleState) => void) {
    const plugin = this.plugin();
    const stops = [
      syncUnsubscribe(
        plugin.then((p) =>
          p.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'inactive')),
        ),
      ),
      syncUnsubscribe(plugin.then((p) => p.addListener('pause', () => listener('paused')))),
    ];
    return () => stops.forEach((stop) => stop());
  }
}
