import { type ComponentType, Suspense } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { NavigatorKey, ScreenRequest } from '../common/navigation/navigator.ts';
import { ErrorBoundary } from './screens/ErrorBoundary.tsx';
import ErrorScreen from './screens/ErrorScreen.tsx';

/** Screen components by name. */
export type ScreenRegistry = Readonly<Record<string, ComponentType<Record<string, unknown>>>>;

function Loading() {
  return (
    <IonPage>
      <IonContent>
        <div className="velmora-centered">
          <IonSpinner name="crescent" />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Renders one screen of the stack, loading its code on first use and catching its render errors. */
export function ScreenHost({
  request,
  onUiError,
  navigatorKey,
  screens,
}: {
  request: ScreenRequest;
  screens: ScreenRegistry;
  navigatorKey: NavigatorKey;
  onUiError: (error: unknown, componentStack: string | null | undefined) => void;
}) {
  const Screen = screens[request.name];
  if (!Screen) return <ErrorScreen message={`There is no screen named ${request.name}.`} />;
  return (
    <ErrorBoundary
      onError={onUiError}
      fallback={() => (
        <ErrorScreen
          message="This screen could not be shown. Please go back and try again."
          onBack={
            navigatorKey.currentState?.canPop() ? () => void navigatorKey.currentState?.pop() : undefined
          }
        />
      )}
    >
      <Suspense fallback={<Loading />}>
        <Screen {...(request.args ?? {})} />
      </Suspense>
    </ErrorBoundary>
  );
}
