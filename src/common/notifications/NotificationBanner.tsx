import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { closeOutline, notificationsOutline } from 'ionicons/icons';
import type { LocalNotificationRequest } from '../../platform/localNotifications.ts';
import type { NotificationBannerSource } from '../../platform/notificationBanner.ts';
import './NotificationBanner.css';

/** How long a banner stays before it slides away by itself. */
const SHOW_MS = 8000;

/** The app's own notification, shown at the top while the app is open; a tap opens it. */
export function NotificationBanner({ source }: { source: NotificationBannerSource }) {
  const [request, setRequest] = useState<LocalNotificationRequest | null>(null);

  useEffect(() => source.subscribeBanner(setRequest), [source]);
  useEffect(() => {
    if (!request) return;
    const timer = setTimeout(() => source.dismissBanner(), SHOW_MS);
    return () => clearTimeout(timer);
  }, [request, source]);

  // The screens move down under the banner while it shows, so it never lies over a control or text.
  const banner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = banner.current;
    if (!el) return;
    const root = el.ownerDocument.documentElement;
    const place = () =>
      root.style.setProperty('--velmora-banner-space', `${el.offsetTop + el.offsetHeight + 8}px`);
    place();
    root.classList.add('velmora-banner-shown');
    const sizes = new ResizeObserver(place);
    sizes.observe(el);
    return () => {
      sizes.disconnect();
      root.classList.remove('velmora-banner-shown');
      root.style.removeProperty('--velmora-banner-space');
    };
  }, [request]);

  if (!request) return null;
  return (
    <div ref={banner} className="notification-banner" role="alert" data-key="notification_banner">
      <button type="button" className="notification-banner__body" onClick={() => source.tapBanner()}>
        <IonIcon icon={notificationsOutline} className="notification-banner__icon" aria-hidden="true" />
        <span className="notification-banner__text">
          <strong>{request.title || 'Velmora'}</strong>
          {request.body && <span>{request.body}</span>}
        </span>
      </button>
      <button
        type="button"
        className="notification-banner__close"
        aria-label="Dismiss notification"
        onClick={() => source.dismissBanner()}
      >
        <IonIcon aria-hidden="true" icon={closeOutline} />
      </button>
    </div>
  );
}
