import { type ToastButton } from '@ionic/react';
import { IonToast } from '../ionic/overlays.ts';
import { close } from 'ionicons/icons';

/** One floating message; a message with a new `id` replaces the one shown, even with the same text. */
export interface FloatingMessageContent {
  id: number | string;
  text: string;
  durationMs: number;
  /** An ionicon shown before the text. */
  icon?: string;
  /** Classes on the toast, for a screen's own look. */
  cssClass?: string | string[];
  position?: 'top' | 'middle' | 'bottom';
  /** Adds a close button, for messages the user may want gone before their time. */
  closable?: boolean;
}

const closeButton: ToastButton[] = [
  { icon: close, role: 'cancel', side: 'end', htmlAttributes: { 'aria-label': 'Close message' } },
];

/**
 * A message floating at the bottom of its screen (Ionic's toast), shown while `message` is set. Every
 * screen shows its floating messages through this, never through an IonToast of its own.
 *
 * Ionic fires `didDismiss` and then takes the toast out of the page for a moment before it puts it back
 * where it was found. A state change made straight from that event, read through
 * `useSyncExternalStore`, commits synchronously in between, and React, unmounting the toast, finds it
 * gone: "removeChild … not a child", and the screen falls to its error boundary. So `onDismissed` runs
 * on the next task, once Ionic has finished with the element.
 */
export function FloatingMessage({
  message,
  onDismissed,
}: {
  message: FloatingMessageContent | null;
  onDismissed(id: FloatingMessageContent['id']): void;
}) {
  if (!message) return null;
  const { id } = message;
  return (
    <IonToast
      key={id}
      isOpen
      message={message.text}
      duration={message.durationMs}
      icon={message.icon}
      position={message.position ?? 'bottom'}
      cssClass={message.cssClass}
      buttons={message.closable ? closeButton : undefined}
      onDidDismiss={() => setTimeout(() => onDismissed(id), 0)}
    />
  );
}
