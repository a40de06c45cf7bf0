/*
 * Draws one daily message full screen and turns its taps into saving, sharing or leaving. The
 * decisions sit in notificationsPageRules.ts: the component gathers the services it needs into
 * `deps` on each render and hands that object, with the message's text, to `saveDailyMessage` and
 * `shareDailyMessage`. The boolean that comes back from a save picks between the confirmation
 * modal, held open by `savedOpen`, and a floating error message. Back presses go through a
 * `LeavingGuard` that replaces this page with home, whereas the home buttons push home on top of
 * it.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonModal } from '../../common/ionic/overlays.ts';
import { heartOutline, homeOutline, shareSocialOutline } from 'ionicons/icons';
import { useContext, useEffect, useState } from 'react';
import { AppStateContext } from '../../common/state/StateContexts.ts';
import { useNavigator } from '../../common/navigation/useNavigator.ts';
import { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import { TransparentAppBar } from '../../common/appbars/TransparentAppBar.tsx';
import { TransparentGradientButton } from '../../common/buttons/TransparentGradientButton.tsx';
import { DeeplinkService } from '../../common/deep_links/DeeplinkService.ts';
import { useLazyService, useService } from '../../common/registry/useService.ts';
import { ShareService } from '../../common/ShareServices/ShareService.ts';
import {
  type DailyMessageDeps,
  LeavingGuard,
  NOTIFICATIONS_SCREEN,
  dailyMessageLink,
  notificationsTexts as t,
  saveDailyMessage,
  savedAlertHeight,
  shareDailyMessage,
} from './notificationsPageRules.ts';
import type { PushNotification } from '../../common/notifications/PushNotification.ts';
import { useViewport } from '../../common/viewport/useViewport.ts';
import { markFirstScreenDrawn } from '../../common/startup/firstScreenMark.ts';
import './NotificationsPage.css';
import { FloatingMessage } from '../../common/messages/FloatingMessage.tsx';
import { useFloatingMessage } from '../../common/messages/useFloatingMessage.ts';

/**
 * Kept outside the component so that both buttons get the same array on every render.
 */
const GRADIENT = ['rgba(158, 158, 158, 0.7)', 'rgba(255, 152, 0, 0.7)'] as const;

