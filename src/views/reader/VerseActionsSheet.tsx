import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { copyOutline, createOutline, heartOutline, shareSocialOutline } from 'ionicons/icons';
import { FontSizeRow } from './FontSizeRow.tsx';

export interface VerseActionsSheetProps {
  isOpen: boolean;
  header: string;
  /** `byUser`: dragged down or closed by a tap outside, rather than closed by the reader. */
  onDismiss(byUser: boolean): void;
  onShare(): void;
  onAddNote(): void;
  onAddFavorites(): void;
  onCopy(): void;
  onEnlarge(): void;
  onShrink(): void;
}

const actions = [
  { label: 'Share', icon: shareSocialOutline, key: 'onShare' },
  { label: 'Add Note', icon: createOutline, key: 'onAddNote' },
  { label: 'Add Favorites', icon: heartOutline, key: 'onAddFavorites' },
  { label: 'Copy', icon: copyOutline, key: 'onCopy' },
] as const;

/**
 * The actions on the selected verses, as a modal sheet: a tap outside it closes the sheet (keeping
 * the selection) and never reaches the verses underneath.
 */
export function VerseActionsSheet(props: VerseActionsSheetProps) {
  return (
    <IonModal
      isOpen={props.isOpen}
      className="verse-actions-sheet"
      aria-label="Verse actions"
      breakpoints={[0, 0.3, 0.8]}
      initialBreakpoint={0.3}
      backdropBreakpoint={0}
      handle
      onDidDismiss={(e) => props.onDismiss(e.detail.role === 'gesture' || e.detail.role === 'backdrop')}
    >
      <div className="verse-actions">
        <h3 className="verse-actions-header">{props.header}</h3>
        <div className="verse-actions-pills">
          {actions.map((a) => (
            <IonButton key={a.label} className="verse-action-pill" onClick={() => props[a.key]()}>
              <IonIcon aria-hidden="true" slot="start" icon={a.icon} />
              {a.label}
            </IonButton>
          ))}
        </div>
        <FontSizeRow onEnlarge={props.onEnlarge} onShrink={props.onShrink} />
      </div>
    </IonModal>
  );
}
