import type { Page } from '@playwright/test';

// Waits that are conditions rather than fixed sleeps. Kept apart from fixtures.ts, which imports the
// screen table, so that the table can use them too.

/**
 * Waits until every finite animation of the page (a page's entrance, a dialog's fade-in) is over,
 * those inside shadow trees too: Ionic's overlays animate there, and `document.getAnimations()` does
 * not list them.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots = [document, ...[...document.querySelectorAll('*')].flatMap((el) => el.shadowRoot ?? [])];
    return roots
      .flatMap((root) => root.getAnimations())
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity);
  });
}

const OVERLAYS = 'ion-modal, ion-alert, ion-toast, ion-popover, ion-action-sheet, ion-loading';

/**
 * Waits until the screen is at rest: no screen's code still loading, no finite animation running (a
 * page's entrance, a sheet's rise, a toast's fade, a switch's slide; in shadow trees too), no overlay
 * on its way in or out, and for `quietMs` on end nothing added to or taken from the page and no class
 * changed. A check run sooner sees a screen between two looks: the spinner of a screen whose code is
 * on its way, a toast about to be presented, a half-risen sheet. Text that ticks (a timer, a
 * player's position) does not count as movement.
 */
export async function atRest(page: Page, { quietMs = 150 }: { quietMs?: number } = {}): Promise<void> {
  await page.evaluate(
    ([quiet, OVERLAYS]) =>
      new Promise<void>((resolve) => {
        let last = performance.now();
        const observer = new MutationObserver(() => (last = performance.now()));
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['class', 'hidden'],
        });
        // Ionic's overlays hold `presented` on the element itself; one shown but not presented is
        // on its way in (its content still mounting, its animation not yet begun) or on its way out.
        const overlayMoving = () =>
          [...document.querySelectorAll(OVERLAYS)].some(
            (el) =>
              !el.classList.contains('overlay-hidden') && (el as { presented?: boolean }).presented !== true,
          );
        const busy = () =>
          document.querySelector('.velmora-screen-loading') !== null ||
          overlayMoving() ||
          [document, ...[...document.querySelectorAll('*')].flatMap((el) => el.shadowRoot ?? [])]
            .flatMap((root) => root.getAnimations())
            .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
        const look = () => {
          const now = performance.now();
          if (busy()) last = now;
          if (now - last >= quiet) {
            observer.disconnect();
            resolve();
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    [quietMs, OVERLAYS] as const,
  );
}
