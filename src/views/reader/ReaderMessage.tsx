import { IonToast } from '@ionic/react';
import { copyOutline, heart } from 'ionicons/icons';
import type { ReaderMessage } from './ReaderModel.ts';

const looks = {
  plain: { icon: undefined, cssClass: '' },
  copied: { icon: copyOutline, cssClass: 'reader-toast-copied' },
  favorites: { icon: heart, cssClass: 'reader-toast-favorites' },
} as const;

/** The reader's floating message: one at a time, a newer one replacing the one shown. */
export function ReaderMessageToast({
  message,
  onDismissed,
}: {
  message: ReaderMessage | null;
  onDismissed(id: number): void;
}) {
  if (!message) return null;
  const look = looks[message.kind];
  return (
    <IonToast
      key={message.id}
      isOpen
      message={message.text}
      duration={message.durationMs}
      icon={look.icon}
      position="bottom"
      cssClass={['reader-toast', look.cssClass]}
      onDidDismiss={() => onDismissed(message.id)}
    />
  );
}
