/*
 * Lays the feed's pages out as sections of one scrolling element and draws each by its kind:
 * spinner, empty notice, closing lines or message card. The paging hook works on that element and
 * the page count, and its index sets the region's label and hides the other pages from assistive
 * technology.
 */
import { IonSpinner } from '@ionic/react';
import { useRef } from 'react';
import { type FeedActionDeps, type FeedPageContent, feedTexts } from './feedRules.ts';
import { FeedItemCard } from './FeedItemCard.tsx';
import { usePager } from './usePager.ts';

/** The messages one per screen, paged vertically; named for assistive technology by title and place. */
export function FeedPager({
  title,
  pages,
  isSavedFeed,
  actions,
}: {
  title: string;
  pages: readonly FeedPageContent[];
  isSavedFeed: boolean;
  actions: FeedActionDeps;
}) {
  const pagerRef = useRef<HTMLDivElement>(null);
  // Counted from zero, so the label adds one. The label is also capped at the page count: index 3
  // with three pages left reads "3 of 3", not "4 of 3".
  const { index } = usePager(pagerRef, pages.length);
  return (
    <div
      ref={pagerRef}
      className="feed-pager"
      role="region"
      aria-roledescription="pager"
      aria-label={`${title}, message ${Math.min(index + 1, pages.length)} of ${pages.length}`}
    >
      {pages.map((page, i) => (
        <section
          key={
            page.kind === 'item' ? (page.item.uniqueId ?? `q${page.item.quoteId}-${i}`) : `${page.kind}-${i}`
          }
          className="feed-pager__page"
          aria-hidden={i !== index}
        >
          {page.kind === 'loading' && <IonSpinner name="crescent" aria-label="Loading" />}
          {page.kind === 'empty' && <p className="feed-message">{feedTexts.empty}</p>}
          {page.kind === 'end' && (
            <div className="feed-end">
              {feedTexts.end.map((line) => (
                <p key={line}>{line}</p>
              ))}
            </div>
          )}
          {page.kind === 'item' && (
            <FeedItemCard item={page.item} isSavedFeed={isSavedFeed} actions={actions} />
          )}
        </section>
      ))}
    </div>
  );
}
