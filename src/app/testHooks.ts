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

/** Set by the build: true only in the test build (`vite build --mode e2e`). */
declare const __VELMORA_TEST_HOOKS__: boolean;

/**
 * True in the test build and in development. A constant false in the production build, so the hooks
 * and everything only they reach are left out of it (a build check makes sure).
 */
export const testHooksWanted: boolean =
  import.meta.env.DEV || (typeof __VELMORA_TEST_HOOKS__ !== 'undefined' && __VELMORA_TEST_HOOKS__);

/** Lets whole-app tests drive the app from outside: the navigator, the registry, the state, the adapters. */
export function installTestHooks(state: StateObjects, platform: Platform): void {
  window.__velmoraTest = { navigatorKey, serviceLocator, state, platform };
}
