import { navigatorKey } from './globals.ts';

declare global {
  interface Window {
    /** Set only for whole-app tests and tools, never in a normal start. */
    __velmoraTest?: { navigatorKey: typeof navigatorKey };
  }
}

/**
 * Lets whole-app tests and the screenshot tool reach the navigator, so they can open screens that
 * have no entrance yet. Only in the dev server or when the page is opened with "?e2e=1".
 */
export function installTestHooks(win: Window = window, dev: boolean = import.meta.env.DEV): void {
  if (dev || new URLSearchParams(win.location.search).get('e2e') === '1') win.__velmoraTest = { navigatorKey };
}
