import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { copyOutline, heart } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { useNavigator } from '../../app/useNavigator.ts';
import { useAppState, useBibleText } from '../../app/providers/StateContexts.ts';
import { type VerseEntry, bookAtIndex } from '../../common/bible/addressing.ts';
import { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import { DeeplinkService } from '../../common/deep_links/DeeplinkService.ts';
import { debugLog } from '../../common/logging/debugLog.ts';
import { serviceLocator } from '../../common/registry/serviceLocator.ts';
import { ShareService } from '../../common/ShareServices/ShareService.ts';
import { FontSheet } from './FontSheet.tsx';
import { InstructionsDialog } from './InstructionsDialog.tsx';
import { QuickNavigationDialog } from './QuickNavigationDialog.tsx';
import { ReaderEndArea } from './ReaderEndArea.tsx';
import { useReaderMessage } from './ReaderMessage.tsx';
import { SideTab } from './SideTab.tsx';
import {
  type ReaderArgs,
  LOAD_DELAY_MS,
  canLoad,
  headingBefore,
  initialLoadState,
  loadVerses,
  nextChapter,
} from './readerLoader.ts';
import { INITIAL_FONT_SIZE, enlargeFont, readerColors, readerTheme, shrinkFont } from './readerRules.ts';
import { ClipboardKey, WakeLockKey } from '../../common/registry/platformTokens.ts';
import { ReaderTopBar } from './ReaderTopBar.tsx';
import {
  clipboardText,
  favoritesMessage,
  firstChapter,
  likedVerses,
  newNoteFor,
  selectionHeader,
  shareText,
  toggleSelection,
  verseNumberList,
} from './verseActions.ts';
import { VerseActionsSheet } from './VerseActionsSheet.tsx';
import { VerseRow } from './VerseRow.tsx';
import './ReaderV2.css';

const SCREEN = 'readerPg';
const BAR_EXPANDED = 70;
const BAR_COLLAPSED = 56;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Bible text: a whole book, a chapter, a chapter from a verse, or a range. */
export default function ReaderV2({ bookIndex, chapter = null, verse = null, endVerse = null }: ReaderArgs) {
  const args = useMemo(
    () => ({ bookIndex, chapter, verse, endVerse }),
    [bookIndex, chapter, verse, endVerse],
  );
  const navigator = useNavigator();
  const appState = useAppState();
  const bibleTextProvider = useBibleText();
  const [messageElement, showMessage] = useReaderMessage();
  const services = useMemo(
    () => ({
      analytics: serviceLocator.get(AnalyticsHelper),
      share: serviceLocator.get(ShareService),
      deeplinks: serviceLocator.get(DeeplinkService),
      clipboard: serviceLocator.get(ClipboardKey),
      wakeLock: serviceLocator.get(WakeLockKey),
    }),
    [],
  );
  const send = useCallback((name: string) => void services.analytics.sendEvent(name, {}), [services]);

  const theme = useMemo(() => readerTheme('Light'), []);
  const [load, setLoad] = useState(initialLoadState);
  const [isLoading, setIsLoading] = useState(false);
  const [fontSize, setFontSize] = useState(INITIAL_FONT_SIZE);
  const [dark, setDark] = useState(false);
  const [selection, setSelection] = useState<VerseEntry[]>([]);
  const [sheetOpen, setSheetState] = useState(false);
  // What the reader wants of the sheet; a tap that reopens it while it is still closing must win.
  const sheetWanted = useRef(false);
  const setSheetOpen = useCallback((open: boolean) => {
    sheetWanted.current = open;
    setSheetState(open);
  }, []);
  const onSheetDismissed = (byUser: boolean) => {
    if (byUser) sheetWanted.current = false;
    setSheetState(false);
    if (sheetWanted.current) requestAnimationFrame(() => sheetWanted.current && setSheetState(true));
  };
  const [quickNavOpen, setQuickNavOpen] = useState(false);
  const [infoOpen, setInfoOpen] = useState(false);
  const [fontSheetOpen, setFontSheetOpen] = useState(false);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);

  const contentRef = useRef<HTMLIonContentElement>(null);
  const headerRef = useRef<HTMLIonHeaderElement>(null);
  const loadRef = useRef(load);
  const loadingRef = useRef(false);
  const selectionRef = useRef(selection);
  const darkRef = useRef(dark);
  const alive = useRef(true);
  selectionRef.current = selection;

  const bible = appState.bibleText;
  const bibleRef = useRef(bible);
  bibleRef.current = bible;
  const bookName = bookAtIndex(bible, bookIndex)?.name ?? '';
  const colors = readerColors(theme, dark);

  /** At most one load at a time, and none once either end flag is set. */
  const runLoad = useCallback(async () => {
    if (loadingRef.current || !canLoad(loadRef.current)) return;
    loadingRef.current = true;
    setIsLoading(true);
    await wait(LOAD_DELAY_MS);
    if (!alive.current) return;
    const next = loadVerses(bibleRef.current, args, loadRef.current);
    loadRef.current = next;
    setLoad(next);
    loadingRef.current = false;
    setIsLoading(false);
  }, [args]);

  // The first load waits for the Bible text (read once at start-up); a text that failed to load
  // ends the list with the loader's message.
  const bibleSettled = bible !== null || !appState.isLoading;
  const started = useRef(false);
  const wakeLockHeld = useRef(false);
  useEffect(() => {
    if (!bibleSettled || started.current) return;
    started.current = true;
    void (async () => {
      await runLoad();
      if (!alive.current) return;
      try {
        await services.wakeLock.enable();
      } catch (error) {
        debugLog('Failed to enable wakelock: ' + String(error));
        return;
      }
      if (!alive.current)
        services.wakeLock
          .disable()
          .catch((error) => debugLog('Failed to disable wakelock: ' + String(error)));
      else wakeLockHeld.current = true;
    })();
  }, [bibleSettled, runLoad, services]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (wakeLockHeld.current)
        services.wakeLock
          .disable()
          .catch((error) => debugLog('Failed to disable wakelock: ' + String(error)));
      wakeLockHeld.current = false;
    };
  }, [services]);

  // The list scrolls inside IonContent; the virtualized list renders into the same scroll element.
  useEffect(() => {
    void contentRef.current?.getScrollElement().then((el) => alive.current && setScrollEl(el));
  }, []);

  useEffect(() => {
    if (!scrollEl) return;
    let frame = 0;
    const onScroll = () => {
      const top = scrollEl.scrollTop;
      if (!frame)
        frame = requestAnimationFrame(() => {
          frame = 0;
          const height = Math.max(BAR_COLLAPSED, BAR_EXPANDED - scrollEl.scrollTop);
          headerRef.current?.style.setProperty('--reader-bar-height', height + 'px');
        });
      // "At the end": within a pixel, since scroll positions are fractional on scaled screens.
      if (top > 0 && top + scrollEl.clientHeight >= scrollEl.scrollHeight - 1) void runLoad();
    };
    scrollEl.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scrollEl.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [scrollEl, runLoad]);

  const onTapVerse = useCallback(
    (entry: VerseEntry) => {
      const next = toggleSelection(selectionRef.current, entry);
      selectionRef.current = next;
      setSelection(next);
      setSheetOpen(next.length > 0);
    },
    [setSheetOpen],
  );

  const toggleDarkMode = () => {
    const next = !darkRef.current;
    darkRef.current = next;
    setDark(next);
    void services.analytics.sendEvent(SCREEN + '_toggle_dark_mode', { is_dark_mode: String(next) });
  };

  const loadNextChapter = () => {
    if (chapter == null) return;
    const next = nextChapter(bibleRef.current, args);
    if (next === null) showMessage('End of book reached', 4000);
    else void navigator.replace({ name: 'ReaderV2', args: { bookIndex, chapter: next } });
  };

  const enlarge = () => setFontSize(enlargeFont);
  const shrink = () => setFontSize(shrinkFont);

  const clearSelection = () => {
    selectionRef.current = [];
    setSelection([]);
  };

  const onCopy = async () => {
    send(SCREEN + '_copied_verse');
    try {
      await services.clipboard.writeText(clipboardText(selectionRef.current));
    } catch (error) {
      debugLog('[readerPg] copy failed', error);
    }
    clearSelection();
    showMessage('Copied to clipboard', 3000, copyOutline, 'reader-toast-copied');
    setSheetOpen(false);
  };

  const onAddFavorites = async () => {
    send(SCREEN + '_favor_verse');
    const selected = selectionRef.current;
    if (selected.length === 0) return;
    // One at a time: two adds of one verse started together could both find it missing.
    for (const l of likedVerses(bookName, bookIndex, selected))
      await bibleTextProvider.setLiked(l.bookName, l.bookNumber, l.chapter, l.verse, l.text);
    const count = selected.length;
    clearSelection();
    showMessage(favoritesMessage(count), 3000, heart, 'reader-toast-favorites');
    setSheetOpen(false);
  };

  const onAddNote = async () => {
    send(SCREEN + '_add_note');
    const note = newNoteFor(bookIndex, bookName, selectionRef.current);
    // The sheet is an overlay above every page, so it steps aside while the editor is shown and
    // comes back with the selection unchanged.
    setSheetOpen(false);
    await navigator.push({ name: 'NotesPage', args: { note } });
    if (alive.current && selectionRef.current.length > 0) setSheetOpen(true);
  };

  const onShare = async () => {
    setSheetOpen(false);
    send(SCREEN + '_share_btnClick');
    const selected = selectionRef.current;
    let link = '';
    try {
      link = await services.deeplinks.createBibleReaderLink(
        bookName,
        bookIndex,
        Number(firstChapter(selected)),
        verseNumberList(selected),
        'share',
        'verse_sharing_reader_page',
      );
    } catch (error) {
      debugLog('[readerPg] no link for the share', error);
    }
    await services.share.onShareRegular(shareText(bookName, selected), link, 'Velmora App Verse Share');
    send(SCREEN + '_shared_verse_from');
  };

  const selectedKeys = useMemo(() => new Set(selection.map((e) => e.verseKey)), [selection]);
  const verses = load.verses;

  return (
    <IonPage className={'reader-page' + (dark ? ' reader-dark' : '')} data-screen="ReaderV2">
      <ReaderTopBar
        ref={headerRef}
        title={bookName}
        dark={dark}
        colors={colors}
        hasSelection={selection.length > 0}
        onBack={() => void navigator.pop()}
        onToggleDark={toggleDarkMode}
        onInfo={() => setInfoOpen(true)}
        onSearch={() => setQuickNavOpen(true)}
        onMore={() => setSheetOpen(true)}
      />
      <IonContent
        ref={contentRef}
        className="reader-content"
        style={{ '--background': colors.page, color: colors.text } as object}
      >
        {load.message && <p className="reader-message">{load.message}</p>}
        {scrollEl && verses.length > 0 && (
          <Virtuoso
            customScrollParent={scrollEl}
            data={verses}
            increaseViewportBy={{ top: 400, bottom: 800 }}
            computeItemKey={(_i, entry) => entry.verseKey}
            itemContent={(i, entry) => (
              <VerseRow
                entry={entry}
                heading={headingBefore(verses, i)}
                selected={selectedKeys.has(entry.verseKey)}
                fontSize={fontSize}
                color={colors.text}
                onTap={onTapVerse}
              />
            )}
          />
        )}
        {isLoading && (
          <div className="reader-loading" role="status" aria-label="Loading">
            <IonSpinner name="circles" duration={1200} style={{ color: colors.text }} />
          </div>
        )}
        {load.reachedEnd && chapter != null && <ReaderEndArea onNext={loadNextChapter} />}
        <SideTab onOpen={() => setFontSheetOpen(true)} />
      </IonContent>

      <VerseActionsSheet
        isOpen={sheetOpen}
        header={selectionHeader(bookName, selection)}
        onDismiss={onSheetDismissed}
        onShare={() => void onShare()}
        onAddNote={() => void onAddNote()}
        onAddFavorites={() => void onAddFavorites()}
        onCopy={() => void onCopy()}
        onEnlarge={enlarge}
        onShrink={shrink}
      />
      <QuickNavigationDialog
        isOpen={quickNavOpen}
        bible={bible}
        bookName={bookName}
        bookIndex={bookIndex}
        chapter={chapter}
        onClose={() => setQuickNavOpen(false)}
        onGo={(target) => {
          setQuickNavOpen(false);
          void navigator.push({ name: 'ReaderV2', args: target });
        }}
        showMessage={showMessage}
      />
      <InstructionsDialog isOpen={infoOpen} onClose={() => setInfoOpen(false)} />
      {messageElement}
      <FontSheet
        isOpen={fontSheetOpen}
        onDismiss={() => setFontSheetOpen(false)}
        onEnlarge={enlarge}
        onShrink={shrink}
      />
    </IonPage>
  );
}
