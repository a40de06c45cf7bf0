import { IonModal } from '../../common/ionic/overlays.ts';
import { FontSizeRow } from './FontSizeRow.tsx';

/** The side tab's sheet: the hint and the font size buttons. */
export function FontSheet(props: {
  isOpen: boolean;
  onDismiss(): void;
  onEnlarge(): void;
  onShrink(): void;
}) {
  return (
    <IonModal
      isOpen={props.isOpen}
      className="reader-font-sheet"
      breakpoints={[0, 0.55, 0.9]}
      initialBreakpoint={0.55}
      handle
      onDidDismiss={props.onDismiss}
    >
      <div className="reader-font-sheet-body">
        <p className="reader-font-hint">Tap a verse to get all options</p>
        <FontSizeRow onEnlarge={props.onEnlarge} onShrink={props.onShrink} />
      </div>
    </IonModal>
  );
}
