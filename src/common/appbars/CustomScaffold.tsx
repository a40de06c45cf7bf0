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
 * A screen frame: an optional app bar, then the body with the offline banner laid over its top. The
 * banner belongs to this frame, so a closed banner comes back only with a new screen.
 */
export function CustomScaffold({ body, appBar = false, title = '', onBack, dataKey }: CustomScaffoldProps) {
  return (
    <IonPage data-key={dataKey}>
      {appBar && <CustomAppBar title={title} onBack={onBack} />}
      <IonContent>
        {body}
        {/* Without an app bar nothing else keeps the banner clear of the status bar. */}
        <div slot="fixed" style={{ top: appBar ? 0 : 'var(--ion-safe-area-top, 0px)', left: 0, right: 0 }}>
          <ConnectivityStatus />
        </div>
      </IonContent>
    </IonPage>
  );
}
