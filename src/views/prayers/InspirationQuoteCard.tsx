export interface InspirationQuoteCardProps {
  image: string;
  quote: string;
  /** Shown after "- "; no line when empty. */
  attribution: string;
}

/** A quote centred over a picture, at most 40 % of the screen high; a long quote scrolls. */
export function InspirationQuoteCard({ image, quote, attribution }: InspirationQuoteCardProps) {
  return (
    <figure
      className="quote-card"
      style={{ backgroundImage: `linear-gradient(rgba(0,0,0,0.45), rgba(0,0,0,0.55)), url(${image})` }}
    >
      <blockquote className="quote-card__quote">{quote.trim()}</blockquote>
      {attribution !== '' && <figcaption className="quote-card__attribution">- {attribution}</figcaption>}
    </figure>
  );
}
