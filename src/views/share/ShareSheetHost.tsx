import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IonModal } from '../../common/ionic/overlays.ts';
import { copyOutline, mailOutline } from 'ionicons/icons';
import type { Clipboard } from '../../platform/clipboard.ts';
import type { UrlLauncher } from '../../platform/launcher.ts';
import type { OwnShareSheetSlot, ShareRequest, ShareStatus } from '../../platform/share.ts';
import { shareMailUri } from './shareSheet.ts';
import './ShareSheetHost.css';

/**
 * Forgetting the handle as well makes a second call do nothing.
 */
function clearTimer(timer: { current: ReturnType<typeof setTimeout> | null }) {
  if (timer.current !== null) clearTimeout(timer.current);
  timer.current = null;
}

export interface ShareSheetHostProps {
  channel: OwnShareSheetSlot;
  clipboard: Clipboard;
  launcher: UrlLauncher;
}

/**
 * The app's own share sheet, for browsers without the Web Share API: the message, with "Copy" and
 * "Mail". Mount it once inside the app shell; the web share adapter reaches it through `channel`.
 */
export function ShareSheetHost({ channel, clipboard, launcher }: ShareSheetHostProps) {
  const [request, setRequest] = useState<ShareRequest | null>(null);
  const [copied, setCopied] = useState(false);
  const pending = useRef<((status: ShareStatus) => void) | null>(null);
  const outcome = useRef<ShareStatus>('dismissed');
  // The short pause after Copy belongs to the share that was copied: a newer share cancels it.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelClose = () => clearTimer(closeTimer);

  useEffect(() => {
    const detach = channel.attach(
      (next) =>
        new Promise<ShareStatus>((resolve) => {
          clearTimer(closeTimer);
          // A share the user had already copied still counts as done.
          pending.current?.(outcome.current);
          pending.current = resolve;
          outcome.current = 'dismissed';
          setCopied(false);
          setRequest(next);
        }),
    );
    return () => {
      clearTimer(closeTimer);
      detach();
    };
  }, [channel]);

  const close = (status: ShareStatus) => {
    cancelClose();
    outcome.current = status;
    setRequest(null);
  };

  // Each ends the share with an outcome, whether or not the copy or the mail app succeeds.
  const copy = async (text: string) => {
    try {
      await clipboard.writeText(text);
      setCopied(true);
      outcome.current = 'success';
      cancelClose();
      closeTimer.current = setTimeout(() => close('success'), 700);
    } catch {
      close('unavailable');
    }
  };
  const mail = async (subject: string, text: string) => {
    let opened = false;
    try {
      opened = await launcher.open(shareMailUri(subject, text));
    } catch {
      // No mail app could be opened: the share is unavailable.
    }
    close(opened ? 'success' : 'unavailable');
  };

  return (
    <IonModal
      isOpen={request !== null}
      className="share-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      onDidDismiss={() => {
        cancelClose();
        pending.current?.(outcome.current);
        pending.current = null;
        setRequest(null);
      }}
    >
      {request && (
        <div className="share-sheet-body" role="dialog" aria-label="Share">
          <h2 className="share-sheet-title">{request.subject}</h2>
          <p className="share-sheet-message">{request.text}</p>
          <div className="share-sheet-actions">
            <IonButton className="share-sheet-action" onClick={() => void copy(request.text)}>
              <IonIcon aria-hidden="true" slot="start" icon={copyOutline} />
              {copied ? 'Copied' : 'Copy'}
            </IonButton>
            <IonButton
              className="share-sheet-action"
              onClick={() => void mail(request.subject, request.text)}
            >
              <IonIcon aria-hidden="true" slot="start" icon={mailOutline} />
              Mail
            </IonButton>
          </div>
        </div>
      )}
    </IonModal>
  );
}
