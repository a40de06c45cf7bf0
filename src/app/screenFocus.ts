import { ionicConfig } from './ionicConfig.ts';

/** What each of Ionic's focus priorities names in a screen. */
const TARGETS: Record<string, string> = {
  banner: 'header, [role="banner"]',
  heading: 'h1, [role="heading"][aria-level="1"]',
  content: 'main, [role="main"]',
};

/**
 * Moves focus into the screen drawn in `host`, to what Ionic would choose after a screen change (the
 * first visible target of the configured priorities, else the screen itself). Ionic does this when
 * the change ends; a screen whose code arrives later replaces the loading page that got the focus,
 * and the focus would drop to the document.
 */
export function focusScreen(host: HTMLElement): void {
  for (const priority of ionicConfig.focusManagerPriority ?? []) {
    const target = host.querySelector<HTMLElement>(TARGETS[priority] ?? '');
    if (target && target.offsetParent !== null) return moveFocus(target);
  }
  moveFocus(host);
}

function moveFocus(el: HTMLElement) {
  el.tabIndex = -1;
  el.focus();
}
