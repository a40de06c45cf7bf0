import type { PrayerCategory } from './prayer_texts/prayer_general_helper.ts';
import { CategoryIconView } from './prayerIcons.tsx';

/** The categories as tiles in two rows that scroll sideways; a tile opens the list at its category. */
export function PrayerCategoriesGrid({
  categories,
  onOpen,
}: {
  categories: readonly PrayerCategory[];
  onOpen: (name: string) => void;
}) {
  return (
    <div className="categories-grid" role="list" aria-label="Prayer categories">
      {categories.map((c) => (
        <div role="listitem" key={c.name}>
          <button type="button" className="categories-grid__tile" onClick={() => onOpen(c.name)}>
            <CategoryIconView icon={c.icon} size={28} />
            <span className="categories-grid__name">{c.marketingName}</span>
          </button>
        </div>
      ))}
    </div>
  );
}
