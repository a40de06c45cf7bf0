/*
 * Keeps typed values as JSON texts under their keys. The setters pass through `write`; the typed
 * getters pass through `read`, which parses the text, and then check the type themselves. A
 * missing key, unparsable text and a value of another type all give null, while a failing plugin
 * call rejects.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesStore } from '../preferences.ts';
import { lazyPlugin, type PluginLoader, resolvable } from './lazyPlugin.ts';

type Plugin = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>;

/**
 * Preferences in Android's shared preferences. The plugin keeps texts only, so each value is stored
 * as JSON (the web adapter's encoding), and a value of another type reads as absent.
 */
export class CapacitorPreferences implements PreferencesStore {
  private readonly plugin: PluginLoader<Plugin>;

  constructor(
    load: PluginLoader<Plugin> = async () => resolvable((await import('@capacitor/preferences')).Preferences),
  ) {
    this.plugin = lazyPlugin(load);
  }

  private async read(key: string): Promise<unknown> {
    const { value } = await (await this.plugin()).get({ key });
    // `undefined` stands for absent because JSON can hold null but not undefined; `containsKey`
    // relies on that difference.
    if (value === null) return undefined;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  }
  private async write(key: string, value: unknown) {
    await (await this.plugin()).set({ key, value: JSON.stringify(value) });
  }
  async getBool(key: string) {
    const v = await this.read(key);
    return typeof v === 'boolean' ? v : null;
  }
  async getInt(key: string) {
    const v = await this.read(key);
    return Number.isInteger(v) ? (v as number) : null;
  }
  async getString(key: string) {
    const v = await this.read(key);
    return typeof v === 'string' ? v : null;
  }
  async getStringList(key: string) {
    const v = await this.read(key);
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;
  }
  async setBool(key: string, value: boolean) {
    await this.write(key, value);
  }
  async setInt(key: string, value: number) {
    // Refuses 1.5, NaN and Infinity before anything is written: `getInt` would read 1.5 back as
    // null, and JSON turns the other two into null.
    if (!Number.isInteger(value)) throw new TypeError(`${key}: ${value} is not an integer`);
    await this.write(key, value);
  }
  async setString(key: string, value: string) {
    await this.write(key, value);
  }
  async setStringList(key: string, value: string[]) {
    await this.write(key, [...value]);
  }
  async remove(key: string) {
    await (await this.plugin()).remove({ key });
  }
  async keys() {
    return (await (await this.plugin()).keys()).keys;
  }
  async containsKey(key: string) {
    // Goes through `read`, so a key whose text is not JSON counts as absent here although `keys`
    // lists it.
    return (await this.read(key)) !== undefined;
  }
}
