/*
 * Shows the user's notes and connects them to storage, navigation, sharing and analytics. A model
 * made once per page holds the search, the colour filter and the open groups; the page passes
 * input to it and draws whatever view it then offers. The effect opens the notes box, loads the
 * model and then reloads it on each change in the store, so edits and deletions come back by the
 * same path as notes saved elsewhere. Deleting goes through a confirmation, whose pending note is
 * the page's own state.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { IonFooter } from '../../common/ionic/footer.ts';
import { IonAlert } from '../../common/ionic/overlays.ts';
import { IonSearchbar } from '../../common/ionic/searchbar.ts';
import { downloadOutline, home } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useSettings } from '../../common/configuration/useSettings.ts';
import { useNavigator } from '../../common/navigation/useNavigator.ts';
import { useNotifier } from '../../common/state/useNotifier.ts';
import { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import { UserDocumentsKey } from '../../common/registry/platformTokens.ts';
import { useService } from '../../common/registry/useService.ts';
import { ShareService } from '../../common/ShareServices/ShareService.ts';
import type { Note } from '../../common/store/models/Note.ts';
import { NotesBoxService } from '../../common/store/services/NotesBoxService.ts';
import { appShareLink } from '../dashboard_page/dashboardRules.ts';
import {
  EVENTS,
  NO_NOTES_TO_EXPORT,
  NotesListModel,
  SCREEN,
  SHARE_SUBJECT,
  noteShareText,
  verseNumberOf,
} from './notesListModel.ts';
import { ColorFilterChips } from './ColorFilterChips.tsx';
import { GroupPanel } from './GroupPanel.tsx';
import type { NoteActions } from './NoteCard.tsx';
import './NotesListPage.css';
import { FloatingMessage } from '../../common/messages/FloatingMessage.tsx';
import { useFloatingMessage } from '../../common/messages/useFloatingMessage.ts';

/** Every note, grouped by book and chapter, to search, filter by colour, edit, delete, share and export. */
export default function NotesListPage() {
  const navigator = useNavigator();
  const notes = useService(NotesBoxService);
  const analytics = useService(AnalyticsHelper);
  const share = useService(ShareService);
  const documents = useService(UserDocumentsKey);
  const settings = useSettings();
  // A configured public link wins; otherwise one is built from the link domain and the app's
  // origin. Exported and shared notes are both given this link.
  const publicLink = settings.appPublicLink || appShareLink(settings.linkDomain, settings.appOrigin);
  // Sending is not waited for, so analytics cannot delay the action it reports.
  const send = (name: string) => void analytics.sendEvent(name, {});
  // The initialiser keeps one model across renders. Building it in the body would lose the search,
  // filter and open groups each time the page redraws.
  const [model] = useState(
    () =>
      new NotesListModel({
        notes,
        sendEvent: send,
        documents,
        publicLink,
      }),
  );
  // The model changes in place, which React cannot see by itself; this hook ties its changes to a
  // redraw.
  useNotifier(model);
  // The note waiting for confirmation; null means the dialog is closed.
  const [confirming, setConfirming] = useState<Note | null>(null);
  const snack = useFloatingMessage();

  useEffect(() => {
    // A failed screen report is swallowed, as it must not disturb the page.
    void analytics.sendCurrentScreen(SCREEN).catch(() => undefined);
    let stop: (() => void) | null = null;
    // Opening the box takes time, and the page may be left meanwhile. Cleanup then has no watcher
    // to stop yet, so it leaves this mark for the pending work.
    let closed = false;
    void (async () => {
      // The box has to be open before the model reads from it.
      await notes.openBoxIfClosed();
      if (closed) return;
      await model.prepareData();
      // Watching starts after the first load, and each change reloads the whole list instead of
      // patching it. Handlers such as delete therefore need no refresh of their own.
      stop = notes.watch(() => void model.prepareData());
    })();
    return () => {
      closed = true;
      stop?.();
    };
  }, [model, notes, analytics]);

  const actions: NoteActions = {
    // Only remembers the note, which opens the dialog; the deletion waits for its Delete button.
    remove: (note) => setConfirming(note),
    edit: (note) => {
      send(EVENTS.edit);
      // The whole note travels to the editor, so an existing note is edited and not a blank one.
      void navigator.push({ name: 'NotesPage', args: { note } });
    },
    // Book and chapter are stored on the note, but the verse must be worked out from its verse
    // entries: "1:2: verse 2" leads to verse 2.
    goToVerse: (note) => {
      send(EVENTS.goToVerse);
      void navigator.push({
        name: 'ReaderV2',
        args: { bookIndex: note.bookIndex, chapter: note.chapter, verse: verseNumberOf(note) },
      });
    },
    share: (note) => {
      send(EVENTS.share);
      void share.onShareText(noteShareText(note, publicLink), SHARE_SUBJECT);
    },
  };

  const exportNotes = async () => {
    // An export that finds nothing to write says so in a message; other results pass without one
    // here.
    if ((await model.exportNotes()) === 'empty') snack.show(NO_NOTES_TO_EXPORT, 4000);
  };

  // Exactly one kind applies at a time: "noNotes" for an empty store, "groups" for notes to show,
  // "noMatch" for a search without results. The branches below rely on that to avoid showing two
  // states together.
  const view = model.view;
  // Hides the download bar when there are no notes at all. A search without matches keeps it,
  // because the notes are still there to export.
  const empty = view.kind === 'noNotes';
  return (
    <IonPage data-key={SCREEN} data-screen="NotesListPage">
      <IonHeader className="ion-no-border">
        <IonToolbar className="velmora-appbar">
          <IonButtons slot="start">
            <IonButton aria-label="Home" onClick={() => void navigator.replace({ name: 'DashboardPage' })}>
              <IonIcon slot="icon-only" icon={home} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="notes-list__title">
            <span className="velmora-title-text">Notes</span>
          </IonTitle>
          <IonButtons slot="end">
            <span style={{ width: 48 }} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="notes-list">
        <div className="notes-list__body">
          <IonSearchbar
            className="notes-list__search"
            placeholder="Search notes..."
            aria-label="Search notes"
            value={model.search}
            debounce={0}
            onIonInput={(e) => model.setSearch(e.detail.value ?? '')}
          />
          <ColorFilterChips
            colors={model.colors}
            selected={model.selectedColor}
            onShowAll={() => model.selectColor(null)}
            onChoose={(c) => model.chooseChip(c)}
          />
          {view.kind === 'noNotes' && (
            <div className="notes-empty">
              <p className="notes-empty__title">No notes added yet.</p>
              <p>As you read the Bible you can tap on a verse and add a note related to a specific text.</p>
            </div>
          )}
          {view.kind === 'groups' && (
            <div className="notes-groups">
              {model.shown.map((group) => (
                <GroupPanel
                  key={group.title}
                  group={group}
                  open={model.expanded.has(group.title)}
                  onToggle={() => model.toggle(group.title)}
                  actions={actions}
                />
              ))}
            </div>
          )}
          {/* Always there, so a screen reader hears the line when a search comes to nothing. */}
          <div role="status" className="notes-status">
            {view.kind === 'noMatch' && (
              <div className="notes-empty">
                <p className="notes-empty__title">{view.title}</p>
                <p>{view.detail}</p>
              </div>
            )}
          </div>
        </div>
        <IonAlert
          isOpen={confirming !== null}
          backdropDismiss={false}
          header="Confirm Delete"
          message="Are you sure you want to delete this note?"
          buttons={[
            { text: 'Cancel', role: 'cancel' },
            {
              text: 'Delete',
              role: 'destructive',
              // Ionic runs this before the dialog has gone, so the pending note is still set;
              // onDidDismiss clears it afterwards. Cancel has no handler and goes straight to that
              // clearing, leaving the note alone.
              handler: () => {
                if (confirming) void model.deleteNote(confirming);
              },
            },
          ]}
          onDidDismiss={() => setConfirming(null)}
        />
        <FloatingMessage message={snack.message} onDismissed={snack.dismissed} />
      </IonContent>
      {/* Floats at the lower end in a strip of its own, so it never lies over a note's text. */}
      {!empty && (
        <IonFooter className="notes-download-bar ion-no-border">
          <button type="button" className="notes-download" onClick={() => void exportNotes()}>
            <IonIcon icon={downloadOutline} aria-hidden="true" />
            <span>
              Download
              <br />
              Notes
            </span>
          </button>
        </IonFooter>
      )}
    </IonPage>
  );
}
