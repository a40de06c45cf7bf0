// Each port's contract, run against its fake, its web adapter (over stand-ins of the browser APIs)
// and its Capacitor adapter (with the plugin mocked at its module boundary).
import type { ConnectionStatus } from '@capacitor/network';
import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionType } from '../connectivity.ts';
import { CapacitorClipboard } from '../capacitor/CapacitorClipboard.ts';
import { CapacitorConnectivity } from '../capacitor/CapacitorConnectivity.ts';
import { CapacitorLauncher } from '../capacitor/CapacitorLauncher.ts';
import { CapacitorPreferences } from '../capacitor/CapacitorPreferences.ts';
import { CapacitorShare } from '../capacitor/CapacitorShare.ts';
import { CapacitorWakeLock } from '../capacitor/CapacitorWakeLock.ts';
import { FakeClipboard } from '../fake/FakeClipboard.ts';
import { FakeConnectivity } from '../fake/FakeConnectivity.ts';
import { FakeLauncher } from '../fake/FakeLauncher.ts';
import { FakePreferences } from '../fake/FakePreferences.ts';
import { FakeRemoteConfig } from '../fake/FakeRemoteConfig.ts';
import { FakeShareSheet } from '../fake/FakeShareSheet.ts';
import { FakeWakeLock } from '../fake/FakeWakeLock.ts';
import { FirebaseRemoteConfigClient } from '../firebase/FirebaseRemoteConfig.ts';
import { WebClipboard } from '../web/WebClipboard.ts';
import { WebConnectivity } from '../web/WebConnectivity.ts';
import { WebLauncher } from '../web/WebLauncher.ts';
import { WebPreferences } from '../web/WebPreferences.ts';
import { WebShare } from '../web/WebShare.ts';
import { WebWakeLock } from '../web/WebWakeLock.ts';
import type { ShareSheetChannel } from '../web/ShareSheetChannel.ts';
import type { ShareStatus } from '../share.ts';
import {
  describeClipboard,
  describeConnectivity,
  describeLauncher,
  describePreferences,
  describeRemoteConfig,
  describeShare,
  describeWakeLock,
} from './portContracts.ts';

const handle = (remove: () => void): PluginListenerHandle => ({ remove: async () => remove() });

