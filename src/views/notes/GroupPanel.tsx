/*
 * Draws one collapsible group of note cards, with the open state owned by the caller. A closed
 * body stays in the document but is inert, so its buttons take neither focus nor clicks.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { NoteCard, type NoteActions } from './NoteCard.tsx';
import type { NoteGroup } from './notesListModel.ts';

/** The notes of one book and chapter, under a header that opens and closes them. */
export function GroupPanel({
  group,
  open,
  onToggle,
  actions,
}: {
  group: NoteGroup;
  open: boolean;
  onToggle: () => void;
  actions: NoteActions;
}) {
  // Runs of other characters become one hyphen, so "John - Chapter 1" gives
  // "notes-group-John-Chapter-1", an id without spaces, as aria-controls separates ids by spaces.
  const id = 'notes-group-' + group.title.replace(/\W+/g, '-');
  return (
    <section className={'notes-group' + (open ? ' notes-group--open' : '')}>
      <button
        type="button"
        className="notes-group__header"
        aria-expanded={open}
        aria-controls={id}
        onClick={onToggle}
      >
        <span>{group.title}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" className="notes-group__chevron" />
      </button>
      <div id={id} className="notes-group__body" inert={!open}>
        <div className="notes-group__inner">
          {group.notes.map((note, i) => (
            <NoteCard key={note.id ?? i} note={note} actions={actions} />
          ))}
        </div>
      </div>
    </section>
  );
}
