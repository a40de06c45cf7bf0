// Every port the platform offers has an adapter for each place the app runs: a browser adapter (or a
// local-cloud stand-in) and an Android one (Capacitor or Firebase), unless the WebView serves Android
// exactly as a browser does. A new port without them fails here.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { withNativeAdapters } from './capacitor/nativeAdapters.ts';
import type { Platform } from './Platform.ts';

const here = import.meta.dirname;

/** Ports the Android WebView serves with the browser's adapter, and why. */
const sharedWithWebView: Record<string, string> = {
  AssetReader: 'the WebView fetches the bundled assets',
  HttpTransport: "the WebView's fetch",
  Clock: "the WebView's timers",
  FileSystem: 'the box store keeps OPFS in the WebView',
  NotificationBannerSource: 'Android shows notifications itself; the banner is browser-only',
};

/** Ports only Android has; the browser reaches the same through the page itself. */
const androidOnly: Record<string, string> = {
  HardwareBackButton: "the browser's back button moves through the page history",
};

function implementationsIn(...folders: string[]): string {
  return folders
    .flatMap((folder) =>
      readdirSync(join(here, folder))
        .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
        .map((f) => readFileSync(join(here, folder, f), 'utf8')),
    )
    .join('\n');
}

const portTypes = [...readFileSync(join(here, 'Platform.ts'), 'utf8').matchAll(/import type \{ (\w+) \}/g)]
  .map((m) => m[1]!)
  .filter((name) => name !== 'Platform');

test.each(portTypes)('%s has a browser adapter and an Android adapter', (port) => {
  const implemented = (source: string) => new RegExp(`implements [\\w, ]*\\b${port}\\b`).test(source);
  if (!(port in androidOnly))
    expect(implemented(implementationsIn('web', 'local')), `no browser adapter implements ${port}`).toBe(
      true,
    );
  if (port in sharedWithWebView) return;
  expect(
    implemented(implementationsIn('capacitor', 'firebase')),
    `no Android adapter implements ${port}`,
  ).toBe(true);
});

test('the Android platform replaces every facility the WebView does not share', () => {
  const marker = (key: string) => ({ web: key });
  const web = Object.fromEntries(
    [
      'preferences',
      'deepLinks',
      'lifecycle',
      'packageInfo',
      'localNotifications',
      'notificationBanner',
      'systemSettings',
      'connectivity',
      'device',
      'launcher',
      'clipboard',
      'wakeLock',
      'share',
      'backButton',
      'assets',
      'http',
      'clock',
      'files',
    ].map((k) => [k, marker(k)]),
  ) as unknown as Platform;
  const native = withNativeAdapters(web, 'https://links.velmora.app');
  const kept = Object.keys(web).filter((k) => native[k as keyof Platform] === web[k as keyof Platform]);
  expect(kept.sort()).toEqual(['assets', 'clock', 'files', 'http']);
});
