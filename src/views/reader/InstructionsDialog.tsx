import { IonButton } from '@ionic/react';
import { IonModal } from '../../common/ionic/overlays.ts';

const lines = [
  '1. Tap on a verse to select or unselect and a bottom sheet with options will automatically appear.',
  '2. Use the bottom sheet for options like share, add notes, copy and more.',
  '3. Use the side tab to adjust font size.',
];

/** How the reader is used. */
export function InstructionsDialog({ isOpen, onClose }: { isOpen: boolean; onClose(): void }) {
  return (
    <IonModal isOpen={isOpen} className="reader-dialog" onDidDismiss={onClose}>
      <div className="reader-dialog-body" role="dialog" aria-label="Do More... with the Bible">
        <h2 className="reader-dialog-title">Do More... with the Bible</h2>
        {lines.map((line) => (
          <p key={line} className="reader-dialog-line">
            {line}
          </p>
        ))}
        <div className="reader-dialog-actions">
          <IonButton fill="clear" onClick={onClose}>
            Close
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
