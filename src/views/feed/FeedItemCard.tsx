/*
 * Draws one feed message with its author, labels and buttons, and fits the text to the panel. The
 * fitting measures the real element, lowers the size until the text fits or the minimum is
 * reached, and records whether it still overflows. That flag brings up the arrow, which scrolls to
 * the end, and makes the text reachable by keyboard. The buttons hand the item to the feed rules
 * together with the actions supplied by the page.
 */
import { IonIcon } from '@ionic/react';
import {
  chevronDownCircleOutline,
  heart,
  heartOutline,
  shareSocialOutline,
  trashOutline,
} from 'ionicons/icons';
import { useContext, useLayoutEffect, useRef, useState } from 'react';
import { DEFAULT_PSALM_NUMBERING, psalmReference } from '../../common/bible/psalter.ts';
import { prefersReducedMotion } from '../../common/motion/reducedMotion.ts';
import { AppStateContext } from '../../common/state/StateContexts.ts';
import type { FeedItem } from '../../common/store/models/FeedItem.ts';
import {
  type FeedActionDeps,
  MIN_FONT,
  clampFontSize,
  feedTexts,
  isDailyMessage,
  isHeartFilled,
  removeFavorite,
  savedTimeText,
  shareFeedItem,
  startFontSize,
  toggleFavorite,
} from './feedRules.ts';

/** Scrolls `el` to its end over one second, easing in and out. */
function scrollToEnd(el: HTMLElement): void {
  const from = el.scrollTop;
  // The largest possible scrollTop: 1000 px of content in a 400 px box gives 600.
  const to = el.scrollHeight - el.clientHeight;
  // With reduced motion the text jumps to its end instead of gliding there.
  if (prefersReducedMotion()) {
    el.scrollTop = to;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1, so a late last frame lands exactly on the end and stops the loop.
    const t = Math.min(1, (now - start) / 1000);
    // Quadratic easing whose halves meet at 0.5: a quarter of the time covers 0.125 of the way,
    // three quarters cover 0.875.
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    el.scrollTop = from + (to - from) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** One message on its panel: the text fitted to the panel, scrolling when it still does not fit. */
export function FeedItemCard({
  item,
  isSavedFeed,
  actions,
}: {
  item: FeedItem;
  isSavedFeed: boolean;
  actions: FeedActionDeps;
}) {
  const textRef = useRef<HTMLDivElement>(null);
  // Null until the first measurement; no inline size is rendered before that.
  const [fontSize, setFontSize] = useState<number | null>(null);
  const [overflow, setOverflow] = useState(false);
  // A psalm quoted by our Bible's number shows both numbers, the chosen one first.
  const numbering = useContext(AppStateContext)?.psalmNumbering ?? DEFAULT_PSALM_NUMBERING;

  // Starts from the size the length suggests, then shrinks a step at a time until the text fits.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the unfitted text is not seen first.
    const el = textRef.current;
    if (!el) return;
    const fit = () => {
      // For example, 120 characters in a box 600 px high give 0.6 * 600 * 0.06 = 21.6, floored to
      // 21.
      let size = clampFontSize(startFontSize(item.text.length, el.clientHeight));
      // Written straight to the element because the loop must measure each size at once; state
      // would reach it only after another render.
      el.style.fontSize = `${size}px`;
      while (size > MIN_FONT && el.scrollHeight > el.clientHeight) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
      // Hands the result to React, so that later renders keep the same size as the element.
      setFontSize(size);
      setOverflow(el.scrollHeight - el.clientHeight > 0);
    };
    fit();
    // A resized box is fitted again from the suggested size, so text that shrank can also grow
    // back.
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [item.text]);

  const time = savedTimeText(item);
  // Read from the item at each render. The actions change the item in place, so the heart follows
  // only once the page redraws.
  const filled = isHeartFilled(item);
  return (
    <div className="feed-card">
      <div
        ref={textRef}
        className="feed-card__text"
        tabIndex={overflow ? 0 : undefined}
        style={fontSize ? { fontSize } : undefined}
        onScroll={(e) => {
          const el = e.currentTarget;
          setOverflow(el.scrollHeight - el.clientHeight > 0);
        }}
      >
        {item.text}
      </div>
      {overflow && (
        <button
          type="button"
          className="feed-card__more"
          aria-label="Scroll to the end of the message"
          onClick={() => textRef.current && scrollToEnd(textRef.current)}
        >
          <IonIcon icon={chevronDownCircleOutline} aria-hidden="true" />
        </button>
      )}
      {item.author !== '' && <p className="feed-card__author">~{psalmReference(item.author, numbering)}</p>}
      {isDailyMessage(item) && <p className="feed-card__label">{feedTexts.dailyLabel}</p>}
      {time && <p className="feed-card__time">{time}</p>}
      <div className="feed-card__buttons">
        {isSavedFeed && (
          <button type="button" aria-label="Delete" onClick={() => void removeFavorite(item, actions)}>
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        )}
        <button type="button" aria-label="Share" onClick={() => void shareFeedItem(item, actions)}>
          <IonIcon icon={shareSocialOutline} aria-hidden="true" />
        </button>
        {!isSavedFeed && (
          <button
            type="button"
            aria-label={filled ? 'Remove from my feed' : 'Add to my feed'}
            aria-pressed={filled}
            data-filled={filled}
            onClick={() => void toggleFavorite(item, actions)}
          >
            <IonIcon icon={filled ? heart : heartOutline} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}
