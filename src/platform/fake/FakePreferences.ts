import type { PreferencesStore } from '../preferences.ts';

/** Preferences in a Map, for tests. */
export class FakePreferences implements PreferencesStore {
  readonly values = new Map<string, unknown>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  private typed<T>(key: string, check: (v: unknown) => boolean): T | null {
    const v = this.values.get(key);
    return v !== undefined && check(v) ? (v as T) : null;
  }
  async getBool(key: string) {
    return this.typed<boolean>(key, (v) => typeof v === 'boolean');
  }
  async getInt(key: string) {
    return this.typed<number>(key, (v) => Number.isInteger(v));
  }
  async getString(key: string) {
    return this.typed<string>(key, (v) => typeof v === 'string');
  }
  async getStringList(key: string) {
    const v = this.typed<string[]>(key, (x) => Array.isArray(x));
    return v ? [...v] : null;
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
  async setInt(key: string, value: number) {
    // As the real stores do: an int key never holds a fraction.
    if (!Number.isInteger(value)) throw new TypeError(`${key}: ${value} is not an integer`);
    this.values.set(key, value);
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async setStringList(key: string, value: string[]) {
    this.values.set(key, [...value]);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async keys() {
    return [...this.values.keys()];
  }
  async containsKey(key: string) {
    return this.values.has(key);
  }
}
