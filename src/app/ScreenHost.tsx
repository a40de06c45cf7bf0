import { type ComponentType, Suspense, useLayoutEffect, useRef } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { NavigatorKey, ScreenParams, ScreenRequest } from '../common/navigation/navigator.ts';
import { ErrorBoundary } from './screens/ErrorBoundary.tsx';
import ErrorScreen from './screens/ErrorScreen.tsx';
import { focusScreen } from './screenFocus.ts';

/**
 * Screen components by name, each taking its screen's arguments: those of the screen map `P`, the app's
 * unless a test brings its own.
 */
export type ScreenRegistry<P = ScreenParams> = { readonly [N in keyof P & string]: ComponentType<P[N]> };

/** The page shown while a screen's code loads; focus it held goes on to the screen that replaces it. */
function Loading() {
  const page = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = page.current;
    const host = el?.parentElement;
    // Runs before the page leaves the document, while it can still tell whether it has the focus.
    return () => {
      if (!el || !host || !el.contains(document.activeElement)) return;
      requestAnimationFrame(() => {
        const active = document.activeElement;
        // Not when the screen was closed meanwhile, nor when something else has taken the focus.
        if (host.isConnected && (!active || active === document.body)) focusScreen(host);
      });
    };
  }, []);
  return (
    <IonPage ref={page} className="velmora-screen-loading">
      <IonContent>
        <div className="velmora-centered">
          <IonSpinner name="crescent" aria-label="Loading" />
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
  // A request names a screen of the registry; one built around the types still finds no component.
  const Screen = (screens as Partial<Record<string, ComponentType<object>>>)[request.name];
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
