import './featured.css';

export interface FeaturedTileCardProps {
  title: string;
  subtitle: string;
  /** The accessible name, in place of the title and subtitle read one after the other. */
  label?: string;
  onTap: () => void;
  /** Accepted for callers that pass one; every tile shows the same gold picture. */
  imagePath?: string;
}

/** A 300-wide featured audio card: the gold picture, a dark gradient, title and subtitle at the bottom. */
export function FeaturedTileCard({ title, subtitle, label, onTap }: FeaturedTileCardProps) {
  return (
    <button
      type="button"
      className="velmora-featured-tile"
      aria-label={label}
      onClick={onTap}
      data-testid="featured-tile"
    >
      <img src="assets/images/play_gold2.webp" alt="" />
      <span className="velmora-featured-tile__shade" />
      <span className="velmora-featured-tile__text">
        <span className="velmora-featured-tile__title">{title}</span>
        <span className="velmora-featured-tile__subtitle">{subtitle}</span>
      </span>
    </button>
  );
}
