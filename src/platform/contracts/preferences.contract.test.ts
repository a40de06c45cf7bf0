// The preferences port: typed values under their keys, on the fake, localStorage and the plugin.
import { describe, expect, test, vi } from 'vitest';
import { CapacitorPreferences } from '../capacitor/CapacitorPreferences.ts';
import { FakePreferences } from '../fake/FakePreferences.ts';
import type { PreferencesStore } from '../preferences.ts';
import { WebPreferences } from '../web/WebPreferences.ts';

/**
 * The mocked plugin methods look this variable up when called, not when the mock is built, so
 * assigning a new map swaps the storage under them.
 */
let nativeStore = new Map<string, string>();
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    // `??` rather than `||`, so a stored '' comes back as '' and only an absent key becomes null.
    get: async ({ key }: { key: string }) => ({ value: nativeStore.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void nativeStore.set(key, value),
    remove: async ({ key }: { key: string }) => void nativeStore.delete(key),
    keys: async () => ({ keys: [...nativeStore.keys()] }),
  },
}));

function contract(name: string, make: () => PreferencesStore): void {
  describe(`${name} preferences`, () => {
    test('each type reads back as written; another type reads as absent', async () => {
      const p = make();
      await p.setBool('isDoneOnboarding', true);
      await p.setInt('openCount', 3);
      await p.setString('customImageName', 'dome.jpg');
      await p.setStringList('viewed_content', ['a', 'b']);
      expect([
        await p.getBool('isDoneOnboarding'),
        await p.getInt('openCount'),
        await p.getString('customImageName'),
        await p.getStringList('viewed_content'),
      ]).toEqual([true, 3, 'dome.jpg', ['a', 'b']]);
      // A mismatched read neither throws nor converts: openCount was written as the int 3, and
      // getString gives null, not '3'.
      expect([await p.getInt('isDoneOnboarding'), await p.getString('openCount')]).toEqual([null, null]);
      expect(await p.getBool('missing')).toBeNull();
    });

    test('remove and containsKey; a fractional int is refused', async () => {
      const p = make();
      // The empty string is a real value here, so containsKey has to test presence; a truthiness
      // check would report 'k' as missing.
      await p.setString('k', '');
      expect(await p.containsKey('k')).toBe(true);
      expect(await p.keys()).toContain('k');
      await p.remove('k');
      expect([await p.containsKey('k'), await p.getString('k')]).toEqual([false, null]);
      expect(await p.keys()).not.toContain('k');
      await expect(p.setInt('openCount', 1.5)).rejects.toThrow();
    });
  });
}

/** localStorage's surface over a map. */
class MemoryStorage implements Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'> {
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  key(i: number) {
    // Keys are numbered in insertion order and renumbered after a removal: with a, b, c stored,
    // removing a makes key(0) answer b. An index past the end gives null, as in the browser.
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
}

contract('fake', () => new FakePreferences());
// The double cast is needed because MemoryStorage has neither `clear` nor Storage's index
// signature.
contract('web', () => new WebPreferences(new MemoryStorage() as unknown as Storage));
contract('Capacitor', () => {
  // Each test calls `make` once, so no keys carry over from the previous test.
  nativeStore = new Map();
  return new CapacitorPreferences();
});
