import { serviceLocator } from '../common/registry/serviceLocator.ts';
import { navigatorKey } from './globals.ts';
import type { Platform } from '../platform/Platform.ts';
import type { StateObjects } from './stateObjects.tsx';

/** What whole-app tests reach in the page, as `window.__velmoraTest`. */
export interface VelmoraTestHooks {
  navigatorKey: typeof navigatorKey;
  serviceLocator: typeof serviceLocator;
  state: StateObjects;
  /** The adapters the app runs on (the cloud stand-ins among them). */
  platform: Platform;
}

declare global {
  interface Window {
    __velmoraTest?: VelmoraTestHooks;
  }
}

/**
 * Lets whole-app tests drive the app from outside, only when the page is opened with `?e2e=1` (or in
 * development). It gives the page nothing its own user could not reach with the browser's developer tools.
 */
export function installTestHooks(
  state: StateObjects,
  platform: Platform,
  location: Location = window.location,
): void {
  if (!import.meta.env.DEV && new URLSearchParams(location.search).get('e2e') !== '1') return;
  window.__velmoraTest = { navigatorKey, serviceLocator, state, platform };
}
