import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';

/** Below a fully shown chapter or range: the way on to the next chapter. */
export function ReaderEndArea({ onNext }: { onNext(): void }) {
  return (
    <div className="reader-end-area">
      <button type="button" className="reader-next-chapter" onClick={onNext}>
        <span>Next Chapter</span>
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </button>
    </div>
  );
}
