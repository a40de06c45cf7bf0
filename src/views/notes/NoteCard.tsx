/*
 * Shows a single note and hands each button press, with that note, to the actions its caller
 * supplies. The card changes nothing itself, so confirmation, navigation and events stay in one
 * place for the whole list.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { createOutline, openOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';
import type { Note } from '../../common/store/models/Note.ts';
import { noteColorCss, noteHeading } from './noteColors.ts';
import { colorOf } from './notesListModel.ts';

/** What the buttons of a note card do; the page decides. */
export interface NoteActions {
  /**
   * A request, not the deletion itself: the notes page answers by opening a confirmation, so the
   * note may well remain.
   */
  remove(note: Note): void;
  edit(note: Note): void;
  /**
   * The notes page takes the verse number from the note's verses and opens the reader there.
   */
  goToVerse(note: Note): void;
  share(note: Note): void;
}

/** One note: its colour, verses and text, with delete, edit, go to verse and share. */
export function NoteCard({ note, actions }: { note: Note; actions: NoteActions }) {
  // Also worked into the label of each button, so a screen reader can tell the Delete of one
  // chapter's card from that of another. Notes on the same chapter can share a heading.
  const heading = noteHeading(note);
  return (
    <article className="note-card" data-note={note.id ?? undefined}>
      <div className="note-card__head">
        <span
          className="note-card__dot"
          style={{ background: noteColorCss(colorOf(note)) }}
          aria-hidden="true"
        />
        <span className="note-card__title">{heading}</span>
      </div>
      <p className="note-card__verses">{note.verses.join(', ')}</p>
      <p className="note-card__text">{note.text}</p>
      <div className="note-card__actions">
        <IonButton fill="clear" aria-label={`Delete note on ${heading}`} onClick={() => actions.remove(note)}>
          <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
        </IonButton>
        <IonButton fill="clear" aria-label={`Edit note on ${heading}`} onClick={() => actions.edit(note)}>
          <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
        </IonButton>
        <IonButton
          fill="clear"
          aria-label={`Go to ${heading} in the Bible`}
          onClick={() => actions.goToVerse(note)}
        >
          <IonIcon slot="icon-only" icon={openOutline} aria-hidden="true" />
        </IonButton>
        <IonButton fill="clear" aria-label={`Share note on ${heading}`} onClick={() => actions.share(note)}>
          <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
        </IonButton>
      </div>
    </article>
  );
}
