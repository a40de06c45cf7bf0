import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { ConnectivityStatus } from '../connectivity/ConnectivityStatus.tsx';
import { CustomAppBar } from './CustomAppBar.tsx';

export interface CustomScaffoldProps {
  body: ReactNode;
  /** Shows a `CustomAppBar` with `title` when true. */
  appBar?: boolean;
  title?: string;
  /** Passed to the app bar's back arrow. */
  onBack?: () => void;
  /** The screen's key, on the page element as `data-key`. */
  dataKey?: string;
}

/**
 * A screen frame: an optional app bar, the offline banner at the top of the body, then the body. The
 * banner takes its own room rather than lying over the body, so it hides nothing of the screen. It
 * belongs to this frame, so a closed banner comes back only with a new screen.
 */
export function CustomScaffold({ body, appBar = false, title = '', onBack, dataKey }: CustomScaffoldProps) {
  return (
    <IonPage data-key={dataKey}>
      {appBar && <CustomAppBar title={title} onBack={onBack} />}
      {/* Without an app bar nothing else keeps the banner clear of the status bar. */}
      <div style={{ paddingTop: appBar ? 0 : 'var(--ion-safe-area-top, 0px)', flex: 'none' }}>
        <ConnectivityStatus />
      </div>
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
