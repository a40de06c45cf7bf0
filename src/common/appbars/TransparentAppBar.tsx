import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { home } from 'ionicons/icons';
import { type CSSProperties, type RefObject, useLayoutEffect, useRef } from 'react';
import { useNavigator } from '../navigation/useNavigator.ts';
import './TransparentAppBar.css';

export interface TransparentAppBarProps {
  title?: string;
  titleStyle?: CSSProperties;
  /** The leading icon (an ionicons icon); a house unless given. */
  leadingIcon?: string;
  /** Names the leading button for assistive technology. */
  leadingLabel?: string;
}

/**
 * A see-through app bar laid over the top of the page, the title centred. Its leading icon always
 * goes home: it replaces the current screen with a new home screen. Its height, which grows when the
 * title wraps at a large text size, is the page's `--velmora-appbar-height`, so content at rest can
 * start below it.
 */
export function TransparentAppBar({
  title = '',
  titleStyle,
  leadingIcon = home,
  leadingLabel = 'Home',
}: TransparentAppBarProps) {
  const navigator = useNavigator();
  const header = useRef<HTMLIonHeaderElement>(null);
  useAppBarHeight(header);
  return (
    <IonHeader ref={header} className="ion-no-border velmora-transparent-appbar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton
            aria-label={leadingLabel}
            onClick={() => void navigator.replace({ name: 'DashboardPage' })}
          >
            <IonIcon slot="icon-only" icon={leadingIcon} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle style={titleStyle}>
          <span className="velmora-title-text">{title}</span>
        </IonTitle>
        {/* Balances the leading button so the title sits in the true centre. */}
        <IonButtons slot="end">
          <span style={{ width: 48 }} />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** Keeps the page's `--velmora-appbar-height` at the height of the bar in `header`, as it grows. */
export function useAppBarHeight(header: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = header.current;
    const page = el?.closest<HTMLElement>('.ion-page');
    if (!el || !page) return;
    const observer = new ResizeObserver(() =>
      page.style.setProperty('--velmora-appbar-height', `${el.offsetHeight}px`),
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [header]);
}
