import { useEffect, useState } from 'react';
import { IonButton } from '@ionic/react';
import { IonModal } from '../../common/ionic/overlays.ts';
import { IonSelect, IonSelectOption } from '../../common/ionic/select.ts';
import type { BibleText } from '../../common/bible/bibleText.ts';
import {
  chooseChapter,
  chooseVerse,
  goTarget,
  quickNavigationView,
  type QuickNavigationChoice,
} from './quickNavigation.ts';

export interface QuickNavigationDialogProps {
  isOpen: boolean;
  bible: BibleText | null;
  bookName: string;
  bookIndex: number;
  /** The reader's chapter; none in whole-book mode. */
  chapter: number | null;
  onClose(): void;
  onGo(target: { bookIndex: number; chapter: number; verse: number | null }): void;
  /** Opens the word search of the whole Bible instead. */
  onSearchText(): void;
  showMessage(message: string, durationMs: number): void;
}

/**
 * Ionic's list of a select's choices is a popover marked modal without being a dialog, around a list
 * whose only child is the group of choices: it is made a dialog named after its select, and the list
 * a plain box, so assistive technology hears a dialog holding a group of radio buttons.
 */
function popoverOptions(label: string) {
  return { htmlAttributes: { role: 'dialog', 'aria-label': label } };
}

function onPopoverPresent(event: Event) {
  const popover = event.target as Element | null;
  const list = popover?.querySelector?.('ion-select-popover ion-list[role="list"]');
  if (list?.querySelector(':scope > ion-radio-group')) list.setAttribute('role', 'presentation');
}

/** Jumps to a chapter and verse of the same book. */
export function QuickNavigationDialog(props: QuickNavigationDialogProps) {
  return (
    <IonModal isOpen={props.isOpen} className="reader-dialog" onDidDismiss={props.onClose}>
      {props.isOpen && <QuickNavigationBody {...props} />}
    </IonModal>
  );
}

function QuickNavigationBody({
  bible,
  bookName,
  bookIndex,
  chapter,
  onClose,
  onGo,
  onSearchText,
  showMessage,
}: QuickNavigationDialogProps) {
  const [choice, setChoice] = useState<QuickNavigationChoice>({ chapter, verse: null });
  const view = quickNavigationView(bible, bookName, choice.chapter);
  const message = view.message;

  useEffect(() => {
    // A list placed under its field stays where it was when the phone turns, off the screen: it
    // closes instead, and opens again from its field.
    const onResize = () =>
      void document
        .querySelector<HTMLIonPopoverElement>('ion-popover.select-popover:not(.overlay-hidden)')
        ?.dismiss();
    document.addEventListener('ionPopoverWillPresent', onPopoverPresent);
    document.addEventListener('ionPopoverDidPresent', onPopoverPresent);
    window.addEventListener('resize', onResize);
    return () => {
      document.removeEventListener('ionPopoverWillPresent', onPopoverPresent);
      document.removeEventListener('ionPopoverDidPresent', onPopoverPresent);
      window.removeEventListener('resize', onResize);
    };
  }, []);

  useEffect(() => {
    if (view.kind === 'noBook') onClose();
    if (message) showMessage(message, 2000);
    // Shown once for each chosen chapter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view.kind, message, choice.chapter]);

  const go = () => {
    const target = goTarget(bookIndex, choice);
    if (target) onGo(target);
  };

  return (
    <div className="reader-dialog-body" role="dialog" aria-label={'Go to a chapter of ' + bookName}>
      <h2 className="reader-dialog-title quick-nav-title">{bookName}</h2>
      {view.kind === 'choices' && (
        <>
          <div className="quick-nav-row">
            <span className="quick-nav-label"> Chapter: </span>
            <IonSelect
              className="quick-nav-select"
              aria-label="Chapter"
              interface="popover"
              interfaceOptions={popoverOptions('Chapters')}
              justify="space-between"
              placeholder="Select chapter"
              value={choice.chapter ?? undefined}
              onIonChange={(e) => setChoice((c) => chooseChapter(c, Number(e.detail.value)))}
            >
              {view.chapters.map((n) => (
                <IonSelectOption key={n} value={n}>
                  {String(n)}
                </IonSelectOption>
              ))}
            </IonSelect>
          </div>
          <div className="quick-nav-row">
            <span className="quick-nav-label">Verse: </span>
            <IonSelect
              // A new chapter's verse list starts with nothing chosen.
              key={choice.chapter ?? 'none'}
              className="quick-nav-select"
              aria-label="Verse"
              interface="popover"
              interfaceOptions={popoverOptions('Verses')}
              justify="space-between"
              placeholder=" Select verse"
              disabled={view.verses.length === 0}
              value={choice.verse ?? undefined}
              onIonChange={(e) => setChoice((c) => chooseVerse(c, Number(e.detail.value)))}
            >
              {view.verses.map((n) => (
                <IonSelectOption key={n} value={n}>
                  {String(n)}
                </IonSelectOption>
              ))}
            </IonSelect>
          </div>
        </>
      )}
      <IonButton fill="clear" className="quick-nav-search-text" onClick={onSearchText}>
        Search the text
      </IonButton>
      <div className="reader-dialog-actions">
        <IonButton fill="clear" onClick={onClose}>
          Cancel
        </IonButton>
        <IonButton className="quick-nav-go" onClick={go}>
          Go
        </IonButton>
      </div>
    </div>
  );
}
