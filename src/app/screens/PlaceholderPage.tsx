import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** Stands for a screen that a later version brings; it says so and does nothing else. */
export default function PlaceholderPage({ screenName }: { screenName: string }) {
  return (
    <IonPage data-screen={screenName}>
      <IonHeader>
        <IonToolbar className="velmora-appbar">
          <IonTitle>{screenName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2>{screenName}</h2>
        <p>This screen is on its way and will arrive in a coming version of Velmora.</p>
      </IonContent>
    </IonPage>
  );
}
