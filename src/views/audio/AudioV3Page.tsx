/*
 * Shows a list of audio tracks and ties one player model to the life of the screen. The mount
 * effect reports the opening, takes the wake lock, hands the model its media details and starts
 * preparing the tracks a frame later; its clean-up undoes all this and releases the model. In
 * between, rows, seek bar and transport buttons all act on that same model, and the page redraws
 * when the model notifies. Sharing a track runs apart from playback: it creates a link, opens the
 * share and then reports it.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useAppState } from '../../common/state/StateContexts.ts';
import { useNavigator } from '../../common/navigation/useNavigator.ts';
import { useNotifier } from '../../common/state/useNotifier.ts';
import { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import { TransparentAppBar } from '../../common/appbars/TransparentAppBar.tsx';
import { TransparentListTileWithIcons } from '../../common/appbars/TransparentListTileWithIcons.tsx';
import { DeeplinkService } from '../../common/deep_links/DeeplinkService.ts';
import { debugLog } from '../../common/logging/debugLog.ts';
import { WakeLockKey } from '../../common/registry/platformTokens.ts';
import { useLazyService, useService } from '../../common/registry/useService.ts';
import { ShareService } from '../../common/ShareServices/ShareService.ts';
import { newAudioPlayerModel } from '../../common/audio/audioModelFactory.ts';
import { AudioProgressBar } from './AudioProgressBar.tsx';
import {
  AUDIO_LINK_FEATURE,
  AUDIO_SCREEN,
  audioLinkKind,
  BACKGROUND_IMAGE,
  FALLBACK_HEADER_IMAGE,
  HEADER_FADE_MS,
  SHARE_SUBJECT,
  SHARE_TEXT,
  TRACK_UNPLAYABLE,
  loadEventName,
  screenViewName,
  shareParams,
  type AudioV3PageArgs,
} from '../../common/audio/audioScreenRules.ts';
import type { AudioItem } from '../../common/api/models.ts';
import { ControlButtons } from './ControlButtons.tsx';
import { BookDownload } from './BookDownload.tsx';
import { BookDownloadModel } from '../../common/audio/BookDownloadModel.ts';
import './AudioV3Page.css';

/** The header picture: a spinner while it loads, a slow fade unless it was there at once, the fallback on failure. */
function AudioHeader({ image, title }: { image: string; title: string }) {
  // An empty address would never load or raise an error, so it counts as failed from the start.
  const [failed, setFailed] = useState(image === '');
  const [loaded, setLoaded] = useState(false);
  const [instant, setInstant] = useState(false);
  // A picture already in the cache is complete when its element is attached: no fade then.
  const ref = useCallback((img: HTMLImageElement | null) => {
    // A broken picture is also `complete`, so the width tells whether there is really something to
    // show. React calls this with null when the element goes away.
    if (img?.complete && img.naturalWidth > 0) {
      setInstant(true);
      setLoaded(true);
    }
  }, []);
  // Since `src` is also the element's key, a failure replaces the whole img element instead of
  // changing its address. Should the fallback fail as well, `failed` is already true, so nothing
  // changes and no loop starts.
  const src = failed ? FALLBACK_HEADER_IMAGE : image;
  return (
    <div className="audio-header" data-header-src={src}>
      {!loaded && !failed && <IonSpinner className="audio-header__spinner" aria-label="Loading picture" />}
      <img
        ref={ref}
        key={src}
        src={src}
        alt=""
        className={
          'audio-header__image' + (loaded || failed ? ' shown' : '') + (instant || failed ? ' instant' : '')
        }
        style={{ transitionDuration: instant || failed ? '0ms' : `${HEADER_FADE_MS}ms` }}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
      <div className="audio-header__shade" />
      <h1 className="audio-header__title">{title}</h1>
    </div>
  );
}

