// Waits shared by the screen tests: conditions, and the one plain stay for checks of what must not happen.
import { expect } from 'vitest';

/**
 * Waits until every finite animation of the document is over: a page's entrance, a dialog's rise.
 * Those inside shadow trees too: Ionic's overlays animate there, and `document.getAnimations()` does
 * not list them.
 */
export async function animationsDone(): Promise<void> {
  const roots = () => [document, ...[...document.querySelectorAll('*')].flatMap((el) => el.shadowRoot ?? [])];
  await expect
    .poll(() =>
      roots()
        .flatMap((root) => root.getAnimations())
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
    )
    .toBe(true);
}

/** Resolves after `count` frames have been drawn: what a tap starts in its own task has begun by then. */
export async function nextFrames(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
}

/**
 * Stays for `ms`, waiting for nothing. Only for checks that something does not happen within a time
 * and no event marks its end (a sheet that must stay open past the pause that closes another); wait
 * for a condition wherever there is one.
 */
export function dwell(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits until every picture on the page has loaded, so none is caught half drawn. */
export async function imagesLoaded(): Promise<void> {
  await expect.poll(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0)).toBe(true);
}
