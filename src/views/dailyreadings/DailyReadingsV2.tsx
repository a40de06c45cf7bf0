/*
 * Draws the daily readings screen: the church day panel when its options are there, then the
 * published plan as a timeline or a message when the plan is empty. Both parts lead to the reader
 * by the same path: wait for the Bible text, turn the passage into reader arguments, then push the
 * reader or raise the "not found" dialog. The rules for entries, labels and arguments sit in plain
 * functions, which leaves state, services and markup here. Pulling down refreshes the plan through
 * the shared `bibleText`.
 */
import { IonContent, IonIcon, IonPage, type RefresherEventDetail } from '@ionic/react';
import { IonAlert } from '../../common/ionic/overlays.ts';
import { IonRefresher, IonRefresherContent } from '../../common/ionic/refresher.ts';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { useAppState, useBibleText } from '../../common/state/StateContexts.ts';
import { useNavigator } from '../../common/navigation/useNavigator.ts';
import { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import { TransparentAppBar } from '../../common/appbars/TransparentAppBar.tsx';
import { ClockKey } from '../../common/registry/platformTokens.ts';
import { useService } from '../../common/registry/useService.ts';
import type { DailyBibleReadingItem } from '../../common/remote_config/DailyBibleReading.ts';
import {
  BOOK_NOT_FOUND_TEXT,
  BOOK_NOT_FOUND_TITLE,
  EMPTY_TEXT,
  EMPTY_TITLE,
  SCREEN,
  TITLE,
  type TimelineEntry,
  badgeDate,
  chapterLabel,
  readerArgsFor,
  timelineEntries,
  verseLabel,
} from './dailyReadingsRules.ts';
import type { Reading } from '../../common/church_day/index.ts';
import { readerArgsForReading } from '../../common/church_readings/churchReadings.ts';
import { useChurchOptions } from '../../common/church_readings/useChurchOptions.ts';
import { ChurchDayPanel } from './ChurchDayPanel.tsx';
import './DailyReadingsV2.css';

/** One passage: the book, chapter and verse range; the whole card opens the reader on it. */
function CardItem({ item, onOpen }: { item: DailyBibleReadingItem; onOpen: () => void }) {
  // A real button, so keyboard and screen reader users can open the passage; its three texts form
  // its name, such as "Genesis Chapter 1 Verse 5 - 6". The arrow is decoration and stays hidden
  // from that name.
  return (
    <button type="button" className="reading-card" onClick={onOpen}>
      <span className="reading-card__text">
        <span className="reading-card__book">{item.chapterName}</span>
        <span className="reading-card__chapter">{chapterLabel(item)}</span>
        <span className="reading-card__verses">{verseLabel(item)}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="reading-card__arrow" />
    </button>
  );
}

/** The date badge on the timeline's axis. */
function DateIndicator({ date, today }: { date: Date; today: boolean }) {
  return <div className={'date-indicator' + (today ? ' date-indicator--today' : '')}>{badgeDate(date)}</div>;
}

/**
 * One day on the timeline: the axis with its badge on one side, the passages on the other. The
 * first and last entries keep their outer line element but get a class for "none", so each entry
 * has the same axis structure.
 */
function Entry({ entry, onOpen }: { entry: TimelineEntry; onOpen: (item: DailyBibleReadingItem) => void }) {
  const { reading, layout } = entry;
  // Built once and placed by whichever layout applies; with `badgeOnly` neither branch below
  // matches and the list is empty anyway. The index serves as key because items carry no id and a
  // day may name the same passage twice.
  const cards = reading.items.map((item, i) => <CardItem key={i} item={item} onOpen={() => onOpen(item)} />);
  return (
    <li
      className={'timeline-entry' + (entry.today ? ' timeline-entry--today' : '')}
      aria-current={entry.today ? 'date' : undefined}
      data-today={entry.today || undefined}
    >
      <div className="timeline-entry__axis">
        <div className={'timeline-entry__line' + (entry.first ? ' timeline-entry__line--none' : '')} />
        <DateIndicator date={reading.date} today={entry.today} />
        <div
          className={
            'timeline-entry__line timeline-entry__line--grow' +
            (entry.last ? ' timeline-entry__line--none' : '')
          }
        />
      </div>
      <div className="timeline-entry__content">
        {entry.today && <div className="timeline-entry__today">Today</div>}
        {layout === 'single' && cards}
        {layout === 'stack' && <div className="reading-stack">{cards}</div>}
      </div>
    </li>
  );
}

/** The published reading plan as a timeline, newest day first; a passage opens the reader on it. */
export default function DailyReadingsV2() {
  const clock = useService(ClockKey);
  const analytics = useService(AnalyticsHelper);
  const navigator = useNavigator();
  const appState = useAppState();
  const bibleText = useBibleText();
  const [notFound, setNotFound] = useState(false);
  // Kept for as long as the clock service stays the same, so the timeline's "Today" mark and the
  // church panel's starting day agree across renders.
  const today = useMemo(() => clock.now(), [clock]);
  const entries = timelineEntries(bibleText.dailyReadings, today);
  const hasEntries = entries.length > 0;
  // While this holds no options, the church panel is left out and the timeline stands alone.
  const churchOptions = useChurchOptions();

  useEffect(() => {
    // A lost screen view is harmless.
    analytics.sendCurrentScreen(SCREEN).catch(() => undefined);
  }, [analytics]);

  // Opens the reader on a passage of the plan. For Genesis 1, verses 5 to 6, with Genesis first in
  // the list, the arguments are `bookIndex` 0, `chapter` 1, `verse` 5 and `endVerse` 6.
  const open = async (item: DailyBibleReadingItem) => {
    // Books are named by the plan: wait until the Bible text has settled before looking one up.
    await appState.bibleSettled();
    const args = readerArgsFor(appState.books, item);
    // Null means that no book has exactly this name. The dialog opens and no navigation takes
    // place, so the user stays on the timeline.
    if (!args) setNotFound(true);
    else void navigator.push({ name: 'ReaderV2', args: { ...args } });
  };

  // The counterpart of `open` for the church's readings. It has its own lookup, which takes the
  // book names alone, but it needs the same wait first and ends in the same dialog when there is
  // no match.
  const openChurchReading = async (reading: Reading) => {
    await appState.bibleSettled();
    // `books` is read after the wait; a list taken before it could still be empty.
    const args = readerArgsForReading(
      appState.books.map((b) => b.name),
      reading,
    );
    if (!args) setNotFound(true);
    else void navigator.push({ name: 'ReaderV2', args: { ...args } });
  };

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await bibleText.refreshDailyReadings();
    } finally {
      // Has to run on failure too, or the refresher would keep spinning after a fetch that threw.
      event.detail.complete();
    }
  };

  // The alert at the end clears `notFound` once it has gone. Without that the flag would stay
  // true, and a second unknown book would change nothing and open no dialog.
  return (
    <IonPage data-key={SCREEN} className="daily-readings-page">
      <TransparentAppBar
        title={TITLE}
        titleStyle={{ fontFamily: 'var(--velmora-title-font)', fontSize: 24 }}
      />
      <IonContent
        fullscreen
        className={hasEntries ? 'daily-readings daily-readings--plan' : 'daily-readings'}
      >
        <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
          <IonRefresherContent className="daily-readings__refresher" />
        </IonRefresher>
        <div className="daily-readings__panel">
          {churchOptions && (
            <ChurchDayPanel today={today} options={churchOptions} onOpen={(r) => void openChurchReading(r)} />
          )}
          {hasEntries ? (
            <ol className="timeline" aria-label={TITLE}>
              {entries.map((entry, i) => (
                <Entry key={i} entry={entry} onOpen={(item) => void open(item)} />
              ))}
            </ol>
          ) : (
            <div className="daily-readings__empty" role="status">
              <p className="daily-readings__empty-title">{EMPTY_TITLE}</p>
              <p className="daily-readings__empty-text">{EMPTY_TEXT}</p>
            </div>
          )}
        </div>
        <IonAlert
          isOpen={notFound}
          header={BOOK_NOT_FOUND_TITLE}
          message={BOOK_NOT_FOUND_TEXT}
          buttons={['OK']}
          onDidDismiss={() => setNotFound(false)}
        />
      </IonContent>
    </IonPage>
  );
}
