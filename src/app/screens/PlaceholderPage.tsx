import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, home } from 'ionicons/icons';
import { navigatorKey } from '../globals.ts';

/** Stands for a screen that a later version brings; it says what will come and does nothing else. */
export default function PlaceholderPage({ screenName, coming }: { screenName: string; coming?: string }) {
  const navigator = navigatorKey.currentState;
  return (
    <IonPage data-screen={screenName}>
      <IonHeader>
        <IonToolbar className="velmora-appbar">
          <IonButtons slot="start">
            {navigator?.canPop() && (
              <IonButton aria-label="Back" onClick={() => void navigator.pop()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            )}
          </IonButtons>
          <IonTitle>{screenName}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Home" onClick={() => void navigator?.replace({ name: 'DashboardPage' })}>
              <IonIcon slot="icon-only" icon={home} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="velmora-placeholder">
          <h2>Coming soon</h2>
          <p>{coming ?? 'This screen will arrive in a coming version of Velmora.'}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
