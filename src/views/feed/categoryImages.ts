/** Categories whose tile has its own picture (made by tools/make-app-images.py). */
const PICTURED = new Set([
  'General',
  'Happiness',
  'Repentance',
  'Humility',
  'Wisdom',
  'Gratitude',
  'Comfort',
  'Strength',
  'Forgiveness',
  'Peace',
  'Prayer',
  'Love',
  'Hope',
  'Faith',
]);

/** The tile picture of a category; a category without one shows the grid's own gradient only. */
export function categoryImage(name: string): string | null {
  if (!PICTURED.has(name)) return null;
  return `assets/images/categories/${name.toLowerCase().replace(/[^a-z0-9]/g, '_')}.jpg`;
}
