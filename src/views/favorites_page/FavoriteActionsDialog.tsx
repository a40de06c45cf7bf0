import { IonIcon } from '@ionic/react';
import { shareSocial, trash } from 'ionicons/icons';

/** The two actions on a favourite, as gradient buttons on a transparent dialog. */
export function FavoriteActionsDialog({ onDelete, onShare }: { onDelete: () => void; onShare: () => void }) {
  return (
    <div className="favorite-actions">
      <button type="button" className="favorite-actions__button" onClick={onDelete}>
        <IonIcon icon={trash} aria-hidden="true" />
        <span>Delete</span>
      </button>
      <button type="button" className="favorite-actions__button" onClick={onShare}>
        <IonIcon icon={shareSocial} aria-hidden="true" />
        <span>Share</span>
      </button>
    </div>
  );
}
