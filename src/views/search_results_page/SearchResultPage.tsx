import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { arrowBack, search } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAppState } from '../../common/state/StateContexts.ts';
import { useNavigator } from '../../common/navigation/useNavigator.ts';
import { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import { TransparentAppBar } from '../../common/appbars/TransparentAppBar.tsx';
import type { Book } from '../../common/bible/Book.ts';
import type { BibleText } from '../../common/bible/bibleText.ts';
import { WheelList } from '../../common/wheels/WheelList.tsx';
import { useService } from '../../common/registry/useService.ts';
import {
  SEARCH_SCREEN,
  TESTAMENTS,
  bookWheelSizes,
  chapterValues,
  chooseTestament,
  fitNameFontSize,
  goToVerseArgs,
  openPicker,
  selectBook,
  selectChapter,
  selectVerse,
  verseValues,
  type WheelTurns,
} from './verseWheelRules.ts';
import { textWidth } from '../../common/viewport/textWidth.ts';
import { useViewport } from '../../common/viewport/useViewport.ts';
import { BIBLE_FAILED } from '../chapters_page/chaptersRules.ts';
import './SearchResultPage.css';

const NAME_FONT = '700 40px Nunito, sans-serif';

/** Chapter and verse items are touch targets: 48 px at the least, three and a half in sight. */
const NUMBER_ITEM_HEIGHT = 48;
const NUMBER_WHEEL_HEIGHT = 168;

/** Font sizes of the book names, measured once per list of books. */
function useNameSizes(books: readonly Book[], available: number, min: number, max: number): number[] {
  return useMemo(
    () =>
      books.map((b) => {
        const width = textWidth(b.name, NAME_FONT);
        return width === null ? min : fitNameFontSize((width * max) / 40, available, min, max);
      }),
    [books, available, min, max],
  );
}

/**
 * A book name on one line, at its fitted size; when the system's text makes it wider than the wheel it
 * is drawn smaller to fit (a transform, which the text size does not scale), so it never runs off.
 */
function FittedName({ name, fontSize }: { name: string; fontSize: number }) {
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const b = box.current;
    const t = text.current;
    if (!b || !t) return;
    const fit = () => {
      const style = getComputedStyle(b);
      const room = b.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const width = t.offsetWidth;
      t.style.transform = room > 0 && width > room ? `scale(${room / width})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(t);
    observer.observe(b);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className="search-wheel__name" style={{ fontSize }}>
      <span ref={text} className="search-wheel__name-text">
        {name}
      </span>
    </div>
  );
}

/** The verse picker: a book, a chapter and a verse on three wheels, then into the reader. */
export default function SearchResultPage() {
  const analytics = useService(AnalyticsHelper);
  const appState = useAppState();

  useEffect(() => {
    // A lost screen view is harmless.
    analytics.sendCurrentScreen(SEARCH_SCREEN).catch(() => undefined);
  }, [analytics]);

  return (
    <IonPage data-screen={SEARCH_SCREEN} className="search-page">
      <TransparentAppBar
        title="Search"
        leadingIcon={arrowBack}
        leadingLabel="Back"
        titleStyle={{
          fontFamily: 'var(--velmora-title-font)',
          fontSize: 24,
          fontWeight: 300,
          color: '#F3DBDB',
          letterSpacing: 1,
        }}
      />
      <IonContent fullscreen className="search-content">
        <div className="search-header">
          <div className="search-header__band" />
          <div className="search-header__glass">
            <img src="/assets/images/search_book.png" alt="" />
          </div>
        </div>
        {/* The wheels start from the first book, so they are made once the Bible text is there. */}
        {appState.bibleStatus === 'ready' && (
          <VersePicker books={appState.books} bible={appState.bibleText} />
        )}
        {appState.bibleStatus === 'loading' && (
          <div className="search-status" role="status" aria-label="Loading the Bible text">
            <IonSpinner name="circles" />
          </div>
        )}
        {appState.bibleStatus === 'failed' && (
          <div className="search-status" role="alert">
            <p>{BIBLE_FAILED.title}</p>
            <IonButton className="search-retry" onClick={() => void appState.loadJsonFromAssets()}>
              {BIBLE_FAILED.retry}
            </IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

function VersePicker({ books, bible }: { books: readonly Book[]; bible: BibleText | null }) {
  const navigator = useNavigator();
  const [state, setState] = useState(() => openPicker(books));
  const [testament, setTestament] = useState(0);
  const [items, setItems] = useState({ book: 0, chapter: 1 - state.range.low, verse: 0 });
  const { width } = useViewport();
  const sizes = bookWheelSizes(width);
  const nameSizes = useNameSizes(books, width - 32, sizes.minFont, sizes.maxFont);

  const turn = (turns: WheelTurns) => setItems((i) => ({ ...i, ...turns }));
  const chapters = chapterValues(state.range);
  const verses = useMemo(
    () => verseValues(bible, state.bookIndex, state.chapter),
    [bible, state.bookIndex, state.chapter],
  );

  const onBook = (i: number) => {
    const next = selectBook(books, i);
    setState(next.state);
    turn({ ...next.turns, book: i });
  };
  const onChapter = (item: number) => {
    const next = selectChapter(state, chapters[item] ?? 1);
    setState(next.state);
    turn({ ...next.turns, chapter: item });
  };
  const onVerse = (item: number) => {
    setState((s) => selectVerse(s, verses[item] ?? verses[0]));
    turn({ verse: item });
  };
  const onTestament = (t: number) => {
    setTestament(t);
    const next = chooseTestament(books, t);
    setState(next.state);
    turn(next.turns);
  };

  const goToVerse = () => {
    const args = goToVerseArgs(books, state);
    if (args) void navigator.push({ name: 'ReaderV2', args });
  };

  return (
    <>
      <div className="search-chips" role="radiogroup" aria-label="Testament">
        {TESTAMENTS.map((name, t) => (
          <button
            key={name}
            type="button"
            role="radio"
            aria-checked={testament === t}
            className={'search-chip' + (testament === t ? ' selected' : '')}
            onClick={() => onTestament(t)}
          >
            {name}
          </button>
        ))}
      </div>

      <div className="search-wheel search-wheel--books">
        <WheelList
          label="Book"
          count={books.length}
          itemHeight={sizes.itemHeight}
          height={120}
          index={items.book}
          onIndexChange={onBook}
          turnMs={500}
          turnCurve="easeIn"
          renderItem={(i) => <FittedName name={books[i].name} fontSize={nameSizes[i]} />}
        />
      </div>

      <div className="search-numbers">
        <div className="search-number">
          <span className="search-number__label">Chapter</span>
          <div className="search-wheel">
            <WheelList
              label="Chapter"
              count={chapters.length}
              itemHeight={NUMBER_ITEM_HEIGHT}
              height={NUMBER_WHEEL_HEIGHT}
              index={items.chapter}
              onIndexChange={onChapter}
              renderItem={(i) => <div className="search-wheel__number">{chapters[i]}</div>}
            />
          </div>
        </div>
        <div className="search-number">
          <span className="search-number__label">Verse</span>
          <div className="search-wheel">
            <WheelList
              label="Verse"
              count={verses.length}
              itemHeight={NUMBER_ITEM_HEIGHT}
              height={NUMBER_WHEEL_HEIGHT}
              index={items.verse}
              onIndexChange={onVerse}
              renderItem={(i) => <div className="search-wheel__number">{verses[i]}</div>}
            />
          </div>
        </div>
      </div>

      <button type="button" className="search-go" onClick={goToVerse}>
        <IonIcon icon={search} aria-hidden="true" />
        <span>Go to verse</span>
      </button>
      <button
        type="button"
        className="search-text-link"
        onClick={() => void navigator.push({ name: 'TextSearchPage' })}
      >
        Search the text
      </button>
    </>
  );
}