// Preferences
class MemoryStorage implements Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'> {
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  key(i: number) {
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
describePreferences('fake', () => new FakePreferences());
describePreferences('web', () => new WebPreferences(new MemoryStorage() as unknown as Storage));
describePreferences('Capacitor', () => {
  const store = new Map<string, string>();
  return new CapacitorPreferences(async () => ({
    get: async ({ key }) => ({ value: store.get(key) ?? null }),
    set: async ({ key, value }) => void store.set(key, value),
    remove: async ({ key }) => void store.delete(key),
    keys: async () => ({ keys: [...store.keys()] }),
  }));
});

// Clipboard
describeClipboard('fake', () => {
  const clipboard = new FakeClipboard();
  return { clipboard, read: () => clipboard.text, refuse: () => (clipboard.fail = true) };
});
describeClipboard('web', () => {
  let text: string | null = null;
  let refused = false;
  const nav = {
    clipboard: {
      writeText: async (t: string) => {
        if (refused) throw new DOMException('denied', 'NotAllowedError');
        text = t;
      },
    },
  } as unknown as Navigator;
  const area = { value: '', style: {}, setAttribute() {}, select() {}, remove() {} };
  const doc = {
    createElement: () => area,
    body: { appendChild() {} },
    execCommand: () => false,
  } as unknown as Document;
  return { clipboard: new WebClipboard(nav, doc), read: () => text, refuse: () => (refused = true) };
});
describeClipboard('Capacitor', () => {
  let text: string | null = null;
  let refused = false;
  const clipboard = new CapacitorClipboard(async () => ({
    write: async ({ string }) => {
      if (refused) throw new Error('refused');
      text = string ?? null;
    },
  }));
  return { clipboard, read: () => text, refuse: () => (refused = true) };
});

// Share sheet
describeShare('fake', () => {
  const share = new FakeShareSheet();
  return {
    share,
    next: (o) => (share.status = o),
    shared: () => share.shared.map((r) => r.text),
  };
});
describeShare('web', () => {
  let outcome: ShareStatus = 'success';
  const shared: string[] = [];
  const nav = {
    canShare: () => outcome !== 'unavailable',
    share: async ({ text }: { text: string }) => {
      if (outcome === 'dismissed') throw new DOMException('closed', 'AbortError');
      shared.push(text);
    },
  } as unknown as Navigator;
  // Without a system sheet the app's own sheet answers; here it has nothing to offer either.
  const channel = { present: async () => 'unavailable' } as unknown as ShareSheetChannel;
  return { share: new WebShare(channel, nav), next: (o) => (outcome = o), shared: () => shared };
});
describeShare('Capacitor', () => {
  let outcome: ShareStatus = 'success';
  const shared: string[] = [];
  const share = new CapacitorShare(async () => ({
    canShare: async () => ({ value: outcome !== 'unavailable' }),
    share: async ({ text }) => {
      if (outcome === 'dismissed') throw new Error('Share canceled');
      shared.push(text ?? '');
      return {};
    },
  }));
  return { share, next: (o) => (outcome = o), shared: () => shared };
});

// Launcher
describeLauncher('fake', (openable) => {
  const launcher = new FakeLauncher();
  const fake = {
    canOpen: async (u: string) => openable.includes(u),
    open: async (u: string) => openable.includes(u) && (await launcher.open(u)),
  };
  return { launcher: fake, opened: () => launcher.opened };
});
describeLauncher('web', () => {
  const opened: string[] = [];
  const win = { open: (u: string) => void opened.push(u) } as unknown as Window;
  return { launcher: new WebLauncher(win), opened: () => opened };
});
describeLauncher('Capacitor', (openable) => {
  const opened: string[] = [];
  const launcher = new CapacitorLauncher(async () => ({
    canOpenUrl: async ({ url }) => ({ value: openable.includes(url) }),
    openUrl: async ({ url }) => {
      if (!openable.includes(url)) throw new Error('No Activity found to handle Intent');
      opened.push(url);
      return { completed: true };
    },
  }));
  return { launcher, opened: () => opened };
});

// Wake lock
describeWakeLock('fake', () => {
  const wakeLock = new FakeWakeLock();
  return { wakeLock, screenKeptOn: () => wakeLock.held, refuse: () => (wakeLock.fail = true) };
});
describeWakeLock('web', () => {
  let on = false;
  let refused = false;
  const nav = {
    wakeLock: {
      request: async () => {
        if (refused) throw new DOMException('refused', 'NotAllowedError');
        on = true;
        const sentinel = {
          released: false,
          release: async () => void ((sentinel.released = true), (on = false)),
        };
        return sentinel;
      },
    },
  } as unknown as Navigator;
  const doc = {
    addEventListener() {},
    removeEventListener() {},
    visibilityState: 'visible',
  } as unknown as Document;
  return { wakeLock: new WebWakeLock(nav, doc), screenKeptOn: () => on, refuse: () => (refused = true) };
});
describeWakeLock('Capacitor', () => {
  let on = false;
  let refused = false;
  const wakeLock = new CapacitorWakeLock(async () => ({
    keepAwake: async () => {
      if (refused) throw new Error('refused');
      on = true;
    },
    allowSleep: async () => void (on = false),
  }));
  return { wakeLock, screenKeptOn: () => on, refuse: () => (refused = true) };
});

// Connectivity
describeConnectivity('fake', () => {
  const connectivity = new FakeConnectivity();
  return { connectivity, set: (t) => connectivity.emit(t) };
});
describeConnectivity('web', () => {
  const win = new EventTarget() as EventTarget & { navigator: { onLine: boolean } };
  win.navigator = { onLine: true };
  const connectivity = new WebConnectivity(win as unknown as Window);
  return {
    connectivity,
    set: (t: ConnectionType[]) => {
      const online = !t.includes('none');
      if (online === win.navigator.onLine) return;
      win.navigator.onLine = online;
      win.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
  };
});
describeConnectivity('Capacitor', () => {
  let status: ConnectionStatus = { connected: true, connectionType: 'wifi' };
  const listeners = new Set<(s: ConnectionStatus) => void>();
  const connectivity = new CapacitorConnectivity(
    async () => ['127.0.0.1'],
    async () => ({
      getStatus: async () => status,
      addListener: async (_event: string, listener: (s: ConnectionStatus) => void) => {
        listeners.add(listener);
        return handle(() => listeners.delete(listener));
      },
    }),
  );
  const byType = { wifi: 'wifi', mobile: 'cellular', none: 'none' } as const;
  return {
    connectivity,
    set: (t: ConnectionType[]) => {
      const type = byType[t[0] as keyof typeof byType] ?? 'unknown';
      status = { connected: type !== 'none', connectionType: type };
      listeners.forEach((l) => l(status));
    },
  };
});

// Remote configuration
describeRemoteConfig('fake', (remote, failFetch) => {
  const config = new FakeRemoteConfig();
  config.remote = remote;
  config.failFetch = failFetch;
  return config;
});
describeRemoteConfig('Firebase', (remote, failFetch) => {
  return new FirebaseRemoteConfigClient(async () => ({
    setSettings: async () => undefined,
    fetchAndActivate: async () => {
      if (failFetch) throw new Error('fetch failed');
    },
    // The plugin answers "" from source 0 (static) for a key the console lacks, 2 (remote) otherwise.
    getString: async ({ key }) =>
      key in remote ? { value: remote[key]!, source: 2 as never } : { value: '', source: 0 as never },
  }));
});
