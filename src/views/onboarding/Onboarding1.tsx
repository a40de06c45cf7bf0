import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../common/navigation/useNavigator.ts';
import { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import { CustomAnimatedButton } from '../../common/buttons/CustomAnimatedButton.tsx';
import { PrefKeys } from '../../common/configuration/ConfigurationServiceImpl.ts';
import { debugLog } from '../../common/logging/debugLog.ts';
import { PushNotificationsService } from '../../common/notifications/PushNotificationsService.ts';
import { useLazyService, useService } from '../../common/registry/useService.ts';
import { PreferencesKey } from '../../common/registry/platformTokens.ts';
import { demoData } from '../../common/onboarding/demo_data.ts';
import { OnboardingContent } from './OnboardingContent.tsx';
import { continueStep, onboardingPrefix, pageAt } from '../../common/onboarding/onboardingRules.ts';
import { whenFirstScreenDrawn } from '../../common/startup/firstScreenMark.ts';
import './Onboarding.css';

/** How long the pages after the first wait at most for the first one's picture. */
const REST_WAIT_MS = 2000;

/** The first run: four swipeable pages, then the home screen. */
export default function Onboarding1() {
  const push = useLazyService(PushNotificationsService);
  const prefs = useService(PreferencesKey);
  const analytics = useService(AnalyticsHelper);
  const navigator = useNavigator();
  const pages = useMemo(() => demoData(), []);
  const [index, setIndex] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const finishing = useRef(false);
  // The first page alone is built before its picture is drawn; the others follow at once after.
  const [restBuilt, setRestBuilt] = useState(false);
  useEffect(() => {
    let live = true;
    void whenFirstScreenDrawn(REST_WAIT_MS).then(() => live && setRestBuilt(true));
    return () => {
      live = false;
    };
  }, []);

  // The system asks only while the user has not decided; the answer changes nothing here.
  useEffect(() => {
    if (pages[index].asksPermission) void push().isAuthorizedForNotificationsReturnValue();
  }, [index, pages, push]);

  const onScroll = () => {
    const el = scroller.current;
    if (el) setIndex(pageAt(el.scrollLeft, el.clientWidth, pages.length));
  };

  const onContinue = async () => {
    const step = continueStep(index, pages.length);
    if (step.kind === 'advance') {
      setIndex(step.to);
      const el = scroller.current;
      // 300 microseconds of easing is a jump.
      el?.scrollTo({ left: step.to * el.clientWidth, behavior: 'instant' });
      return;
    }
    if (finishing.current) return;
    finishing.current = true;
    try {
      await prefs.setBool(PrefKeys.isDoneOnboarding, true);
    } catch (error) {
      // Onboarding then shows again at the next start; the user still gets in now.
      debugLog('[Onboarding1] could not store isDoneOnboarding: ' + String(error));
    }
    // Replaced, not pushed: a back press on the home screen must not return to onboarding.
    await navigator.replace({ name: 'DashboardPage' });
  };

  const sendEvent = (name: string) => void analytics.sendEvent(name, {});

  return (
    <IonPage data-screen="Onboarding1">
      <IonContent scrollY={false} className="velmora-ob">
        <div className="velmora-ob__frame">
          <div
            className="velmora-ob__pages"
            ref={scroller}
            onScroll={onScroll}
            data-testid="onboarding-pages"
          >
            {pages.map((page, i) => (
              <section
                key={i}
                className="velmora-ob__page"
                aria-label={`Page ${i + 1} of ${pages.length}`}
                aria-hidden={i !== index}
              >
                {(i === 0 || restBuilt) && (
                  <OnboardingContent prefix={onboardingPrefix} page={page} sendEvent={sendEvent} />
                )}
              </section>
            ))}
          </div>
          <div className="velmora-ob__dots" aria-hidden="true">
            {pages.map((_, i) => (
              <span key={i} className={i === index ? 'current' : ''} />
            ))}
          </div>
          <div className="velmora-ob__continue" data-page={index + 1}>
            <CustomAnimatedButton
              text="CONTINUE"
              onTap={() => void onContinue()}
              width={260}
              height={60}
              fillColor="#b07a2a"
              textStyle={{ fontWeight: 700, fontSize: 17, letterSpacing: 2 }}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
