import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonModal, useIonToast } from '../../common/ionic/overlays.ts';
import { IonTextarea } from '../../common/ionic/textarea.ts';
import { checkmark } from 'ionicons/icons';
import { useNavigator } from '../../common/navigation/useNavigator.ts';
import { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import { CustomAppBar } from '../../common/appbars/CustomAppBar.tsx';
import { useService } from '../../common/registry/useService.ts';
import type { Note } from '../../common/store/models/Note.ts';
import { NotesBoxService } from '../../common/store/services/NotesBoxService.ts';
import { initialNoteColor, NOTE_SWATCHES, noteColorCss, noteHeading, noteToSave } from './noteColors.ts';
import './NotesPage.css';

const SCREEN = 'AddNotePg';
export const NOTE_SAVED = 'Note saved. You find it under Notes on the home screen.';

/** Writes or edits the note on a set of verses; hands the saved note back to the opener. */
export default function NotesPage({ note }: { note: Note }) {
  const navigator = useNavigator();
  const [text, setText] = useState(note.text);
  const [color, setColor] = useState(() => initialNoteColor(note));
  const [picking, setPicking] = useState(false);
  const [saving, setSaving] = useState(false);
  const analytics = useService(AnalyticsHelper);
  const notes = useService(NotesBoxService);
  const [presentToast] = useIonToast();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const save = async () => {
    if (saving) return;
    setSaving(true);
    void analytics.sendEvent(SCREEN + '_addNote_click', {});
    const saved = noteToSave(note, text, color);
    if (saved.id === null) await notes.addItem(saved);
    else await notes.updateItem(saved);
    // The toast outlives this page, so the user learns where the note went.
    void presentToast({ message: NOTE_SAVED, duration: 2000, position: 'bottom' });
    if (shown.current) await navigator.pop(saved);
  };

  return (
    <IonPage data-screen="NotesPage" className="notes-page">
      <CustomAppBar title="Add Note" onBack={() => void navigator.pop()} />
      <IonContent className="notes-content">
        <div className="notes-body">
          <h2 className="notes-heading">{noteHeading(note)}</h2>
          <p className="notes-label">Selected Verses:</p>
          <div className="notes-verses">
            {note.verses.map((line, i) => (
              <p key={i} className="notes-verse">
                {line}
              </p>
            ))}
          </div>
          <IonTextarea
            className="notes-field"
            label="Enter your notes here"
            labelPlacement="floating"
            fill="outline"
            autoGrow
            rows={4}
            value={text}
            onIonInput={(e) => setText(e.detail.value ?? '')}
          />
          <div className="notes-actions">
            <span className="notes-color-label">Note Color: </span>
            <button
              type="button"
              className="notes-color-circle"
              aria-label="Pick a color"
              style={{ background: noteColorCss(color) }}
              onClick={() => setPicking(true)}
            />
            <IonButton fill="outline" className="notes-save" onClick={() => void save()} disabled={saving}>
              Save Note
            </IonButton>
          </div>
        </div>
      </IonContent>
      <IonModal isOpen={picking} className="notes-color-dialog" onDidDismiss={() => setPicking(false)}>
        <div className="notes-color-body" role="dialog" aria-label="Pick a color">
          <h2 className="notes-color-title">Pick a color</h2>
          <div className="notes-swatches">
            {NOTE_SWATCHES.map((swatch) => (
              <button
                key={swatch.argb}
                type="button"
                className="notes-swatch"
                aria-label={swatch.name}
                aria-pressed={swatch.argb === color}
                style={{ background: noteColorCss(swatch.argb) }}
                onClick={() => {
                  setColor(swatch.argb);
                  setPicking(false);
                }}
              >
                {swatch.argb === color && <IonIcon aria-hidden="true" icon={checkmark} />}
              </button>
            ))}
          </div>
        </div>
      </IonModal>
    </IonPage>
  );
}
