/*
 * Draws the reader screen from a ReaderModel, which holds the state and carries out the actions.
 * In return the view reports what only the layout can tell: which verse is topmost and when the
 * list stands at its end. IonContent first has to yield its scroll element; only then is the
 * virtualized list mounted into it and the scroll listener attached. List, rows and keyboard
 * handling share one VerseFocus, which keeps track of the focused verse while rows come and go.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import {
  type ContextProp,
  type ItemProps,
  type ListProps,
  Virtuoso,
  type VirtuosoHandle,
} from 'react-virtuoso';
import type { VerseEntry } from '../../common/bible/addressing.ts';
import { useNavigator } from '../../common/navigation/useNavigator.ts';
import { useNotifier } from '../../common/state/useNotifier.ts';
import { useAppState, useBibleText } from '../../common/state/StateContexts.ts';
import { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import { DeeplinkService } from '../../common/deep_links/DeeplinkService.ts';
import { useService } from '../../common/registry/useService.ts';
import { ShareService } from '../../common/ShareServices/ShareService.ts';
import { PlaceBoxService } from '../../common/store/services/PlaceBoxService.ts';
import { HighlightBoxService } from '../../common/store/services/HighlightBoxService.ts';
import { NotesBoxService } from '../../common/store/services/NotesBoxService.ts';
import { AppearanceService } from '../../common/appearance/AppearanceService.ts';
import { ClipboardKey, ClockKey, WakeLockKey } from '../../common/registry/platformTokens.ts';
import { FontSheet } from './FontSheet.tsx';
import { InstructionsDialog } from './InstructionsDialog.tsx';
import { QuickNavigationDialog } from './QuickNavigationDialog.tsx';
import { ReaderEndArea } from './ReaderEndArea.tsx';
import { ReaderMessageToast } from './ReaderMessage.tsx';
import { ReaderModel } from './ReaderModel.ts';
import { ReaderTopBar } from './ReaderTopBar.tsx';
import { SideTab } from './SideTab.tsx';
import { type ReaderArgs, chapterHeadingOf, headingBefore } from './readerLoader.ts';
import { readerColors, readerTheme } from './readerRules.ts';
import { VerseActionsSheet } from './VerseActionsSheet.tsx';
import { VerseRow } from './VerseRow.tsx';
import { useScreenCovered } from '../../common/navigation/useScreenCovered.ts';
import { VerseFocus } from './verseFocus.ts';
import { ListenBar } from './listen/ListenBar.tsx';
import { useReadAloud } from './listen/useReadAloud.ts';
import './ReaderV2.css';

/**
 * Limits of the bar's height in CSS pixels. It loses one pixel for each pixel scrolled until it
 * reaches the lower limit: 70 at the top, 60 after 10, and 56 from 14 on.
 */
const BAR_EXPANDED = 70;
const BAR_COLLAPSED = 56;
const THEME = readerTheme('Light');

/**
 * Virtuoso hands this to the list and item components, which stand outside the reader and cannot
 * read its state themselves.
 */
interface ListContext {
  label: string;
  count: number;
  focus: VerseFocus;
}

/** The rows as a labelled list, one Tab stop; it holds focus while the focused verse is scrolled out of it. */
function VerseList({ context, ref, ...props }: ListProps & ContextProp<ListContext>) {
  // Virtuoso and the focus keeper both need the element, so one callback serves both. It is
  // memoized because React detaches and attaches a ref again whenever its function changes.
  const setRef = useCallback(
    (el: HTMLDivElement | null) => {
      // Rows attach before a changed list ref does, so the list is never forgotten in between.
      if (el) context.focus.setList(el);
      // Virtuoso's ref may be a function or an object, and unlike the focus keeper it is also told
      // null when the list goes away.
      if (typeof ref === 'function') ref(el);
      else if (ref) ref.current = el;
    },
    [context.focus, ref],
  );
  return (
    <div
      {...props}
      ref={setRef}
      role="list"
      aria-label={context.label}
      className="reader-verse-list"
      onFocus={() => context.focus.listFocused()}
      onBlur={(e) => context.focus.focusLeft(e.relatedTarget)}
      onKeyDown={(e) => {
        // `keyDown` tells whether it used the key. Only then is the browser's own action, such as
        // scrolling on an arrow, held back; other keys keep their usual effect.
        if (context.focus.keyDown(e.nativeEvent)) e.preventDefault();
      }}
    />
  );
}

