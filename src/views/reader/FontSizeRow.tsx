import { IonButton, IonIcon } from '@ionic/react';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';

/** "Font Size:" with the enlarge and shrink buttons; acts on the reader at once. */
export function FontSizeRow({ onEnlarge, onShrink }: { onEnlarge(): void; onShrink(): void }) {
  return (
    <div className="reader-font-row">
      <span className="reader-font-label">Font Size:</span>
      <IonButton fill="clear" className="reader-font-button" onClick={onEnlarge} aria-label="Larger text">
        <IonIcon aria-hidden="true" slot="icon-only" icon={addCircleOutline} />
      </IonButton>
      <IonButton fill="clear" className="reader-font-button" onClick={onShrink} aria-label="Smaller text">
        <IonIcon aria-hidden="true" slot="icon-only" icon={removeCircleOutline} />
      </IonButton>
    </div>
  );
}