/** Plays a list of tracks: header, track list, seek bar and transport; a track can be shared as a link. */
export default function AudioV3Page(args: AudioV3PageArgs) {
  // Lazy ones are functions, called only when a track is shared; analytics and the wake lock are
  // needed as soon as the screen opens.
  const shareService = useLazyService(ShareService);
  const deeplinks = useLazyService(DeeplinkService);
  const analytics = useService(AnalyticsHelper);
  const wakeLock = useService(WakeLockKey);
  const { title, headerImage, tracks, sourcePage, startIndex } = args;
  const navigator = useNavigator();
  const appState = useAppState();
  // The initializer runs on the first render only, so redraws keep the same player. A model passed
  // in through the arguments is used instead, and is released on close just like one made here.
  const [model] = useState(() => args.model ?? newAudioPlayerModel());
  useNotifier(model);
  const services = useMemo(
    () => ({
      analytics,
      wakeLock,
      share: shareService,
      deeplinks,
    }),
    [analytics, deeplinks, shareService, wakeLock],
  );

  useEffect(() => {
    // Enabling the lock is asynchronous and may finish after the screen has closed. These two
    // flags make sure it is let go in either order: if enabling finishes first, the clean-up
    // disables it; if closing comes first, the clean-up finds `wakeLockHeld` false and the late
    // callback sees `alive` false and disables it.
    let wakeLockHeld = false;
    let alive = true;
    // A lost screen view is harmless.
    void services.analytics.sendCurrentScreen(screenViewName(sourcePage)).catch(() => undefined);
    // A failure is only logged: the screen plays without the lock.
    services.wakeLock.enable().then(
      () => {
        wakeLockHeld = true;
        // The screen is gone; a lock not let go ends with the page anyway.
        if (!alive) void services.wakeLock.disable().catch(() => undefined);
      },
      (error: unknown) => debugLog('Failed to enable wakelock: ' + String(error)),
    );
    void services.analytics.sendEvent(loadEventName(startIndex, title), {});
    // The lock screen shows the header picture, or the fallback the screen shows instead.
    model.setMediaInfo({
      album: title,
      artworkUrl: headerImage || new URL(FALLBACK_HEADER_IMAGE, document.baseURI).href,
    });
    // After the first frame, so the screen shows before the playlist is prepared.
    const frame = requestAnimationFrame(() => void model.init(tracks));
    // Stops the sound at once, before the page starts to leave. Returning true tells the navigator
    // the press is dealt with, as the handler pops the page itself.
    const removeBack = navigator.setBackHandler(() => {
      model.stopAudio();
      void navigator.pop();
      return true;
    });
    return () => {
      alive = false;
      // If the screen closes before its first frame, this keeps `init` from running on a model
      // that is released just below.
      cancelAnimationFrame(frame);
      removeBack();
      // Order matters here: playback is paused and the values are disposed while the model still
      // has its player, and release comes last.
      model.pauseAudio();
      model.disposeValues();
      model.release();
      // The screen is gone; a lock not let go ends with the page anyway.
      if (wakeLockHeld) void services.wakeLock.disable().catch(() => undefined);
    };
    // One opening: the arguments do not change while the screen lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const share = async (item: AudioItem) => {
    // Without a link the share still goes out: a failed creation gives an empty string, and the
    // text and subject are sent with it.
    const link = await services
      .deeplinks()
      .createContentLink(audioLinkKind(item), AUDIO_LINK_FEATURE, title)
      .catch(() => '');
    await services.share().onShareRegular(SHARE_TEXT, link, SHARE_SUBJECT);
    void services.analytics.sendEvent(`${AUDIO_SCREEN}_share`, shareParams(item));
  };

  // `failedTracks` holds list indexes, so the status line speaks only for the current track, while
  // each failed row keeps its own note.
  const failedCurrent = model.failedTracks.has(model.currentIndex);

  return (
    <IonPage data-screen={AUDIO_SCREEN} className="audio-page">
      <TransparentAppBar />
      <IonContent fullscreen scrollY={false} className="audio-content">
        <div className="audio-layout" style={{ backgroundImage: `url("${BACKGROUND_IMAGE}")` }}>
          <AudioHeader image={headerImage} title={title} />
          {BookDownloadModel.offered(tracks) && <BookDownload tracks={tracks} />}
          <div className="audio-tracks" role="list" aria-label="Tracks">
            {model.loading ? (
              <IonSpinner className="audio-tracks__spinner" aria-label="Preparing the tracks" />
            ) : (
              tracks.map((item, i) => {
                // A track is known by its index throughout: the current mark, the failure note and
                // `playAudio` all use it. The rows must therefore stay in the same order as the
                // list given to `model.init`.
                const name = appState.getTitle(item);
                return (
                  <div role="listitem" key={i}>
                    <TransparentListTileWithIcons
                      title={name}
                      playing={i === model.currentIndex}
                      note={model.failedTracks.has(i) ? TRACK_UNPLAYABLE : undefined}
                      trailingIcons={[shareSocialOutline]}
                      trailingActions={[() => void share(item)]}
                      trailingLabels={[`Share ${name.trim()}`]}
                      onTap={() => model.playAudio(i)}
                    />
                  </div>
                );
              })
            )}
          </div>
          <p className="audio-status" role="status">
            {failedCurrent ? TRACK_UNPLAYABLE + ' Choose another track.' : ''}
          </p>
          <hr className="audio-divider" />
          <AudioProgressBar model={model} />
          <ControlButtons model={model} />
        </div>
      </IonContent>
    </IonPage>
  );
}
