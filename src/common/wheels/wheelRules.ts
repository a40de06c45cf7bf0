// The geometry and timing of a wheel list: the drum items sit on and the curves its turns follow.

/** Where one wheel item is drawn, for an item whose centre lies `offset` from the wheel's centre. */
export interface WheelPlacement {
  /** Shift from the item's flat place to its place on the drum. */
  translateY: number;
  /** How far back the drum carries it. */
  translateZ: number;
  rotateXDeg: number;
  opacity: number;
  /** Beyond a quarter turn the item is on the far side of the drum. */
  hidden: boolean;
}

/**
 * Items sit on a drum whose diameter is `diameterRatio` times the wheel's height; the item at the
 * centre is drawn fully, the others at `offCentreOpacity`.
 */
export function wheelPlacement(
  offset: number,
  wheelHeight: number,
  itemHeight: number,
  diameterRatio: number,
  offCentreOpacity: number,
): WheelPlacement {
  const radius = (wheelHeight * diameterRatio) / 2;
  const angle = offset / radius;
  const hidden = Math.abs(angle) >= Math.PI / 2;
  const a = hidden ? Math.sign(angle) * (Math.PI / 2) : angle;
  return {
    translateY: radius * Math.sin(a) - offset,
    translateZ: -radius * (1 - Math.cos(a)),
    rotateXDeg: (-a * 180) / Math.PI,
    opacity: Math.abs(offset) < itemHeight / 2 ? 1 : offCentreOpacity,
    hidden,
  };
}

/** The item nearest the centre for a scroll position. */
export function centredItem(scrollTop: number, itemHeight: number, count: number): number {
  if (count <= 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(scrollTop / itemHeight)));
}

/** Cubic Bézier timing curves by their control points, as CSS names them. */
export const CURVES = {
  ease: [0.25, 0.1, 0.25, 1],
  easeIn: [0.42, 0, 1, 1],
} as const satisfies Record<string, readonly [number, number, number, number]>;

/** The progress of a cubic Bézier timing curve at time share x (0 to 1). */
export function bezierProgress(
  [x1, y1, x2, y2]: readonly [number, number, number, number],
  x: number,
): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const at = (p1: number, p2: number, t: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  // Bisection on the curve's x, which only rises for timing curves.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}
