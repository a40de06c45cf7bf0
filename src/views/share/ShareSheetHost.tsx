import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { copyOutline, mailOutline } from 'ionicons/icons';
import type { Clipboard } from '../../platform/clipboard.ts';
import type { UrlLauncher } from '../../platform/launcher.ts';
import type { ShareRequest, ShareStatus } from '../../platform/share.ts';
import type { ShareSheetChannel } from '../../platform/web/ShareSheetChannel.ts';
import { shareMailUri } from './shareSheet.ts';
import './ShareSheetHost.css';

export interface ShareSheetHostProps {
  channel: ShareSheetChannel;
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

  useEffect(
    () =>
      channel.attach(
        (next) =>
          new Promise<ShareStatus>((resolve) => {
            pending.current?.('dismissed');
            pending.current = resolve;
            outcome.current = 'dismissed';
            setCopied(false);
            setRequest(next);
          }),
      ),
    [channel],
  );

  const close = (status: ShareStatus) => {
    outcome.current = status;
    setRequest(null);
  };

  return (
    <IonModal
      isOpen={request !== null}
      className="share-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      onDidDismiss={() => {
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
            <IonButton
              className="share-sheet-action"
              onClick={async () => {
                try {
                  await clipboard.writeText(request.text);
                  setCopied(true);
                  setTimeout(() => close('success'), 700);
                } catch {
                  close('unavailable');
                }
              }}
            >
              <IonIcon slot="start" icon={copyOutline} />
              {copied ? 'Copied' : 'Copy'}
            </IonButton>
            <IonButton
              className="share-sheet-action"
              onClick={async () =>
                close(
                  (await launcher.open(shareMailUri(request.subject, request.text)))
                    ? 'success'
                    : 'unavailable',
                )
              }
            >
              <IonIcon slot="start" icon={mailOutline} />
              Mail
            </IonButton>
          </div>
        </div>
      )}
    </IonModal>
  );
}
