// What every adapter of a port must do, as suites each adapter's tests run with its own set-up (the
// file port's contract lives beside its fake). A set-up gives the adapter and a handle on the world
// behind it, so one suite can drive a fake, a browser API stand-in and a mocked native plugin alike.
import { describe, expect, test } from 'vitest';
import type { Clipboard } from '../clipboard.ts';
import type { Connectivity, ConnectionType } from '../connectivity.ts';
import type { UrlLauncher } from '../launcher.ts';
import type { PreferencesStore } from '../preferences.ts';
import type { RemoteConfigClient } from '../remoteConfig.ts';
import type { ShareSheet, ShareStatus } from '../share.ts';
import type { WakeLock } from '../wakeLock.ts';

export function describePreferences(name: string, make: () => PreferencesStore): void {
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
      expect([await p.getInt('isDoneOnboarding'), await p.getString('openCount')]).toEqual([null, null]);
      expect(await p.getBool('missing')).toBeNull();
    });

    test('remove and containsKey; a fractional int is refused', async () => {
      const p = make();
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

/** A clipboard and what the system's clipboard holds; `refuse` makes the system say no. */
export interface ClipboardWorld {
  clipboard: Clipboard;
  read(): string | null;
  refuse(): void;
}

export function describeClipboard(name: string, make: () => ClipboardWorld): void {
  describe(`${name} clipboard`, () => {
    test('puts the text on the clipboard; a refusal rejects', async () => {
      const world = make();
      await world.clipboard.writeText('John 3:16');
      expect(world.read()).toBe('John 3:16');
      world.refuse();
      await expect(world.clipboard.writeText('again')).rejects.toThrow();
    });
  });
}

/** A share sheet whose user next does `outcome`; `shared` lists the texts handed to the system. */
export interface ShareWorld {
  share: ShareSheet;
  next(outcome: ShareStatus): void;
  shared(): string[];
}

export function describeShare(name: string, make: () => ShareWorld): void {
  describe(`${name} share sheet`, () => {
    test.each<ShareStatus>(['success', 'dismissed', 'unavailable'])(
      'answers %s, never rejects',
      async (o) => {
        const world = make();
        world.next(o);
        expect(await world.share.share({ text: 'Psalm 23:1', subject: 'A verse' })).toBe(o);
        if (o === 'success') expect(world.shared()).toEqual(['Psalm 23:1']);
      },
    );
  });
}

/** A launcher over a system where only `openable` addresses have an app; `opened` lists hand-overs. */
export interface LauncherWorld {
  launcher: UrlLauncher;
  opened(): string[];
}

export function describeLauncher(name: string, make: (openable: string[]) => LauncherWorld): void {
  describe(`${name} launcher`, () => {
    test('opens what an app can open and answers false otherwise', async () => {
      const world = make(['https://velmora.app/']);
      expect(await world.launcher.canOpen('https://velmora.app/')).toBe(true);
      expect(await world.launcher.open('https://velmora.app/')).toBe(true);
      expect(await world.launcher.canOpen('nothing-opens-this:x')).toBe(false);
      expect(await world.launcher.open('nothing-opens-this:x')).toBe(false);
      expect(world.opened()).toEqual(['https://velmora.app/']);
    });
  });
}

/** A wake lock and whether the screen is kept on; `refuse` makes the system say no. */
export interface WakeLockWorld {
  wakeLock: WakeLock;
  screenKeptOn(): boolean;
  refuse(): void;
}

export function describeWakeLock(name: string, make: () => WakeLockWorld): void {
  describe(`${name} wake lock`, () => {
    test('keeps the screen on until disabled; a refusal rejects', async () => {
      const world = make();
      await world.wakeLock.enable();
      expect(world.screenKeptOn()).toBe(true);
      await world.wakeLock.disable();
      expect(world.screenKeptOn()).toBe(false);
      world.refuse();
      await expect(world.wakeLock.enable()).rejects.toThrow();
    });
  });
}

/** Connectivity over a network the test switches with `set`. */
export interface ConnectivityWorld {
  connectivity: Connectivity;
  set(types: ConnectionType[]): void;
}

export function describeConnectivity(name: string, make: () => ConnectivityWorld): void {
  describe(`${name} connectivity`, () => {
    test('reports the current types and every change until unsubscribed', async () => {
      const world = make();
      world.set(['wifi']);
      expect(await world.connectivity.checkConnectivity()).toEqual(['wifi']);
      const seen: ConnectionType[][] = [];
      const stop = world.connectivity.onConnectivityChanged((t) => seen.push(t));
      await new Promise((r) => setTimeout(r, 0));
      world.set(['none']);
      await new Promise((r) => setTimeout(r, 0));
      expect(await world.connectivity.checkConnectivity()).toEqual(['none']);
      stop();
      await new Promise((r) => setTimeout(r, 0));
      world.set(['mobile']);
      await new Promise((r) => setTimeout(r, 0));
      expect(seen).toEqual([['none']]);
    });
  });
}

/** Remote configuration whose console holds `remote` (texts, as the console keeps them). */
export function describeRemoteConfig(
  name: string,
  make: (remote: Record<string, string>, failFetch: boolean) => RemoteConfigClient,
): void {
  describe(`${name} remote configuration`, () => {
    const defaults = {
      api_url: 'https://local/api',
      ff_showfeaturedcommunityTile: false,
      daily_readings: '',
    };

    test('fetched values win over defaults; a key nobody knows reads false and ""', async () => {
      const config = make({ api_url: 'https://cloud/api', ff_showfeaturedcommunityTile: 'true' }, false);
      await config.setConfigSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 });
      await config.setDefaults(defaults);
      await config.fetchAndActivate();
      expect(config.getString('api_url')).toBe('https://cloud/api');
      expect(config.getBool('ff_showfeaturedcommunityTile')).toBe(true);
      expect(config.getString('daily_readings')).toBe('');
      expect([config.getBool('nope'), config.getString('nope')]).toEqual([false, '']);
    });

    test('a failed fetch throws and the defaults answer', async () => {
      const config = make({ api_url: 'https://cloud/api' }, true);
      await config.setDefaults(defaults);
      await expect(config.fetchAndActivate()).rejects.toThrow();
      expect(config.getString('api_url')).toBe('https://local/api');
    });
  });
}
