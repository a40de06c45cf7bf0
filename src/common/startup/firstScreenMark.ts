// The start-up benchmark's finish line: a performance mark once the first screen's picture is drawn
// (the splash's, or the first onboarding page's). Only the first call of a page load counts. Start-up
// holds back work the first screen does not need until then.

/** How long work held back for the first screen waits at most for its picture to be drawn. */
export const FIRST_SCREEN_WAIT_MS = 2000;

/** The mark's name in the page's performance timeline. */
export const FIRST_SCREEN_MARK = 'velmora:first-screen';

let marked = false;
let drawn: () => void;
const firstScreenDrawn = new Promise<void>((resolve) => (drawn = resolve));

/** Marks the next frame after the first screen's picture has loaded; later calls do nothing. */
export function markFirstScreenDrawn(): void {
  if (marked) return;
  marked = true;
  requestAnimationFrame(() => {
    performance.mark(FIRST_SCREEN_MARK);
    drawn();
  });
}

/**
 * Settles once the mark is made, or `atMostMs` after the call on a first screen that makes none (or
 * whose picture fails to load).
 */
export function whenFirstScreenDrawn(atMostMs: number): Promise<void> {
  return Promise.race([firstScreenDrawn, new Promise<void>((resolve) => setTimeout(resolve, atMostMs))]);
}
