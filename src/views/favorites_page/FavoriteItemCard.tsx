/*
 * Draws one favourite and shrinks or grows its verse to the card by trying font sizes on the real
 * element and measuring the overflow.
 */
import { IonIcon } from '@ionic/react';
import { ellipsisVertical, heart } from 'ionicons/icons';
import { useLayoutEffect, useRef } from 'react';
import type { Liked } from '../../common/store/models/Liked.ts';
import { VERSE_MAX_LINES, favoriteTitle, fitVerseFontSize } from './favoritesRules.ts';

/** One favourite: its reference, then the verse at the largest size that fits the card. */
export function FavoriteItemCard({ liked }: { liked: Liked }) {
  const text = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the trial sizes are not seen. It runs again
  // only when the verse text changes.
  useLayoutEffect(() => {
    const el = text.current;
    if (!el) return;
    // Heights are rounded to whole pixels, hence the tolerance of 1: in a box of 120, content of
    // 121 still fits and 122 does not.
    const size = fitVerseFontSize((s) => {
      el.style.fontSize = `${s}px`;
      return el.scrollHeight <= el.clientHeight + 1;
    });
    // The last size tried need not be the one chosen, so the result is set once more.
    el.style.fontSize = `${size}px`;
  }, [liked.verseText]);

  return (
    <div className="favorite-card">
      <div className="favorite-card__row">
        <IonIcon aria-hidden="true" icon={heart} className="favorite-card__heart" />
        <span className="favorite-card__title">{favoriteTitle(liked)}</span>
        <IonIcon aria-hidden="true" icon={ellipsisVertical} className="favorite-card__more" />
      </div>
      <div ref={text} className="favorite-card__text" style={{ WebkitLineClamp: VERSE_MAX_LINES }}>
        {liked.verseText}
      </div>
    </div>
  );
}
