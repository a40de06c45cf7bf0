/*
 * Shows the liked verses on a wheel, or an invitation to start reading when there are none. The
 * list comes straight from the Bible state, so a deletion there changes what is rendered here.
 * Tapping a verse stores it in actionsFor, which opens the dialog, and the dialog's buttons then
 * delete or share that same verse. The wheel needs a height in pixels, so its surrounding area is
 * measured first and watched for changes.
 */
import { IonModal } from '../../common/ionic/overlays.ts';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBibleText } from '../../common/state/StateContexts.ts';
import { useNavigator } from '../../common/navigation/useNavigator.ts';
import { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import { CustomScaffold } from '../../common/appbars/CustomScaffold.tsx';
import { CustomAnimatedButton } from '../../common/buttons/CustomAnimatedButton.tsx';
import { DeeplinkService } from '../../common/deep_links/DeeplinkService.ts';
import { useLazyService, useService } from '../../common/registry/useService.ts';
import { ShareService } from '../../common/ShareServices/ShareService.ts';
import type { Liked } from '../../common/store/models/Liked.ts';
import { FavoriteActionsDialog } from './FavoriteActionsDialog.tsx';
import { FavoriteItemCard } from './FavoriteItemCard.tsx';
import {
  EMPTY_TEXT,
  FAVORITES_SCREEN,
  FAVORITES_TITLE,
  SHARE_CAMPAIGN,
  SHARE_EVENT,
  SHARE_FEATURE,
  SHARE_SUBJECT,
  START_READING,
  favoriteShareText,
  shareEventParams,
} from './favoritesRules.ts';
import { WheelList } from '../../common/wheels/WheelList.tsx';
import './FavoritesPage.css';

/**
 * Height of one wheel row in pixels.
 */
const ITEM_HEIGHT = 200;

/** Shares one favourite: its link (1-based book number), the text, then the event. */
async function shareFavorite(
  liked: Liked,
  deps: {
    /**
     * A function rather than the service itself, called inside the try below, so a failure to
     * obtain the service is treated like a failure to create the link.
     */
    deeplinks: () => Pick<DeeplinkService, 'createBibleReaderLink'>;
    share: Pick<ShareService, 'onShareRegular'>;
    analytics: Pick<AnalyticsHelper, 'sendEvent'>;
  },
): Promise<void> {
  // Stays empty when link creation fails, and the share then goes ahead with the text alone.
  let link = '';
  try {
    link = await deps
      .deeplinks()
      .createBibleReaderLink(
        liked.bookName,
        liked.bookNumber,
        liked.chapter,
        [liked.verse],
        SHARE_CAMPAIGN,
        SHARE_FEATURE,
      );
  } catch {
    // The share goes out without a link.
  }
  // The event follows the share: if the share rejects, this function rejects too and no event is
  // sent.
  await deps.share.onShareRegular(favoriteShareText(liked), link, SHARE_SUBJECT);
  await deps.analytics.sendEvent(SHARE_EVENT, shareEventParams(liked));
}

/** The verses the user liked in the reader, on a wheel, each to delete or share. */
export default function FavoritesPage() {
  const analytics = useService(AnalyticsHelper);
  // Lazy, so the link service is asked for only when a verse is shared, not when the page opens.
  const deeplinks = useLazyService(DeeplinkService);
  const share = useService(ShareService);
  const navigator = useNavigator();
  const bibleText = useBibleText();
  const liked = bibleText.likedVerses;
  // The row the wheel last reported or the user tapped. It can lie past the end after a deletion,
  // so rendering uses shownCentre instead.
  const [centre, setCentre] = useState(0);
  // Holds the verse itself, not its index, so the dialog keeps pointing at the same verse when the
  // list changes underneath. Null means the dialog is closed.
  const [actionsFor, setActionsFor] = useState<Liked | null>(null);

  useEffect(() => {
    // A lost screen view is harmless.
    analytics.sendCurrentScreen(FAVORITES_SCREEN).catch(() => undefined);
  }, [analytics]);

  // The wheel fills what the frame leaves free.
  const area = useRef<HTMLDivElement>(null);
  // 0 means not measured yet, and the wheel is not rendered until there is a real height.
  const [height, setHeight] = useState(0);
  const empty = liked.length === 0;
  // Measures once before painting and again on each resize. It depends on empty because the
  // measured element exists only while there are favourites: when the first one appears, the
  // effect has to run again to find it, and when the last one goes, the observer is disconnected.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => setHeight(el.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [empty]);

  // Keeps the centre inside the list. With three favourites and the last one centred, deleting it
  // leaves min(2, 1) = 1, the new last row; an empty list gives 0 instead of -1.
  const shownCentre = Math.min(centre, Math.max(0, liked.length - 1));

  const remove = async (item: Liked) => {
    // A failing delete leaves the dialog open; the rejection goes on to the top-level hook.
    await bibleText.removeLiked(item.bookNumber, item.chapter, item.verse);
    // Reached only after the removal has succeeded.
    setActionsFor(null);
  };

  // The dialog is rendered beside this body, not inside it, so deleting the last favourite can
  // swap the wheel for the empty card while the modal stays mounted and closes normally.
  const body = empty ? (
    <div className="favorites-empty">
      <div className="favorites-empty__card">{EMPTY_TEXT}</div>
      <CustomAnimatedButton
        text={START_READING}
        onTap={() => void navigator.push({ name: 'ChaptersPage' })}
        width={260}
        height={50}
        fillColor="#2B1F1F"
        textStyle={{ color: '#FFFFFF', fontSize: 18, fontWeight: 700 }}
      />
    </div>
  ) : (
    <div ref={area} className="favorites-wheel-area">
      {height > 0 && (
        <WheelList
          label={FAVORITES_TITLE}
          count={liked.length}
          itemHeight={ITEM_HEIGHT}
          height={height}
          fixedHeight
          index={shownCentre}
          onIndexChange={setCentre}
          turnMs={600}
          turnCurve="ease"
          diameterRatio={2}
          perspective={0.002}
          offCentreOpacity={0.5}
          onItemTap={(i) => {
            // The tapped row also becomes the centre, so the wheel turns to the verse the dialog
            // is about, even when a neighbouring row was tapped.
            setCentre(i);
            setActionsFor(liked[i]);
          }}
          renderItem={(i) => <FavoriteItemCard liked={liked[i]} />}
        />
      )}
    </div>
  );

  return (
    <CustomScaffold
      appBar
      title={FAVORITES_TITLE}
      onBack={navigator.canPop() ? () => void navigator.pop() : undefined}
      dataKey={FAVORITES_SCREEN}
      body={
        <div className="favorites-page">
          {body}
          <IonModal
            className="favorites-actions-modal"
            isOpen={actionsFor !== null}
            onDidDismiss={() => setActionsFor(null)}
          >
            {actionsFor && (
              <FavoriteActionsDialog
                onDelete={() => void remove(actionsFor)}
                onShare={() => void shareFavorite(actionsFor, { deeplinks, share, analytics })}
              />
            )}
          </IonModal>
        </div>
      }
    />
  );
}