/** One daily message full screen, to save to the user's feed, share, or leave for home. */
export default function NotificationsPage({ message }: { message?: PushNotification | null }) {
  const analytics = useService(AnalyticsHelper);
  // A getter, not the service itself: it is called inside `createLink`, so the deep link service
  // is not needed until a message is shared.
  const deeplinks = useLazyService(DeeplinkService);
  const share = useService(ShareService);
  const navigator = useNavigator();
  const appState = useContext(AppStateContext);
  const failure = useFloatingMessage();
  const [savedOpen, setSavedOpen] = useState(false);
  const viewport = useViewport();
  // Null both for a missing message and for one without a body. The text is then drawn empty, a
  // save ends in the failure message, and a share still goes ahead with just the two spaces that
  // `dailyShareText` puts around it.
  const body = message?.body ?? null;

  // As the first screen (a launch from a daily message) it has no picture: drawn once it is shown.
  useEffect(markFirstScreenDrawn, []);

  // The value returned by `setBackHandler` becomes the effect's cleanup, so React calls it on
  // unmount and before the effect runs again.
  useEffect(() => {
    // A lost screen view is harmless.
    analytics.sendCurrentScreen(NOTIFICATIONS_SCREEN).catch(() => undefined);
    // Made inside the effect rather than during render: the guard's `leaving` flag has to survive
    // redraws, or a second back press could start a second replace while the first is under way.
    const guard = new LeavingGuard((request) => navigator.replace(request));
    // `onBack` is an arrow property, so it keeps its `this` when passed on without the guard.
    return navigator.setBackHandler(guard.onBack);
  }, [analytics, navigator]);

  // Rebuilt on each render, so a tap uses the app state of the latest one.
  const deps: DailyMessageDeps = {
    // Without an app state in the context the answer is false, which the page reports like any
    // other failed save.
    saveToFeed: (text) => appState?.saveToFeed(text) ?? Promise.resolve(false),
    // The shared text travels inside the link's custom metadata. `shareDailyMessage` calls this
    // within its try block, so an error from getting the service or making the link leads to a
    // share with an empty link.
    createLink: (shareText) =>
      deeplinks().createContentLink(
        {
          title: dailyMessageLink.title,
          contentDescription: dailyMessageLink.contentDescription,
          customMetadata: { custom_shareText: shareText },
        },
        dailyMessageLink.feature,
        dailyMessageLink.campaign,
      ),
    share: (text, link, subject) => share.onShareRegular(text, link, subject),
  };

  // Needs no try block, because `saveDailyMessage` turns a rejected save into false. It also
  // answers false for an empty body, before it touches `deps`.
  const save = async () => {
    if (await saveDailyMessage(body, deps)) setSavedOpen(true);
    else failure.show(t.saveFailed, 3500, { position: 'middle', cssClass: 'daily-message__toast' });
  };
  const goHome = () => void navigator.push({ name: 'DashboardPage' });

  // The confirmation's height follows the viewport on each render: 900 gives 900 / 1.5 = 600px and
  // 1200 gives 1200 / 3 = 400px, while exactly 1050 still counts as not tall and gives 700px.
  return (
    <IonPage data-screen="NotificationsPage">
      <TransparentAppBar
        title={t.title}
        titleStyle={{ fontFamily: 'var(--velmora-title-font)', fontSize: 18, fontWeight: 300 }}
      />
      <IonContent fullscreen className="daily-message">
        <div className="daily-message__body">
          <p className="daily-message__text">{body ?? ''}</p>
          <div className="daily-message__home">
            <IonButton fill="clear" aria-label="Go home" onClick={goHome}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={homeOutline} />
            </IonButton>
            <IonButton fill="clear" onClick={goHome}>
              {t.goHome}
            </IonButton>
          </div>
          <div className="daily-message__actions">
            <TransparentGradientButton
              onTap={() => void shareDailyMessage(body, deps)}
              width="100%"
              height="auto"
              borderRadius={22}
              colors={GRADIENT}
            >
              <IonIcon icon={shareSocialOutline} aria-hidden="true" />
              <span className="daily-message__label">{t.share.toUpperCase()}</span>
            </TransparentGradientButton>
            <TransparentGradientButton
              onTap={() => void save()}
              width="100%"
              height="auto"
              borderRadius={22}
              colors={GRADIENT}
            >
              <IonIcon icon={heartOutline} aria-hidden="true" />
              <span className="daily-message__label">{t.save}</span>
            </TransparentGradientButton>
          </div>
        </div>
        <FloatingMessage message={failure.message} onDismissed={failure.dismissed} />
        <IonModal
          isOpen={savedOpen}
          className="daily-message__saved"
          style={{ '--height': `${savedAlertHeight(viewport.height)}px` }}
          onDidDismiss={() => setSavedOpen(false)}
          aria-label="Message saved"
        >
          <div className="daily-message__saved-body">
            <div className="daily-message__emoji" aria-hidden="true">
              😊
            </div>
            <p>
              <strong>{t.saved}</strong>
            </p>
            <p>
              {t.savedLine1}
              <br />
              {t.savedLine2}
            </p>
            <button
              type="button"
              className="daily-message__view-feed"
              onClick={() => {
                // Closed before the push: this page is left in place rather than replaced, and
                // with `savedOpen` still true the confirmation would stay open on it.
                setSavedOpen(false);
                void navigator.push({ name: 'GridPage' });
              }}
            >
              {t.viewFeed}
            </button>
            <button type="button" className="daily-message__close" onClick={() => setSavedOpen(false)}>
              {t.close}
            </button>
          </div>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
