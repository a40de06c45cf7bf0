import { IonButton, IonIcon } from '@ionic/react';
import { IonModal } from '../../common/ionic/overlays.ts';
import {
  closeCircleOutline,
  copyOutline,
  createOutline,
  heartDislikeOutline,
  heartOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { FontSizeRow } from './FontSizeRow.tsx';
import { HIGHLIGHT_COLORS, type HighlightColor } from './verseMarks.ts';
import { verseSheetBreakpoints } from './verseActions.ts';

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
  /** How many of the selected verses are favourites already. */
  favorites: number;
  /** Whether any selected verse is highlighted. */
  highlighted: boolean;
  onRemoveFavorites(): void;
  onHighlight(color: HighlightColor): void;
  onRemoveHighlight(): void;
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
  // Tall enough for its rows (a third row of actions when a favourite is among the verses), also on
  // a short landscape window.
  const sheet = verseSheetBreakpoints(window.innerHeight, props.favorites > 0);
  return (
    <IonModal
      isOpen={props.isOpen}
      className="verse-actions-sheet"
      aria-label="Verse actions"
      breakpoints={sheet.breakpoints}
      initialBreakpoint={sheet.initial}
      backdropBreakpoint={0}
      handle
      onDidDismiss={(e) => props.onDismiss(e.detail.role === 'gesture' || e.detail.role === 'backdrop')}
    >
      <div className="verse-actions">
        <h3 className="verse-actions-header">{props.header}</h3>
        <div className="verse-actions-pills">
          {actions.flatMap((a) => {
            const pill = (label: string, icon: string, onClick: () => void) => (
              <IonButton key={label} className="verse-action-pill" onClick={onClick}>
                <IonIcon aria-hidden="true" slot="start" icon={icon} />
                {label}
              </IonButton>
            );
            if (a.key !== 'onAddFavorites') return [pill(a.label, a.icon, () => props[a.key]())];
            // Favourites are offered their removal beside it (adding one again keeps one record).
            return [
              pill(a.label, a.icon, props.onAddFavorites),
              props.favorites > 0
                ? pill('Remove from Favorites', heartDislikeOutline, props.onRemoveFavorites)
                : null,
            ];
          })}
        </div>
        <div className="verse-highlights" role="group" aria-label="Highlight">
          {HIGHLIGHT_COLORS.map((c) => (
            <button
              key={c.name}
              type="button"
              className="verse-highlight"
              aria-label={`Highlight in ${c.name.toLowerCase()}`}
              style={{ background: c.light }}
              onClick={() => props.onHighlight(c)}
            />
          ))}
          {props.highlighted && (
            <button
              type="button"
              className="verse-highlight verse-highlight--remove"
              aria-label="Remove highlight"
              onClick={() => props.onRemoveHighlight()}
            >
              <IonIcon aria-hidden="true" icon={closeCircleOutline} />
            </button>
          )}
        </div>
        <FontSizeRow onEnlarge={props.onEnlarge} onShrink={props.onShrink} />
      </div>
    </IonModal>
  );
}
