/*
 * Lays out a scrolling column of cards whose taps push other screens through the navigator,
 * several of them sending an analytics event first. The catalogue, categories and suggestions are
 * derived synchronously during render from the divine name and the period of the day, so a new
 * render is what refreshes them. The one piece of local state is a counter that forces such a
 * render when the document becomes visible again. Prayer list openings all go through one helper,
 * which decides whether a category is passed along.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowForward, listOutline } from 'ionicons/icons';
import { AppBar } from '../../common/appbars/CustomAppBar.tsx';
import { useCallback, useContext, useEffect, useState } from 'react';
import { useNavigator } from '../../common/navigation/useNavigator.ts';
import { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import { useService } from '../../common/registry/useService.ts';
import { TimeAndDayService } from '../../common/time_and_day/TimeAndDayService.ts';
import { prayerCatalogue } from './catalogue.ts';
import { AppStateContext } from '../../common/state/StateContexts.ts';
import { DEFAULT_DIVINE_NAME } from '../../common/bible/divineName.ts';
import { DailyCalm } from './DailyCalm.tsx';
import { InspirationQuoteCard } from './InspirationQuoteCard.tsx';
import { PrayerCategoriesGrid } from './PrayerCategoriesGrid.tsx';
import { PrayerRopeIcon, SuggestionIconView } from './prayerIcons.tsx';
import {
  EXPLORE_ALL_PARAMS,
  PrayersEvents,
  QUOTE,
  QUOTE_ATTRIBUTION,
  suggestionPlayerInput,
  suggestionsFor,
} from './prayersCornerRules.ts';
import './prayers.css';

/**
 * Shared by the header and the quote card. The path is relative, so it resolves against the
 * document's base URL.
 */
const BACKGROUND = 'assets/images/audioBg88.png';

/** The prayers corner: a quote, the way into the prayer list, the categories, the Jesus Prayer and two prayers for the hour. */
export default function PrayersPage() {
  const timeAndDay = useService(TimeAndDayService);
  const analytics = useService(AnalyticsHelper);
  // Memoised on the service because the load effect depends on it: a new function per render would
  // report the load again each time. The `void` also makes it return undefined, which the effects
  // below need, since React takes an effect's return value as its cleanup.
  const send = useCallback(
    (name: string, params: Record<string, string> = {}) => void analytics.sendEvent(name, params),
    [analytics],
  );
  const navigator = useNavigator();
  // Read, not followed: the rendering changes only on the settings page.
  const divineName = useContext(AppStateContext)?.divineName ?? DEFAULT_DIVINE_NAME;
  // Rebuilt on every layout, as the suggestions follow the period of the day.
  const catalogue = prayerCatalogue(divineName);
  // Taken from the same catalogue instance as the suggestions, so both carry the same rendering of
  // the divine name.
  const categories = catalogue.initializeNoiseCategories();
  const period = timeAndDay.getTimeOfDay();
  const suggestions = suggestionsFor(period, catalogue);
  // The value itself is never read. Each increment differs from the last number, so React cannot
  // skip the render.
  const [, setRebuilds] = useState(0);

  useEffect(() => send(PrayersEvents.load), [send]);
  // Without a dependency array this runs after every render, so a return to view that rebuilds the
  // page reports the suggestions again.
  useEffect(() => send(PrayersEvents.suggestionsLoad));
  // A screen that comes back into view lays itself out again, so a new period shows new suggestions.
  useEffect(() => {
    // The updater form reads the current count, so the listener can be registered once with empty
    // dependencies and never work from a stale number.
    const onVisible = () => document.visibilityState === 'visible' && setRebuilds((n) => n + 1);
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, []);

  // With no name, or an empty one, `args` is `{}`; with 'Morning' it is `{ categoryName: 'Morning'
  // }`. The link buttons below wrap the call in an arrow function so the click event is not passed
  // as the category.
  const openList = (categoryName?: string) =>
    void navigator.push({ name: 'NoiseListPage', args: categoryName ? { categoryName } : {} });

  // Suggestion cards are keyed by title, so the titles within one set of suggestions must differ.
  return (
    <IonPage className="prayers-page" data-screen="PrayersPage">
      <AppBar
        className="prayers-header"
        style={{
          backgroundImage: `linear-gradient(rgba(10,8,20,0.55), rgba(10,8,20,0.85)), url(${BACKGROUND})`,
        }}
        onBack={() => void navigator.pop()}
        title="Prayers Corner"
      />
      <IonContent className="prayers-content">
        <div className="prayers-column">
          <InspirationQuoteCard image={BACKGROUND} quote={QUOTE} attribution={QUOTE_ATTRIBUTION} />

          <button
            type="button"
            className="explore-card"
            style={{
              backgroundImage: `linear-gradient(rgba(0,0,0,0.05), rgba(0,0,0,0.6)), url(assets/images/prayerrope.png)`,
            }}
            onClick={() => {
              send(PrayersEvents.exploreAllTap, EXPLORE_ALL_PARAMS);
              openList();
            }}
          >
            <span className="explore-card__caption">Explore all Prayers</span>
          </button>

          <section className="essentials" aria-label="Essentials">
            <PrayerCategoriesGrid categories={categories} onOpen={openList} />
            <h2 className="prayers-heading prayers-heading--caps">Essentials</h2>
            <DailyCalm
              title="Jesus Prayer"
              subtitle="Find peace in every breath: Meditate with the Jesus Prayer"
              opacity={0.9}
              image="assets/images/jesusprayer.png"
              accentRgb="200, 150, 60"
              onTap={() => {
                send(PrayersEvents.jesusPrayerTap);
                void navigator.push({ name: 'JesusPrayerPage' });
              }}
            />
            <DailyCalm
              title="Prayer Rope"
              subtitle="Count your prayer knot by knot, on a rope of 33, 50 or 100"
              opacity={0.9}
              icon={<PrayerRopeIcon />}
              accentRgb="200, 150, 60"
              onTap={() => {
                send(PrayersEvents.prayerRopeTap);
                void navigator.push({ name: 'PrayerRopePage' });
              }}
            />
            <h2 className="prayers-heading">Try these prayers</h2>
            {suggestions.map((s) => (
              <DailyCalm
                key={s.title}
                title={s.title}
                subtitle={s.subtitle}
                opacity={0.8}
                icon={<SuggestionIconView icon={s.icon} />}
                accentRgb="62, 151, 67"
                onTap={() => {
                  send(PrayersEvents.suggestionTap);
                  // The spread hands the navigator a shallow copy, as a plain object, of the input
                  // built for this suggestion.
                  void navigator.push({ name: 'PrayerAudioPlayer', args: { ...suggestionPlayerInput(s) } });
                }}
              />
            ))}
            <div className="explore-row">
              <button type="button" className="explore-row__link" onClick={() => openList()}>
                Explore All Prayers <IonIcon aria-hidden="true" icon={arrowForward} />
              </button>
              <button
                type="button"
                className="explore-row__link"
                onClick={() => openList()}
                aria-label="All prayers"
              >
                All <IonIcon aria-hidden="true" icon={listOutline} />
              </button>
            </div>
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}
