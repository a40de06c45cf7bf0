/*
 * Lists the quote categories as tiles and opens the feed page for the one tapped. The header's
 * button opens the same page in its saved-feed mode, so both ways go through one function that
 * builds the navigation arguments. The categories come from the application state and are read
 * when the page is first rendered.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useContext, useEffect, useState } from 'react';
import { AppStateContext } from '../../common/state/StateContexts.ts';
import { useNavigator } from '../../common/navigation/useNavigator.ts';
import { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import { TransparentGradientButton } from '../../common/buttons/TransparentGradientButton.tsx';
import { useService } from '../../common/registry/useService.ts';
import { categoryImage } from './categoryImages.ts';
import { SAVED_FEED_TITLE } from './feedRules.ts';
import type { CategoryMe } from '../../common/quotes/quotes.ts';
import './GridPage.css';

/**
 * The name reported to analytics; it differs from the page's data-screen value, so the two cannot
 * be swapped.
 */
export const GRID_SCREEN = 'CategoryGridPage';

/** One category tile: a dark gradient (and the category's picture), the title centred on it. */
export function ImageBackgroundCard({
  title,
  image,
  onTap,
}: {
  title: string;
  /**
   * Null or undefined leaves the picture out, and the title stands on the tile's plain background.
   */
  image?: string | null;
  /**
   * The tile knows nothing of categories; its caller decides what a tap opens.
   */
  onTap: () => void;
}) {
  return (
    <button type="button" className="grid-tile" onClick={onTap}>
      {image && <img className="grid-tile__image" src={image} alt="" />}
      <span className="grid-tile__title">{title}</span>
    </button>
  );
}

/** The quote categories as a column of tiles, under a header that opens the user's saved feed. */
export default function GridPage() {
  // The screen view below is sent from an effect, so drawing the tiles does not wait for it.
  const analytics = useService(AnalyticsHelper);
  const navigator = useNavigator();
  // The context is read directly and may be empty; the page then shows its header and no tiles.
  const appState = useContext(AppStateContext);
  // Taken once: quotes that finish loading later show the next time the page opens.
  const [categories] = useState<readonly CategoryMe[]>(() => appState?.quoteCategories ?? []);

  useEffect(() => {
    // A lost screen view is harmless.
    analytics.sendCurrentScreen(GRID_SCREEN).catch(() => undefined);
  }, [analytics]);

  // Null stands for the saved feed. A category such as Hope is passed whole, with its name as the
  // feed's title, because the feed page loads its quotes from that object.
  const openFeed = (category: CategoryMe | null) =>
    void navigator.push({
      name: 'FeedPage',
      args: category
        ? { category, isSavedFeed: false, title: category.name }
        : { isSavedFeed: true, title: SAVED_FEED_TITLE },
    });

  // The back arrow pushes the dashboard instead of popping, so it leads there wherever the user
  // came from. In the tiles only the shown title is padded with spaces; the picture is looked up
  // by the bare name, since " Hope " would not match an entry and would get no picture.
  return (
    <IonPage data-screen="GridPage">
      <IonContent className="grid-page">
        <div className="grid-page__header">
          <img src="assets/images/quote1.png" alt="" />
          <button
            type="button"
            className="grid-page__back"
            aria-label="Home"
            onClick={() => void navigator.push({ name: 'DashboardPage' })}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <div className="grid-page__feed-button">
            <TransparentGradientButton
              onTap={() => openFeed(null)}
              width="min(400px, calc(100% - 16px))"
              height={55}
              borderRadius={12}
              colors={['rgba(97, 97, 97, 0.8)', 'rgba(46, 125, 50, 0.85)']}
            >
              <span className="grid-page__feed-label">{SAVED_FEED_TITLE}</span>
            </TransparentGradientButton>
          </div>
        </div>
        <div className="grid-page__tiles">
          {categories.map((category) => (
            <ImageBackgroundCard
              key={category.name}
              title={' ' + category.name + ' '}
              image={categoryImage(category.name)}
              onTap={() => openFeed(category)}
            />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
