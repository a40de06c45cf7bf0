import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { IonAlert } from '../../common/ionic/overlays.ts';
import { IonLabel } from '../../common/ionic/label.ts';
import { IonSegment, IonSegmentButton } from '../../common/ionic/segment.ts';
import { alertCircleOutline, search as searchIcon } from 'ionicons/icons';
import { BackButton } from '../../common/appbars/CustomAppBar.tsx';
import { Fragment, useEffect, useRef, useState } from 'react';
import { useAppState } from '../../common/state/StateContexts.ts';
import { useNavigator } from '../../common/navigation/useNavigator.ts';
import { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import { useService } from '../../common/registry/useService.ts';
import { CustomBibleChaptersCard } from './CustomBibleChaptersCard.tsx';
import { continueArgs, placeOfBook } from '../../common/bible/readingPlace.ts';
import { usePlaces } from '../../common/bible/usePlaces.ts';
import {
  AUDIO_UNAVAILABLE,
  BIBLE_FAILED,
  CHAPTERS_SCREEN,
  bookListView,
  cardEntrance,
  chooseTestament,
  headerExpansion,
  headerShade,
  openBrowser,
  playChoice,
  psalmsOfFilter,
  readArgs,
  shownBooks,
  typeFilter,
} from './chaptersRules.ts';
import { PSALMS_BOOK, type PsalmPlace } from '../../common/bible/psalter.ts';
import { KathismataList } from '../../common/psalter/KathismataList.tsx';
import { PsalmLinks } from '../../common/psalter/PsalmLinks.tsx';
import './ChaptersPage.css';

const BAR_HEIGHT = 56;
/** Ionic's Material push transition; the cards' entrance runs within it. */
const OPENING_MS = 280;

/** The books as cards, filtered by name or testament, each to read or to listen to. */
export default function ChaptersPage() {
  const analytics = useService(AnalyticsHelper);
  const navigator = useNavigator();
  const appState = useAppState();
  const [state, setState] = useState(openBrowser);
  const [focused, setFocused] = useState(false);
  const [text, setText] = useState('');
  const [turned, setTurned] = useState(false);
  const [opening, setOpening] = useState(true);
  const [noAudio, setNoAudio] = useState(false);
  const header = useRef<HTMLDivElement>(null);
  const lastTop = useRef(0);
  const places = usePlaces();

  useEffect(() => {
    // A lost screen view is harmless.
    analytics.sendCurrentScreen(CHAPTERS_SCREEN).catch(() => undefined);
    const timer = setTimeout(() => setOpening(false), OPENING_MS);
    return () => clearTimeout(timer);
  }, [analytics]);

  const shade = (scrollTop: number) => {
    const el = header.current;
    if (!el) return;
    const expanded = el.offsetHeight;
    const t = headerExpansion(Math.max(BAR_HEIGHT, expanded - scrollTop), 0, BAR_HEIGHT, expanded);
    const { from, to } = headerShade(t);
    el.style.setProperty('--shade-from', String(from));
    el.style.setProperty('--shade-to', String(to));
    el.classList.toggle('mostly-open', t > 0.5);
  };
  useEffect(() => shade(0), []);

  const onScroll = (scrollTop: number) => {
    shade(scrollTop);
    // Content moving up turns the arrow forward, moving down turns it back.
    if (scrollTop !== lastTop.current) setTurned(scrollTop > lastTop.current);
    lastTop.current = scrollTop;
  };

  const books = shownBooks(appState.books, state);
  const view = bookListView(appState.bibleStatus, books);
  const foundPsalms = psalmsOfFilter(state, appState.psalmNumbering);
  const openPsalm = (place: PsalmPlace) => {
    const bookIndex = appState.books.findIndex((b) => b.name === PSALMS_BOOK);
    void navigator.push({
      name: 'ReaderV2',
      args: { bookIndex, chapter: place.chapter, verse: place.verse },
    });
  };

  const play = (bookIndex: number) => {
    const choice = playChoice(appState.audioCatalogue, books[bookIndex]);
    if (choice.kind === 'unavailable') setNoAudio(true);
    else void navigator.push({ name: 'AudioV3Page', args: { ...choice.args } });
  };

  return (
    <IonPage data-screen={CHAPTERS_SCREEN} className="chapters-page">
      {/* The page's bar, before its content: focus lands here when the page opens, so the next Tab is
          the back arrow (the content's fixed slot would put it after the whole list). */}
      <header className="chapters-bar">
        <BackButton
          plainClassName="chapters-back"
          onBack={() => void navigator.pop()}
          iconStyle={{ transform: `rotate(${turned ? 270 : 0}deg)` }}
        />
      </header>
      <IonContent
        fullscreen
        scrollEvents
        onIonScroll={(e) => onScroll(e.detail.scrollTop)}
        className="chapters-content"
      >
        <div ref={header} className="chapters-header">
          <div className="chapters-header__title">
            <label className={'chapters-filter' + (focused ? ' focused' : '')}>
              <IonIcon icon={searchIcon} aria-hidden="true" />
              <input
                type="text"
                value={text}
                placeholder="Filter Bible books"
                aria-label="Filter Bible books"
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                onChange={(e) => {
                  setText(e.target.value);
                  setState((s) => typeFilter(s, e.target.value));
                }}
              />
            </label>
          </div>
        </div>

        <IonSegment className="chapters-testaments" value={String(state.segment)}>
          {/* A click rather than ionChange: the marked segment, tapped again, still applies its filter. */}
          <IonSegmentButton value="0" onClick={() => setState(chooseTestament(0))}>
            <IonLabel>{'Old \nTestament'}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="1" onClick={() => setState(chooseTestament(1))}>
            <IonLabel>{'New \nTestament'}</IonLabel>
          </IonSegmentButton>
        </IonSegment>

        {view === 'loading' && (
          <div className="chapters-loading" role="status" aria-label="Loading the Bible text">
            <IonSpinner name="circles" />
          </div>
        )}
        {view === 'failed' && (
          <div className="chapters-empty chapters-failed" role="alert">
            <span className="chapters-failed__icon" aria-hidden="true">
              <IonIcon aria-hidden="true" icon={alertCircleOutline} />
            </span>
            <h2>{BIBLE_FAILED.title}</h2>
            <p>{BIBLE_FAILED.text}</p>
            <IonButton className="chapters-retry" onClick={() => void appState.loadJsonFromAssets()}>
              {BIBLE_FAILED.retry}
            </IonButton>
          </div>
        )}
        {view === 'empty' && (
          <div className="chapters-empty">
            <span className="chapters-empty__icon" aria-hidden="true">
              <IonIcon aria-hidden="true" icon={searchIcon} />
            </span>
            <h2>No books found</h2>
            <p>Try adjusting your search or filter to find what you're looking for.</p>
          </div>
        )}
        {view === 'books' && foundPsalms && <PsalmLinks found={foundPsalms} onOpen={openPsalm} />}
        {view === 'books' && (
          <div className="chapters-list">
            {books.map((book, i) => {
              const place = placeOfBook(places, book.bookNumber);
              return (
                <Fragment key={book.bookNumber}>
                  <CustomBibleChaptersCard
                    book={book}
                    isFirst={i === 0}
                    entrance={opening ? cardEntrance(i, OPENING_MS) : null}
                    onRead={() => void navigator.push({ name: 'ReaderV2', args: readArgs(book) })}
                    onPlay={() => play(i)}
                    place={place}
                    onContinue={
                      place
                        ? () => void navigator.push({ name: 'ReaderV2', args: continueArgs(place) })
                        : undefined
                    }
                  />
                  {book.name === PSALMS_BOOK && (
                    <KathismataList numbering={appState.psalmNumbering} onOpen={openPsalm} />
                  )}
                </Fragment>
              );
            })}
          </div>
        )}

        <IonAlert
          isOpen={noAudio}
          header={AUDIO_UNAVAILABLE.header}
          message={AUDIO_UNAVAILABLE.message}
          buttons={[AUDIO_UNAVAILABLE.button]}
          onDidDismiss={() => setNoAudio(false)}
        />
      </IonContent>
    </IonPage>
  );
}
