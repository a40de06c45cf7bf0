/**
 * Roving focus over a row of controls (the toolbar pattern): the row is one Tab stop, held by the
 * control used last, and the arrow keys, Home and End move between its controls. Where `key` moves
 * from control `index` of `count`; null when it does not move (or past an end). A column (a list of
 * verses) moves with the up and down arrows instead.
 */
export function rovingIndex(
  key: string,
  index: number,
  count: number,
  orientation: 'row' | 'column' = 'row',
): number | null {
  const [next, previous] = orientation === 'row' ? ['ArrowRight', 'ArrowLeft'] : ['ArrowDown', 'ArrowUp'];
  const to =
    key === next
      ? index + 1
      : key === previous
        ? index - 1
        : key === 'Home'
          ? 0
          : key === 'End'
            ? count - 1
            : null;
  return to === null || to < 0 || to >= count || to === index ? null : to;
}
