import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { mailOutline } from 'ionicons/icons';
import { BackButton } from '../../../common/appbars/CustomAppBar.tsx';
import { useEffect, useMemo, useState } from 'react';
import { useAppState } from '../../../common/state/StateContexts.ts';
import { useSettings } from '../../../common/configuration/useSettings.ts';
import { useNavigator } from '../../../common/navigation/useNavigator.ts';
import { useSnackBar } from '../../../common/messages/useSnackBar.ts';
import { AnalyticsHelper } from '../../../common/analytics_helper/AnalyticsHelper.ts';
import { TransparentGradientButton } from '../../../common/buttons/TransparentGradientButton.tsx';
import { AudioPlayerWidget } from '../../../common/featured_pages/AudioPlayerWidget.tsx';
import { DisclaimerWidget } from '../../../common/featured_pages/DisclaimerWidget.tsx';
import { readFeaturedAuthor } from '../../../common/featured_pages/featuredAuthor.ts';
import { FeaturedTextWidget } from '../../../common/featured_pages/FeaturedTextWidget.tsx';
import {
  AudioPlayerFactoryKey,
  CrashReporterKey,
  PreferencesKey,
  UrlLauncherKey,
} from '../../../common/registry/platformTokens.ts';
import { useLazyService, useService } from '../../../common/registry/useService.ts';
import { EmailHelper } from '../../../common/support/EmailHelper.ts';
import {
  barColor,
  barImage,
  featuredIcon,
  feedbackMail,
  getFeaturedColors,
  recordings,
  recordingUrl,
  screenName,
  texts,
} from './meditationRules.ts';
import './MeditationDetailScreen.css';

const expandedHeight = 100;
const collapsedHeight = 56;

/** The Creator's Corner: one featured creator, two of their recordings, feedback and an invitation. */
export default function MeditationDetailScreen() {
  const analytics = useService(AnalyticsHelper);
  const crash = useLazyService(CrashReporterKey);
  const launcher = useService(UrlLauncherKey);
  const audio = useService(AudioPlayerFactoryKey);
  const preferences = useService(PreferencesKey);
  const emailHelper = useLazyService(EmailHelper);
  const navigator = useNavigator();
  const appState = useAppState();
  const snackBar = useSnackBar();
  const [scroll, setScroll] = useState<number | null>(null);
  const settings = useSettings();
  const author = useMemo(() => readFeaturedAuthor(import.meta.env), []);
  const launchDeps = { launcher, analytics, crash };
  const audioDeps = {
    audio,
    preferences,
    analytics,
    crash,
  };

  useEffect(() => {
    // A lost screen view is harmless.
    void analytics.sendCurrentScreen(screenName + '_loaded').catch(() => undefined);
  }, [analytics]);

  const sendFeedback = async () => {
    void analytics.sendEvent(feedbackMail.event);
    let launched = false;
    try {
      launched = await emailHelper().sendEmail(
        appState.appVersion,
        feedbackMail.bodyPrefix,
        [settings.supportEmail],
        feedbackMail.subject,
      );
    } catch {
      // Nothing is shown when the mail app cannot be opened.
    }
    if (launched) void snackBar({ message: feedbackMail.launched, durationMs: feedbackMail.launchedMs });
  };

  const height = Math.max(collapsedHeight, expandedHeight - Math.max(0, scroll ?? 0));
  const pictureOpacity = (height - collapsedHeight) / (expandedHeight - collapsedHeight);
  // Absolute addresses: the audio port plays only http(s) sources, and "" is this app's own origin.
  const address = (path: string) =>
    new URL(recordingUrl(settings.fileStoreOrigin, path), settings.appOrigin + '/').href;

  return (
    <IonPage data-key="MeditationDetailScreen">
      <header
        className="velmora-corner__bar"
        data-testid="corner-bar"
        style={{ height, backgroundColor: barColor(scroll) }}
      >
        <div
          className="velmora-corner__bar-picture"
          style={{ backgroundImage: `url(${barImage})`, opacity: pictureOpacity }}
        />
        <BackButton plainClassName="velmora-corner__back" onBack={() => void navigator.pop()} />
        <h1 className="velmora-corner__title">{texts.title}</h1>
      </header>
      <IonContent
        className="velmora-corner"
        scrollEvents
        onIonScroll={(e) => setScroll(e.detail.scrollTop)}
        style={{ '--padding-top': `${expandedHeight}px` } as React.CSSProperties}
      >
        <div className="velmora-corner__column">
          <FeaturedTextWidget screenName={screenName} author={author} deps={launchDeps} />
          <h2 className="velmora-corner__spotlight">{texts.spotlight}</h2>
          {recordings.map((r) => (
            <AudioPlayerWidget
              key={r.contentId}
              audioUrl={address(r.path)}
              imageAsset={r.imageAsset ?? author.photoAsset}
              title={r.title}
              subtitle={r.subtitle}
              screenName={screenName}
              contentId={r.contentId}
              deps={audioDeps}
            />
          ))}
          <hr className="velmora-corner__divider" />
          <IonButton fill="clear" className="velmora-corner__feedback" onClick={() => void sendFeedback()}>
            {texts.feedbackText}
          </IonButton>
          <IonButton fill="outline" className="velmora-corner__review" onClick={() => void sendFeedback()}>
            <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
            {texts.review}
          </IonButton>
          <p className="velmora-corner__invitation">{texts.invitation}</p>
          <TransparentGradientButton
            onTap={() => void navigator.push({ name: 'FeaturedContentPageRequestPage' })}
            width="100%"
            height={55}
            borderRadius={12}
            colors={getFeaturedColors}
          >
            <span className="velmora-corner__get-featured">
              <img src={featuredIcon} alt="" width={28} height={28} />
              {texts.getFeatured}
            </span>
          </TransparentGradientButton>
          <DisclaimerWidget />
        </div>
      </IonContent>
    </IonPage>
  );
}
