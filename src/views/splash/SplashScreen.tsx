import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../common/navigation/useNavigator.ts';
import { ConfigurationService } from '../../common/configuration/ConfigurationService.ts';
import { debugLog } from '../../common/logging/debugLog.ts';
import type { PushNotification } from '../../common/notifications/PushNotification.ts';
import { useService } from '../../common/registry/useService.ts';
import { ClockKey } from '../../common/registry/platformTokens.ts';
import { markFirstScreenDrawn } from '../../common/startup/firstScreenMark.ts';
import { countStart, fadeInMs, handOverMs, nextPage, splashTexts } from '../../common/splash/splashFlow.ts';
import './SplashScreen.css';

/** The first screen of a normal start: counts the start, then hands over after about 2 seconds. */
export default function SplashScreen({ message }: { message?: PushNotification | null }) {
  const configuration = useService(ConfigurationService);
  const clock = useService(ClockKey);
  const navigator = useNavigator();
  const [shown, setShown] = useState(false);
  const [, setShareVerse] = useState<string[] | null>(null);
  // The hand-over reads the latest answer, which may arrive after the first draw.
  const shareVerse = useRef<string[] | null>(null);

  useEffect(() => {
    let live = true;
    countStart(configuration).catch((error) =>
      debugLog('[SplashScreen] counting the start failed: ' + String(error)),
    );
    configuration
      .getDynamicLinkShareVerse()
      .then((verse) => {
        shareVerse.current = verse;
        if (live) setShareVerse(verse);
      })
      // An unreadable shared verse is as none: the start goes on to its usual screen.
      .catch(() => undefined);

    const frame = requestAnimationFrame(() => setShown(true));
    let handOver = null as ReturnType<typeof clock.setTimeout> | null;
    const fadedIn = clock.setTimeout(() => {
      handOver = clock.setTimeout(() => {
        if (live) void navigator.replace({ ...nextPage(shareVerse.current, message), transition: 'fade' });
      }, handOverMs);
    }, fadeInMs);
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clock.clear(fadedIn);
      if (handOver) clock.clear(handOver);
    };
    // Created once; the message is the one the shell gave at the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonPage data-screen="SplashScreen">
      <IonContent className="velmora-splash">
        <div
          className={'velmora-splash__content' + (shown ? ' shown' : '')}
          style={{ transitionDuration: `${fadeInMs}ms` }}
        >
          <img src={splashTexts.image} alt="" width={200} height={300} onLoad={markFirstScreenDrawn} />
          <p className="velmora-splash__sentence">{splashTexts.sentence}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
