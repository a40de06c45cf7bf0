/*
 * Stores typed values in a string-only key-value storage. Setters pass through one JSON writer and
 * typed getters through one reader, then each getter checks the parsed type and returns null on a
 * mismatch. The prefix is added on every access and stripped when keys are listed, so other
 * entries in the same storage stay out of view.
 */
import type { PreferencesStore } from '../preferences.ts';

/**
 * Preferences in localStorage. Each value is stored as JSON under a prefix, so a bool, an int, a text
 * and a list of texts read back with their type; a value of another type reads as absent.
 */
export class WebPreferences implements PreferencesStore {
  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly prefix = 'velmora.',
  ) {}

  private read(key: string): unknown {
    const raw = this.storage.getItem(this.prefix + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      // Text that is not valid JSON counts as absent, so getters return null instead of throwing.
      return undefined;
    }
  }
  private write(key: string, value: unknown): void {
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
  }
  async getBool(key: string) {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : null;
  }
  async getInt(key: string) {
    const v = this.read(key);
    // A stored 2.5 gives null; it is not rounded.
    return Number.isInteger(v) ? (v as number) : null;
  }
  async getString(key: string) {
    const v = this.read(key);
    return typeof v === 'string' ? v : null;
  }
  async getStringList(key: string) {
    const v = this.read(key);
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;
  }
  async setBool(key: string, value: boolean) {
    this.write(key, value);
  }
  async setInt(key: string, value: number) {
    // JSON would turn NaN or Infinity into "null", which would later read as absent; the check
    // rejects them before anything is written.
    if (!Number.isInteger(value)) throw new TypeError(`${key}: ${value} is not an integer`);
    this.write(key, value);
  }
  async setString(key: string, value: string) {
    this.write(key, value);
  }
  async setStringList(key: string, value: string[]) {
    this.write(key, [...value]);
  }
  async remove(key: string) {
    this.storage.removeItem(this.prefix + key);
  }
  async keys() {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      // With the default prefix, "velmora.theme" is listed as "theme".
      if (k !== null && k.startsWith(this.prefix)) keys.push(k.slice(this.prefix.length));
    }
    return keys;
  }
  async containsKey(key: string) {
    // Looks only for the entry, so it can be true where a typed getter returns null.
    return this.storage.getItem(this.prefix + key) !== null;
  }
}
