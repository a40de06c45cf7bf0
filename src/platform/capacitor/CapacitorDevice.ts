/*
 * Answers questions about the device and the installed app through two Capacitor plugins, one
 * adapter each, and renames the plugins' fields to those of the platform's own interfaces. Both
 * adapters wrap their loader in `lazyPlugin`, so constructing one imports nothing; the first query
 * loads the plugin and later ones reuse it. A failed load or a rejected `getInfo` reaches the
 * caller, since nothing here catches it.
 */
import type { AppPlugin } from '@capacitor/app';
import type { DevicePlugin } from '@capacitor/device';
import type { DeviceDetails, DeviceInfoSource } from '../device.ts';
import type { PackageInfo, PackageInfoSource } from '../packageInfo.ts';
import { lazyPlugin, type PluginLoader, resolvable } from './lazyPlugin.ts';

type Device = Pick<DevicePlugin, 'getInfo'>;
type App = Pick<AppPlugin, 'getInfo'>;

/** The device's OS release, SDK level, maker and model for the support mail. */
export class CapacitorDevice implements DeviceInfoSource {
  private readonly plugin: PluginLoader<Device>;

  constructor(
    load: PluginLoader<Device> = async () => resolvable((await import('@capacitor/device')).Device),
  ) {
    this.plugin = lazyPlugin(load);
  }

  async getDeviceDetails(): Promise<DeviceDetails> {
    const info = await (await this.plugin()).getInfo();
    // An SDK level the plugin leaves out becomes 0, so 0 means "not reported"; 34 stays 34.
    return {
      osRelease: info.osVersion,
      sdkLevel: info.androidSDKVersion ?? 0,
      manufacturer: info.manufacturer,
      model: info.model,
    };
  }
}

/** The installed package's name, id, version and build number. */
export class CapacitorPackageInfo implements PackageInfoSource {
  private readonly plugin: PluginLoader<App>;

  constructor(load: PluginLoader<App> = async () => resolvable((await import('@capacitor/app')).App)) {
    this.plugin = lazyPlugin(load);
  }

  async getPackageInfo(): Promise<PackageInfo> {
    const info = await (await this.plugin()).getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}
