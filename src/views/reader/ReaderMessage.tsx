import { useCallback, useRef, useState } from 'react';
import { IonToast } from '@ionic/react';

interface Message {
  id: number;
  text: string;
  durationMs: number;
  icon?: string;
  cssClass?: string;
}

/** The reader's floating messages: one at a time, a newer one replacing the one shown. */
export function useReaderMessage() {
  const [message, setMessage] = useState<Message | null>(null);
  const next = useRef(0);
  const show = useCallback((text: string, durationMs: number, icon?: string, cssClass?: string) => {
    setMessage({ id: ++next.current, text, durationMs, icon, cssClass });
  }, []);
  const element = message && (
    <IonToast
      key={message.id}
      isOpen
      message={message.text}
      duration={message.durationMs}
      icon={message.icon}
      position="bottom"
      cssClass={['reader-toast', message.cssClass ?? '']}
      onDidDismiss={() => setMessage((m) => (m?.id === message.id ? null : m))}
    />
  );
  return [element, show] as const;
}
