/*
 * Shows either a category's quotes or the user's saved feed, according to its arguments. Opening
 * the page asks the application state to load the matching list; each render then turns that list
 * into pages for the pager. The actions given to the cards change items in place, so they also
 * receive a way to force a redraw. Their messages and the information box are drawn over the
 * pager.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonAlert } from '../../common/ionic/overlays.ts';
import { informationCircleOutline } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { AppBar } from '../../common/appbars/CustomAppBar.tsx';
import { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import { FloatingMessage } from '../../common/messages/FloatingMessage.tsx';
import { useFloatingMessage } from '../../common/messages/useFloatingMessage.ts';
import type { FeedPageArgs } from '../../common/navigation/screenParams.ts';
import { useNavigator } from '../../common/navigation/useNavigator.ts';
import { useLazyService } from '../../common/registry/useService.ts';
import { useAppState } from '../../common/state/StateContexts.ts';
import { FEED_SCREEN, SNACK_MS, feedPages, feedTexts } from './feedRules.ts';
import { FeedPager } from './FeedPager.tsx';
import { useFeedActions } from './useFeedActions.ts';
import { useAppBarHeight } from '../../common/appbars/TransparentAppBar.tsx';
import './FeedPage.css';

export type FeedPageProps = FeedPageArgs;

/**
 * Inspirational messages one per screen in a vertical pager: the quotes of a category, each with a
 * heart, or the user's saved feed, each with a delete button.
 */
export default function FeedPage({ category = null, isSavedFeed, title }: FeedPageProps) {
  const analytics = useLazyService(AnalyticsHelper);
  const navigator = useNavigator();
  const appState = useAppState();
  // The count itself is unused; a new number makes React render again, which it would not do for
  // an item changed in place.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const snack = useFloatingMessage();
  const [infoOpen, setInfoOpen] = useState(false);
  // The pages start below the bar, however tall its title wraps it.
  const header = useRef<HTMLIonHeaderElement>(null);
  useAppBarHeight(header);

  useEffect(() => {
    // Only the list for this mode is requested, and a category without quotes starts no load. The
    // results arrive through the application state, not as return values.
    if (isSavedFeed) void appState.fetchCustomerSavedFeedItems();
    else if (category && category.quotes.length > 0) void appState.loadCategoryQuotesFromCategories(category);
    // A lost screen view is harmless.
    analytics()
      .sendCurrentScreen(FEED_SCREEN)
      .catch(() => undefined);
    // Loads once per page; the lists live in the application state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The two lists are held apart in the state, so the choice here must match the one made when
  // loading.
  const items = isSavedFeed ? appState.savedFeedItems : appState.categoryFeedItems;
  // While loading, each page is a spinner, and there is one even for an empty list. Afterwards
  // three items give four pages, the last being the closing one.
  const pages = feedPages(items, appState.isLoading);
  // Joins the page's own redraw, store call and message display to the feed's actions; the cards
  // receive the result through the pager.
  const actions = useFeedActions({
    refresh,
    // Called through an arrow so that the method keeps appState as its receiver.
    addRemoveFeedItem: (item, add) => appState.addRemoveFeedItem(item, add),
    snack: (message) => snack.show(message, SNACK_MS),
  });

  return (
    <IonPage data-screen="FeedPage">
      <AppBar
        ref={header}
        className="velmora-transparent-appbar feed-appbar"
        onBack={() => void navigator.pop()}
        title={title}
        titleClassName="feed-appbar__title"
        end={
          <IonButton aria-label="Feed information" onClick={() => setInfoOpen(true)}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={informationCircleOutline} />
          </IonButton>
        }
      />
      <IonContent fullscreen scrollY={false} className="feed-page">
        <FeedPager title={title} pages={pages} isSavedFeed={isSavedFeed} actions={actions} />
        <FloatingMessage message={snack.message} onDismissed={snack.dismissed} />
        <IonAlert
          isOpen={infoOpen}
          header={feedTexts.infoTitle}
          message={feedTexts.info}
          buttons={['OK']}
          onDidDismiss={() => setInfoOpen(false)}
        />
      </IonContent>
    </IonPage>
  );
}
