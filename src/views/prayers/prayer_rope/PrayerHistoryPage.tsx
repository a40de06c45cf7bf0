import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AnalyticsHelper } from '../../../common/analytics_helper/AnalyticsHelper.ts';
import { CustomAppBar } from '../../../common/appbars/CustomAppBar.tsx';
import { useNavigator } from '../../../common/navigation/useNavigator.ts';
import { ClockKey, PreferencesKey } from '../../../common/registry/platformTokens.ts';
import { useService } from '../../../common/registry/useService.ts';
import { isPrayerHistoryShown } from '../../../common/settings/prayerHistorySetting.ts';
import { PrayerSessionBoxService } from '../../../common/store/services/PrayerSessionBoxService.ts';
import {
  type HistoryDay,
  dayLabel,
  daysInARow,
  historyByDay,
  historyScreenName,
  sessionSummary,
  sessionTime,
} from './prayerHistory.ts';
import './prayerRope.css';

type Loaded = { shown: false } | { shown: true; days: HistoryDay[] };

/** The days kept with the prayer rope and the Jesus Prayer, the latest first; only with its switch on. */
export default function PrayerHistoryPage() {
  const clock = useService(ClockKey);
  const analytics = useService(AnalyticsHelper);
  const prefs = useService(PreferencesKey);
  const prayerSessionBoxService = useService(PrayerSessionBoxService);
  const navigator = useNavigator();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const today = clock.now();

  useEffect(() => {
    // A lost screen view is harmless.
    void analytics.sendCurrentScreen(historyScreenName).catch(() => undefined);
    let live = true;
    void (async () => {
      const shown = await isPrayerHistoryShown(prefs);
      // With the switch off the sessions are not even read.
      const next: Loaded = shown
        ? { shown, days: historyByDay(await prayerSessionBoxService.getItems()) }
        : { shown };
      if (live) setLoaded(next);
    })();
    return () => void (live = false);
  }, [analytics, prayerSessionBoxService, prefs]);

  return (
    <IonPage data-key={historyScreenName} data-screen={historyScreenName}>
      <CustomAppBar title="Prayer History" onBack={() => void navigator.pop()} />
      <IonContent className="velmora-history">
        <div className="velmora-history__body">
          {loaded && !loaded.shown && (
            <p className="velmora-history__note">
              The prayer history is hidden. You can show it in Settings, under Prayer.
            </p>
          )}
          {loaded?.shown && loaded.days.length === 0 && (
            <p className="velmora-history__note">
              No days kept yet. Pray a rope or finish a Jesus Prayer practice, and the day shows here.
            </p>
          )}
          {loaded?.shown && loaded.days.length > 0 && (
            <>
              <dl className="velmora-history__summary">
                <div className="velmora-history__figure">
                  <dt>Days kept</dt>
                  <dd data-testid="days-kept">{loaded.days.length}</dd>
                </div>
                <div className="velmora-history__figure">
                  <dt>Days in a row</dt>
                  <dd data-testid="days-in-a-row">{daysInARow(loaded.days, today)}</dd>
                </div>
              </dl>
              {loaded.days.map((day) => (
                <section key={day.day} aria-labelledby={`velmora-day-${day.day}`}>
                  <h2 className="velmora-history__day" id={`velmora-day-${day.day}`}>
                    {dayLabel(day, today)}
                  </h2>
                  <ul className="velmora-history__list">
                    {day.sessions.map((s, i) => (
                      <li key={i} className="velmora-history__session">
                        <span className="velmora-history__what">{sessionSummary(s)}</span>
                        <span className="velmora-history__when">{sessionTime(s)}</span>
                        <span className="velmora-history__words">{s.prayer}</span>
                      </li>
                    ))}
                  </ul>
                </section>
              ))}
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
