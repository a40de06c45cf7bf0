import { IonButton, IonContent, IonPage } from '@ionic/react';

/** What the app shows instead of a blank page when it cannot start or a screen fails to draw. */
export default function ErrorScreen({
  message,
  onRetry,
  onBack,
}: {
  message: string;
  onRetry?: () => void;
  onBack?: () => void;
}) {
  return (
    <IonPage data-screen="ErrorScreen">
      <IonContent className="ion-padding">
        <div className="velmora-error">
          <h2>Something went wrong</h2>
          <p>{message}</p>
          {onBack && (
            <IonButton className="velmora-raised" onClick={onBack}>
              Go back
            </IonButton>
          )}
          {onRetry && (
            <IonButton className="velmora-raised" onClick={onRetry}>
              Try again
            </IonButton>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
