import { describe, expect, test } from 'vitest';
import { boxDistance, nearestTo, tabIndexToRestore } from './focusRules.ts';

const box = (x: number, y: number, width = 40, height = 40) => ({ x, y, width, height });

describe('nearestTo', () => {
  test.each([
    { case: 'no candidates', candidates: [], want: -1 },
    {
      case: 'a replacement on the same spot wins over a neighbour',
      candidates: [box(0, 50), box(0, 0)],
      want: 1,
    },
    { case: 'the row below before the one far above', candidates: [box(0, -400), box(0, 60)], want: 1 },
    {
      case: 'the overlapping box centred nearer',
      candidates: [box(-60, 0, 100), box(-5, -5, 50, 50)],
      want: 1,
    },
    { case: 'beside before far below', candidates: [box(0, 300), box(60, 0)], want: 1 },
  ])('$case', ({ candidates, want }) => {
    expect(nearestTo(box(0, 0), candidates)).toBe(want);
  });

  test('boxes that touch are at no distance but their centres', () => {
    expect(boxDistance(box(0, 0), box(40, 0))).toBeCloseTo(0.04);
  });
});

describe('tabIndexToRestore', () => {
  test.each([
    // before, now, reachable without a tabindex, answer
    [null, '-1', true, null], // a native button: the attribute goes
    ['0', '-1', true, '0'], // a custom control with its own stop
    ['0', '-1', false, '0'],
    [null, '-1', false, undefined], // a heading only focus put there: it keeps the -1
    ['-1', '-1', true, undefined], // the control had it before
    [null, '0', true, undefined], // not Ionic's doing
    ['2', null, true, undefined],
  ] as const)('had %s, has %s, reachable %s: %s', (before, now, reachable, want) => {
    expect(tabIndexToRestore(before, now, reachable)).toBe(want);
  });
});
