/** Where a control stood on the screen (a DOMRect's own fields). */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * How far apart two boxes are: the gap between their nearest edges (0 when they touch or overlap),
 * with the distance of their centres added at a small weight, so of two overlapping boxes the one
 * centred nearer wins.
 */
export function boxDistance(a: Box, b: Box): number {
  const dx = Math.max(0, b.x - (a.x + a.width), a.x - (b.x + b.width));
  const dy = Math.max(0, b.y - (a.y + a.height), a.y - (b.y + b.height));
  const cx = a.x + a.width / 2 - (b.x + b.width / 2);
  const cy = a.y + a.height / 2 - (b.y + b.height / 2);
  return Math.hypot(dx, dy) + Math.hypot(cx, cy) / 1000;
}

/** The index of the candidate nearest to where the lost control stood; -1 when there is none. */
export function nearestTo(lost: Box, candidates: readonly Box[]): number {
  let best = -1;
  let bestDistance = Infinity;
  candidates.forEach((box, i) => {
    const d = boxDistance(lost, box);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}

/**
 * The tabindex to put back on a control Ionic gave focus back to, which it did by setting the
 * tabindex to -1 (and leaving it, so the control dropped out of the Tab order). `before` is the
 * attribute it had; `null` as the answer removes the attribute, `undefined` leaves it as it is: a
 * control the keyboard could not reach without the -1 keeps it, or it would lose the focus it holds.
 */
export function tabIndexToRestore(
  before: string | null,
  now: string | null,
  reachableWithout: boolean,
): string | null | undefined {
  if (now !== '-1' || before === '-1') return undefined;
  if (before !== null) return before;
  return reachableWithout ? null : undefined;
}
