import { IonButton, IonIcon } from '@ionic/react';
import { bookOutline, brushOutline, settingsOutline, shareSocialOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppState, useBibleText } from '../../common/state/StateContexts.ts';
import { useSettings } from '../../common/configuration/useSettings.ts';
import { useNavigator } from '../../common/navigation/useNavigator.ts';
import { useScreenCovered } from '../../common/navigation/useScreenCovered.ts';
import { useNotifier } from '../../common/state/useNotifier.ts';
import { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import { CustomScaffold } from '../../common/appbars/CustomScaffold.tsx';
import { ConfigurationService } from '../../common/configuration/ConfigurationService.ts';
import { FeaturedTileCard } from '../../common/featured_pages/FeaturedTileCard.tsx';
import { NewContentManager } from '../../common/featured_pages/NewContentManager.ts';
import { NewImageCard } from '../../common/featured_pages/NewImageCard.tsx';
import { PushNotificationsService } from '../../common/notifications/PushNotificationsService.ts';
import { useLazyService, useService } from '../../common/registry/useService.ts';
import { ShareService } from '../../common/ShareServices/ShareService.ts';
import { PlaceBoxService } from '../../common/store/services/PlaceBoxService.ts';
import { continueReadingText } from '../../common/bible/readingPlace.ts';
import { EmailHelper } from '../../common/support/EmailHelper.ts';
import { CustomiseDialog, PushPromptDialog, RatingDialog } from './DashboardDialogs.tsx';
import { type DashboardEntry, DashboardModel } from './DashboardModel.ts';
import {
  appShareLink,
  cardWidth,
  dashboardEntries,
  featuredTile,
  featuredTracks,
  prayerHeaderImageUrl,
} from './dashboardRules.ts';
import { ClockKey, PreferencesKey, SystemSettingsKey } from '../../common/registry/platformTokens.ts';
import { useViewport } from '../../common/viewport/useViewport.ts';
import './DashboardPage.css';
import { FloatingMessage } from '../../common/messages/FloatingMessage.tsx';
import { useFloatingMessage } from '../../common/messages/useFloatingMessage.ts';

function Tile({
  entry,
  image,
  onOpen,
  style,
}: {
  entry: DashboardEntry;
  image: string;
  onOpen: (e: DashboardEntry) => void;
  style?: React.CSSProperties;
}) {
  return (
    <button type="button" className="velmora-dash-tile" style={style} onClick={() => onOpen(entry)}>
      <img src={image} alt="" />
      <span className="velmora-dash-tile__shade" />
      <span className="velmora-dash-tile__title">{dashboardEntries[entry].title}</span>
    </button>
  );
}

/** The hub: greeting, header picture, and an entry to every part of the app. */
export default function DashboardPage() {
  const navigator = useNavigator();
  const appState = useAppState();
  const bibleText = useBibleText();
  const { width: w, height: h } = useViewport();

  const email = useLazyService(EmailHelper);
  const analytics = useService(AnalyticsHelper);
  const configuration = useService(ConfigurationService);
  const push = useService(PushNotificationsService);
  const preferences = useService(PreferencesKey);
  const clock = useService(ClockKey);
  const systemSettings = useService(SystemSettingsKey);
  const share = useService(ShareService);
  const places = useService(PlaceBoxService);
  const settings = useSettings();
  const [manager] = useState(() => new NewContentManager(preferences));
  const [model] = useState(() => {
    return new DashboardModel({
      analytics,
      configuration,
      push,
      preferences,
      clock,
      systemSettings,
      navigator,
      share,
      email,
      appShareLink: appShareLink(settings.linkDomain, settings.appOrigin),
      prayerHeaderImageUrl: prayerHeaderImageUrl(settings.fileStoreOrigin),
      supportEmail: settings.supportEmail,
      places,
    });
  });
  useNotifier(model);
  useNotifier(model.pushPrompt);
  useNotifier(model.rating);
  const mailMessage = useFloatingMessage();

  useEffect(() => {
    model.create();
    // Decoded ahead of use: the inspirations card is below the fold.
    const quote = new Image();
    quote.src = 'assets/images/quote1.png';
    // Only a head start: a picture that fails here is loaded, or fails, again where it is shown.
    void quote.decode().catch(() => undefined);
    return () => model.dispose();
  }, [model]);

  // A dialog of the home screen waits while another screen covers it.
  const marker = useRef<HTMLDivElement>(null);
  const onShownChange = useCallback((shown: boolean) => model.setShown(shown), [model]);
  useScreenCovered(marker, onShownChange);

  const open = (entry: DashboardEntry) => model.open(entry);
  const width = cardWidth(w, h);
  const tracks = featuredTracks(appState.featuredCollections);
  const showCommunity = bibleText.remoteConfig?.showCommunityTile === true;

  const body = (
    <div className="velmora-dash" ref={marker}>
      <div className="velmora-dash__greeting">
        <h1>{model.greeting}!</h1>
        <IonButton fill="clear" aria-label="Settings" onClick={() => model.openSettings()}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={settingsOutline} />
        </IonButton>
      </div>

      <div className="velmora-dash__header">
        <img src={model.headerImagePath} alt="" width={300} height={240} />
        <div className="velmora-dash__header-buttons">
          <button
            type="button"
            className="velmora-round-button"
            aria-label="Customize image"
            onClick={() => model.openCustomise()}
          >
            <IonIcon aria-hidden="true" icon={brushOutline} />
          </button>
          <button
            type="button"
            className="velmora-round-button"
            aria-label="Share the app"
            onClick={() => void model.shareApp()}
          >
            <IonIcon aria-hidden="true" icon={shareSocialOutline} />
          </button>
        </div>
      </div>

      {model.lastPlace && (
        <button type="button" className="velmora-dash-continue" onClick={() => model.continueReading()}>
          <IonIcon aria-hidden="true" icon={bookOutline} />
          <span>{continueReadingText(model.lastPlace)}</span>
        </button>
      )}

      <NewImageCard
        imageAsset="assets/images/prayerscorner.png"
        title={dashboardEntries.prayers.title}
        subtitle="Prayers for every occasion"
        contentId="dash_prayers_1"
        width={width}
        manager={manager}
        onTap={() => open('prayers')}
      />

      <div className="velmora-dash__pair">
        <Tile entry="dailyReadings" image="assets/images/dailyReadingsV2.png" onOpen={open} />
        <Tile entry="bible" image="assets/images/audio1.png" onOpen={open} />
      </div>

      <NewImageCard
        imageAsset="assets/images/quote1.png"
        title={dashboardEntries.inspirations.title}
        subtitle=" "
        contentId="dash_inspirations_1"
        width={width}
        manager={manager}
        onTap={() => open('inspirations')}
      />

      {tracks.length > 0 && (
        <section className="velmora-dash__featured" aria-label="Featured Content">
          <h2>Featured Content</h2>
          <div className="velmora-dash__featured-row">
            {tracks.map((track, i) => {
              const tile = featuredTile(track);
              return (
                <FeaturedTileCard
                  key={i}
                  title={tile.title}
                  subtitle={tile.subtitle}
                  label={tile.name}
                  onTap={() => model.openFeatured(track)}
                />
              );
            })}
          </div>
        </section>
      )}

      {showCommunity && (
        <NewImageCard
          imageAsset="assets/images/featured/community_tree_icon.png"
          title={dashboardEntries.creators.title}
          subtitle="Explore the community"
          contentId="dash_featured_members_1"
          width={width}
          manager={manager}
          onTap={() => open('creators')}
        />
      )}

      <div className="velmora-dash__grid">
        <Tile entry="search" image="assets/images/search_dash.png" onOpen={open} />
        <Tile entry="notes" image="assets/images/notes.png" onOpen={open} />
        <Tile entry="calendar" image="assets/images/calendar.jpg" onOpen={open} />
        <Tile entry="favorites" image="assets/images/heartv2.png" onOpen={open} />
      </div>

      <CustomiseDialog
        open={model.customiseOpen}
        selected={model.selectedImage}
        onSelect={(name) => model.selectImage(name)}
        onClose={() => model.closeCustomise()}
        onSave={() => void model.saveCustomise()}
      />
      <PushPromptDialog
        open={model.pushPrompt.open}
        onLater={() => void model.pushPrompt.maybeLater()}
        onEnable={() => void model.pushPrompt.enableNotifications()}
        onDismiss={() => model.pushPrompt.dismiss()}
      />
      <RatingDialog
        open={model.rating.open}
        stars={model.rating.stars}
        onStars={(n) => model.rating.setStars(n)}
        onFeedback={() =>
          void model.rating
            .sendFeedback(appState.appVersion)
            .then((mail) => mailMessage.show(mail.message, mail.durationMs, { closable: mail.closable }))
        }
        onRate={() => void model.rating.rate()}
        onDismiss={() => void model.rating.closedWithoutButton()}
      />
      <FloatingMessage message={mailMessage.message} onDismissed={mailMessage.dismissed} />
    </div>
  );

  return <CustomScaffold body={body} dataKey="DashboardPage" />;
}
