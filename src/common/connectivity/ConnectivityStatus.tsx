import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { type PointerEvent, useRef, useState } from 'react';
import { useConnectivity } from './ConnectivityContext.ts';
import './ConnectivityStatus.css';

/** How far, as a share of its width, the banner must be dragged sideways to go away. */
const dismissShare = 0.4;

/**
 * The offline banner. It keeps its own visibility flag, so once closed it stays closed for the life of
 * the screen that holds it, and shows again on the next screen opened while offline.
 */
export function ConnectivityStatus() {
  const connectivity = useConnectivity();
  const [visible, setVisible] = useState(true);
  const [dragX, setDragX] = useState(0);
  const dragStart = useRef<number | null>(null);

  if (connectivity.hasInternet || !visible) return null;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if ((e.target as Element).closest('button')) return;
    dragStart.current = e.clientX;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current !== null) setDragX(e.clientX - dragStart.current);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current === null) return;
    const dx = e.clientX - dragStart.current;
    dragStart.current = null;
    setDragX(0);
    if (Math.abs(dx) >= e.currentTarget.offsetWidth * dismissShare) setVisible(false);
  };

  return (
    <div
      className="velmora-connectivity-status"
      data-key="connectivity_status"
      role="status"
      style={{ transform: dragX ? `translateX(${dragX}px)` : undefined }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <p className="velmora-connectivity-status__text">
        Looks like you may be offline. <br />
        This app performs best with internet connection on and some features may not work offline.
      </p>
      <button
        type="button"
        className="velmora-connectivity-status__close"
        aria-label="Close"
        onClick={() => setVisible(false)}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
