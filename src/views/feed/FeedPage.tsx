import { prefersReducedMotion } from '../../common/motion/reducedMotion.ts';
import type { FeedPageArgs } from '../../common/navigation/screenParams.ts';
import {
  IonAlert,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  arrowBack,
  chevronDownCircleOutline,
  heart,
  heartOutline,
  informationCircleOutline,
  shareSocialOutline,
  trashOutline,
} from 'ionicons/icons';
import { useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { AppStateContext, useAppState } from '../../common/state/StateContexts.ts';
import { DEFAULT_PSALM_NUMBERING, psalmReference } from '../../common/bible/psalter.ts';
import { useNavigator } from '../../common/navigation/useNavigator.ts';
import { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import { DeeplinkService } from '../../common/deep_links/DeeplinkService.ts';
import { serviceLocator } from '../../common/registry/serviceLocator.ts';
import { ShareService } from '../../common/ShareServices/ShareService.ts';
import type { FeedItem } from '../../common/store/models/FeedItem.ts';
import {
  FEED_SCREEN,
  type FeedActionDeps,
  MIN_FONT,
  SNACK_MS,
  clampFontSize,
  feedLink,
  feedPages,
  feedTexts,
  isDailyMessage,
  isHeartFilled,
  removeFavorite,
  savedTimeText,
  shareFeedItem,
  startFontSize,
  toggleFavorite,
} from './feedRules.ts';
import { usePager } from './usePager.ts';
import '../../common/appbars/TransparentAppBar.css';
import './FeedPage.css';
import { FloatingMessage } from '../../common/messages/FloatingMessage.tsx';
import { useFloatingMessage } from '../../common/messages/useFloatingMessage.ts';

export type FeedPageProps = FeedPageArgs;

/** Scrolls `el` to its end over one second, easing in and out. */
function scrollToEnd(el: HTMLElement): void {
  const from = el.scrollTop;
  const to = el.scrollHeight - el.clientHeight;
  if (prefersReducedMotion()) {
    el.scrollTop = to;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / 1000);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    el.scrollTop = from + (to - from) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** One message on its panel: the text fitted to the panel, scrolling when it still does not fit. */
function ItemCard({
  item,
  isSavedFeed,
  actions,
}: {
  item: FeedItem;
  isSavedFeed: boolean;
  actions: FeedActionDeps;
}) {
  const textRef = useRef<HTMLDivElement>(null);
  const [fontSize, setFontSize] = useState<number | null>(null);
  const [overflow, setOverflow] = useState(false);
  // A psalm quoted by our Bible's number shows both numbers, the chosen one first.
  const numbering = useContext(AppStateContext)?.psalmNumbering ?? DEFAULT_PSALM_NUMBERING;

  // Starts from the size the length suggests, then shrinks a step at a time until the text fits.
  useLayoutEffect(() => {
    const el = textRef.current;
    if (!el) return;
    const fit = () => {
      let size = clampFontSize(startFontSize(item.text.length, el.clientHeight));
      el.style.fontSize = `${size}px`;
      while (size > MIN_FONT && el.scrollHeight > el.clientHeight) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
      setFontSize(size);
      setOverflow(el.scrollHeight - el.clientHeight > 0);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [item.text]);

  const time = savedTimeText(item);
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

/**
 * Inspirational messages one per screen in a vertical pager: the quotes of a category, each with a
 * heart, or the user's saved feed, each with a delete button.
 */
export default function FeedPage({ category = null, isSavedFeed, title }: FeedPageProps) {
  const navigator = useNavigator();
  const appState = useAppState();
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const snack = useFloatingMessage();
  const [infoOpen, setInfoOpen] = useState(false);
  const pagerRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (isSavedFeed) void appState.fetchCustomerSavedFeedItems();
    else if (category && category.quotes.length > 0) void appState.loadCategoryQuotesFromCategories(category);
    serviceLocator
      .get(AnalyticsHelper)
      .sendCurrentScreen(FEED_SCREEN)
      .catch(() => undefined);
    // Loads once per page; the lists live in the application state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const items = isSavedFeed ? appState.savedFeedItems : appState.categoryFeedItems;
  const pages = feedPages(items, appState.isLoading);
  const { index } = usePager(pagerRef, pages.length);

  const analytics = () => serviceLocator.get(AnalyticsHelper);
  const actions: FeedActionDeps = {
    refresh,
    addRemoveFeedItem: (item, add) => appState.addRemoveFeedItem(item, add),
    snack: (message) => snack.show(message, SNACK_MS),
    sendEvent: (name, params) => analytics().sendEvent(name, params),
    createLink: (shareText) =>
      serviceLocator.get(DeeplinkService).createContentLink(
        {
          title: feedLink.title,
          contentDescription: feedLink.contentDescription,
          customMetadata: { custom_shareText: shareText },
        },
        feedLink.feature,
        feedLink.campaign,
      ),
    share: (text, link, subject) => serviceLocator.get(ShareService).onShareRegular(text, link, subject),
  };

  return (
    <IonPage data-screen="FeedPage">
      <IonHeader className="ion-no-border velmora-transparent-appbar feed-appbar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => void navigator.pop()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="feed-appbar__title">
            <span className="velmora-title-text">{title}</span>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Feed information" onClick={() => setInfoOpen(true)}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={informationCircleOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen scrollY={false} className="feed-page">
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
                page.kind === 'item'
                  ? (page.item.uniqueId ?? `q${page.item.quoteId}-${i}`)
                  : `${page.kind}-${i}`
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
                <ItemCard item={page.item} isSavedFeed={isSavedFeed} actions={actions} />
              )}
            </section>
          ))}
        </div>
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
