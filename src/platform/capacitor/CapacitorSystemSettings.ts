/*
 * Opens the app's details page in Android's settings. The loader resolves with the whole module,
 * not with the plugin itself, so it does without `resolvable`: `NativeSettings` is taken out only
 * after the await. A failed load or call rejects to the caller.
 */
import type { NativeSettingsPlugin } from 'capacitor-native-settings';
import type { SystemSettings } from '../systemSettings.ts';
import { lazyPlugin, type PluginLoader } from './lazyPlugin.ts';

type Plugin = Pick<NativeSettingsPlugin, 'openAndroid'>;
type Module = { NativeSettings: Plugin; AndroidSettings: { ApplicationDetails: string } };

/** Opens the app's own page in Android's settings, where notifications are allowed again. */
export class CapacitorSystemSettings implements SystemSettings {
  private readonly module: PluginLoader<Module>;

  constructor(
    load: PluginLoader<Module> = async () => (await import('capacitor-native-settings')) as Module,
  ) {
    this.module = lazyPlugin(load);
  }

  async openAppSettings(): Promise<void> {
    const { NativeSettings, AndroidSettings } = await this.module();
    await NativeSettings.openAndroid({
      option: AndroidSettings.ApplicationDetails as Parameters<Plugin['openAndroid']>[0]['option'],
    });
  }
}
