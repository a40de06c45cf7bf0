/**
 * Roving focus over a row of controls (the toolbar pattern): the row is one Tab stop, held by the
 * control used last, and the arrow keys, Home and End move between its controls. Where `key` moves
 * from control `index` of `count`; null when it does not move.
 */
export function rovingIndex(key: string, index: number, count: number): number | null {
  const to =
    key === 'ArrowRight'
      ? index + 1
      : key === 'ArrowLeft'
        ? index - 1
        : key === 'Home'
          ? 0
          : key === 'End'
            ? count - 1
            : null;
  return to === null || to < 0 || to >= count || to === index ? null : to;
}