/** Only some rows exist at a time, so each tells its place in the whole list. */
function VerseItem({ context, item: _item, ...props }: ItemProps<VerseEntry> & ContextProp<ListContext>) {
  // `data-index` counts from 0 and `aria-posinset` from 1, so the first of 12 verses is announced
  // as 1 of 12. `item` is taken out of the props to keep it off the div.
  return (
    <div {...props} role="listitem" aria-setsize={context.count} aria-posinset={props['data-index'] + 1} />
  );
}

/**
 * Must stay outside the component: new component types on each render would make React throw away
 * the rows and build them again, losing focus.
 */
const listComponents = { List: VerseList, Item: VerseItem };

/** Bible text: a whole book, a chapter, a chapter from a verse, or a range. Draws a `ReaderModel`. */
export default function ReaderV2(args: ReaderArgs) {
  const analytics = useService(AnalyticsHelper);
  const share = useService(ShareService);
  const deeplinks = useService(DeeplinkService);
  const clipboard = useService(ClipboardKey);
  const wakeLock = useService(WakeLockKey);
  const clock = useService(ClockKey);
  const places = useService(PlaceBoxService);
  const notes = useService(NotesBoxService);
  const highlights = useService(HighlightBoxService);
  const appearance = useService(AppearanceService);
  const navigator = useNavigator();
  const appState = useAppState();
  const bibleTextProvider = useBibleText();
  // The model is made on the first render and keeps the arguments and services of that moment.
  // Arguments that change without a remount do not reach it, so the code below reads `model.args`
  // and not `args`.
  const [model] = useState(
    () =>
      new ReaderModel(args, {
        bible: appState,
        liked: bibleTextProvider,
        analytics,
        share,
        deeplinks,
        clipboard,
        wakeLock,
        clock,
        navigator,
        places,
        notes,
        highlights,
        appearance,
      }),
  );
  // Values are read straight from the model's fields during render, so a change in it shows only
  // after it notifies.
  useNotifier(model);
  // Started in an effect, so that a render which never mounts starts nothing, and disposed of when
  // the screen goes away.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  const contentRef = useRef<HTMLIonContentElement>(null);
  const headerRef = useRef<HTMLIonHeaderElement>(null);
  // State and not a ref, because its arrival has to cause a render: the list, the scroll listener
  // and reading aloud wait for it.
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);

  // The list scrolls inside IonContent; the virtualized list renders into the same scroll element.
  useEffect(() => {
    // The promise may resolve after the screen has gone; the flag then drops its result.
    let alive = true;
    void contentRef.current?.getScrollElement().then((el) => alive && setScrollEl(el));
    return () => {
      alive = false;
    };
  }, []);

  // "At the end" within a pixel, since scroll positions are fractional on scaled screens. A list too
  // short to scroll stands at its end too.
  const checkEnd = useMemo(
    () => () => {
      // With a scroll position of 599.5, a height of 800 and a content height of 1400, 1399.5 is
      // at least 1399 and counts as the end. This may hold many times in a row, so the model has
      // to bear repeated calls.
      if (scrollEl && scrollEl.scrollTop + scrollEl.clientHeight >= scrollEl.scrollHeight - 1)
        model.atListEnd();
    },
    [scrollEl, model],
  );

  // The place: the first verse whose row still shows below the top of the list.
  const reportPlace = useMemo(
    () => () => {
      if (!scrollEl) return;
      const top = scrollEl.getBoundingClientRect().top;
      // The rows are the content's own children, slotted into its scroll element.
      const rows = contentRef.current?.querySelectorAll<HTMLElement>('.reader-verse[data-verse]') ?? [];
      for (const row of rows) {
        // Rows come in document order, so the first hit is the topmost; rows drawn ahead above the
        // screen fail the test. A row with 4 pixels or less still showing counts as passed.
        if (row.getBoundingClientRect().bottom > top + 4) {
          model.placeSeen(row.dataset.verse!);
          return;
        }
      }
    },
    [scrollEl, model],
  );

  useEffect(() => {
    if (!scrollEl) return;
    // Non-zero while a frame is pending, so a burst of scroll events leads to one measurement per
    // frame. The callback sets it back to 0, without which the bar would move only once.
    let frame = 0;
    const onScroll = () => {
      if (!frame)
        frame = requestAnimationFrame(() => {
          frame = 0;
          const height = Math.max(BAR_COLLAPSED, BAR_EXPANDED - scrollEl.scrollTop);
          // Written straight to the element, so that the bar follows the scrolling without a React
          // render.
          headerRef.current?.style.setProperty('--reader-bar-height', height + 'px');
          reportPlace();
        });
      checkEnd();
    };
    scrollEl.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scrollEl.removeEventListener('scroll', onScroll);
      // Keeps a pending frame from reporting a place after the cleanup; cancelling 0 does nothing.
      cancelAnimationFrame(frame);
    };
  }, [scrollEl, checkEnd, reportPlace]);

  const { verses } = model.load;
  // Takes a function and not the keys, because this object lives as long as the screen while the
  // model's verses may change.
  const [verseFocus] = useState(() => new VerseFocus(() => model.load.verses.map((v) => v.verseKey)));
  // Back from a screen opened here (the note editor), focus returns to the verse it was on; the sheet
  // that comes back with the selection then gives it to the verse again when it closes.
  const onShown = useCallback((shown: boolean) => shown && verseFocus.giveBack(), [verseFocus]);
  useScreenCovered(contentRef, onShown);
  const chapter = model.args.chapter;
  // Stays the same object until one of its parts changes, so that rows do not get a new context on
  // each render. A null chapter means the whole book, labelled "Ruth" instead of "Ruth 3".
  const listContext = useMemo(
    () => ({
      label: chapter === null ? model.bookName : `${model.bookName} ${chapter}`,
      count: verses.length,
      focus: verseFocus,
    }),
    [model.bookName, chapter, verses.length, verseFocus],
  );

  const heading = chapterHeadingOf(model.bookName, appState.psalmNumbering);
  const colors = readerColors(THEME, model.dark);
  // Lets each row look up its selection in one step. It is rebuilt only when the model puts a new
  // array in place; changing the old array would leave the rows showing the earlier selection.
  const selectedKeys = useMemo(() => new Set(model.selection.map((e) => e.verseKey)), [model.selection]);
  // Bound once per model, so rows get the same function on each render.
  const onTapVerse = useMemo(() => model.tapVerse.bind(model), [model]);
  const listen = useReadAloud(model, scrollEl, verses);

  return (
    <IonPage className={'reader-page' + (model.dark ? ' reader-dark' : '')} data-screen="ReaderV2">
      <ReaderTopBar
        ref={headerRef}
        title={model.bookName}
        dark={model.dark}
        colors={colors}
        hasSelection={model.selection.length > 0}
        onBack={() => model.back()}
        onToggleDark={() => model.toggleDarkMode()}
        onInfo={() => model.setInfoOpen(true)}
        onSearch={() => model.setQuickNavOpen(true)}
        onMore={() => model.setSheetOpen(true)}
        onListen={listen.start}
      />
      <IonContent
        ref={contentRef}
        className="reader-content"
        style={{ '--background': colors.page, color: colors.text } as object}
      >
        {model.args.title && <h2 className="reader-reading-title">{model.args.title}</h2>}
        {model.load.message && <p className="reader-message">{model.load.message}</p>}
        {scrollEl && verses.length > 0 && (
          <Virtuoso
            ref={(handle: VirtuosoHandle | null) => {
              // Keyboard focus and reading aloud share the list's one handle. This function is new
              // on each render, so React calls it with null and then with the handle again, and
              // both receivers have to accept null.
              verseFocus.setScroller(handle);
              listen.setScroller(handle);
            }}
            customScrollParent={scrollEl}
            components={listComponents}
            context={listContext}
            data={verses}
            increaseViewportBy={{ top: 400, bottom: 800 }}
            initialTopMostItemIndex={model.standingIndex ?? 0}
            computeItemKey={(_i, entry) => entry.verseKey}
            totalListHeightChanged={() =>
              requestAnimationFrame(() => {
                // Runs a frame after the height changed, when the new rows can be measured. A list
                // too short to scroll fires no scroll event, so this call is what finds its end
                // and reports its first place.
                checkEnd();
                reportPlace();
              })
            }
            itemContent={(i, entry) => (
              <VerseRow
                entry={entry}
                bookName={model.bookName}
                heading={headingBefore(verses, i, heading)}
                selected={selectedKeys.has(entry.verseKey)}
                reading={entry.verseKey === listen.readingKey}
                mark={model.marks.get(entry.verseKey)}
                dark={model.dark}
                fontSize={model.fontSize}
                color={colors.text}
                focus={verseFocus}
                onTap={onTapVerse}
              />
            )}
          />
        )}
        {model.isLoading && (
          <div className="reader-loading" role="status" aria-label="Loading">
            <IonSpinner name="circles" duration={1200} style={{ color: colors.text }} />
          </div>
        )}
        {model.showEndArea && <ReaderEndArea onNext={() => model.loadNextChapter()} />}
        <SideTab onOpen={() => model.setFontSheetOpen(true)} />
      </IonContent>

      <ListenBar model={listen.model} reference={listen.reference} onRecordedAudio={listen.recordedAudio} />
      <VerseActionsSheet
        isOpen={model.sheetOpen}
        header={model.header}
        onDismiss={(byUser) => model.sheetDismissed(byUser)}
        onShare={() => void model.share()}
        onAddNote={() => void model.addNote()}
        onAddFavorites={() => void model.addFavorites()}
        favorites={model.selectedFavorites}
        highlighted={model.selectionHighlighted}
        onRemoveFavorites={() => void model.removeFavorites()}
        onHighlight={(color) => void model.highlight(color)}
        onRemoveHighlight={() => void model.removeHighlight()}
        onCopy={() => void model.copy()}
        onEnlarge={() => model.enlarge()}
        onShrink={() => model.shrink()}
      />
      <QuickNavigationDialog
        isOpen={model.quickNavOpen}
        bible={appState.bibleText}
        bookName={model.bookName}
        bookIndex={model.args.bookIndex}
        chapter={model.args.chapter}
        onClose={() => model.setQuickNavOpen(false)}
        onGo={(target) => model.goTo(target)}
        onSearchText={() => {
          // Closed before the push, so that the dialog is not still open when the user comes back
          // from the search.
          model.setQuickNavOpen(false);
          void navigator.push({ name: 'TextSearchPage' });
        }}
        showMessage={(text, ms) => model.showMessage(text, ms)}
      />
      <InstructionsDialog isOpen={model.infoOpen} onClose={() => model.setInfoOpen(false)} />
      <ReaderMessageToast message={model.message} onDismissed={(id) => model.messageDismissed(id)} />
      <FontSheet
        isOpen={model.fontSheetOpen}
        onDismiss={() => model.setFontSheetOpen(false)}
        onEnlarge={() => model.enlarge()}
        onShrink={() => model.shrink()}
      />
    </IonPage>
  );
}
