import { expect, test } from 'vitest';
import { wheelPlacement } from './wheelRules.ts';

test.each([
  [0, 1, 0],
  [99, 1, 1],
  [100, 0.5, 1],
  [-200, 0.5, -1],
])('an item %i off the centre of a 600-high wheel of 200-high items: opacity %d', (offset, opacity, side) => {
  const p = wheelPlacement(offset, 600, 200, 2, 0.5);
  expect(p.opacity).toBe(opacity);
  // Off the centre the drum pulls items towards the middle and tilts them away.
  expect(Math.sign(-p.translateY) || 0).toBe(side);
  expect(Math.sign(-p.rotateXDeg) || 0).toBe(side);
  expect(p.translateZ).toBeLessThanOrEqual(0);
});
