import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { IonApp, IonNav } from '@ionic/react';
import type { NavigatorKey, NavigatorObserver, ScreenRequest } from '../common/navigation/navigator.ts';
import { installFocusKeeper } from './focusKeeper.ts';
import { FIRST_SCREEN_WAIT_MS, whenFirstScreenDrawn } from '../common/startup/firstScreenMark.ts';
import type { PushNotification } from '../common/notifications/PushNotification.ts';
import { IonicNavigator } from './IonicNavigator.ts';
import { type ScreenRegistry, ScreenHost } from './ScreenHost.tsx';
import { namedRoutes, screens as appScreens } from './screens/registry.tsx';
import type { InitialRoute } from './startSequence.ts';

export interface MyAppProps {
  navigatorKey: NavigatorKey;
  initialRoute: InitialRoute;
  /** Arguments of the first screen (the launching message for "/" and "fromNotification"). */
  initialArgs?: LaunchArgs;
  observers: NavigatorObserver[];
  onUiError(error: unknown, componentStack: string | null | undefined): void;
  /** Lets the back button (Android's, or the browser's) reach the navigator. */
  onNavigatorReady?(navigator: IonicNavigator): void;
  /** Overlays above every screen (the app's own share sheet). */
  children?: ReactNode;
  /** The screens by name; the app's registry unless a test gives its own. */
  screens?: ScreenRegistry;
}

/** What the splash and the daily message page are opened with: the message that launched the app. */
export interface LaunchArgs {
  message?: PushNotification | null;
}

/** The first screen's request: the screen of the named route, given the launching message. */
export function initialRequest(route: InitialRoute, args: LaunchArgs | undefined): ScreenRequest {
  switch (route) {
    case '/':
      return { name: namedRoutes[route], args, route };
    case 'first':
      return { name: namedRoutes[route], route };
    case 'fromNotification':
      return { name: namedRoutes[route], args, route };
  }
}

/** The root application object: one navigation stack, opened on the chosen named route. */
export function MyApp({
  navigatorKey,
  initialRoute,
  initialArgs,
  observers,
  onUiError,
  onNavigatorReady,
  children,
  screens = appScreens,
}: MyAppProps) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const render = useCallback(
    (request: ScreenRequest) => () => (
      <ScreenHost request={request} onUiError={onUiError} navigatorKey={navigatorKey} screens={screens} />
    ),
    [onUiError, navigatorKey, screens],
  );

  // Focus is never lost: given back into the Tab order, and moved on when its control goes away. Kept
  // from the first screen is drawn: nothing had the focus before, and the keeper's checks of what is
  // drawn would each take a layout while that screen is being built.
  useEffect(() => {
    let live = true;
    let uninstall: (() => void) | undefined;
    void whenFirstScreenDrawn(FIRST_SCREEN_WAIT_MS).then(() => {
      if (live) uninstall = installFocusKeeper(document);
    });
    return () => {
      live = false;
      uninstall?.();
    };
  }, []);

  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    const navigator = new IonicNavigator(nav, render, observers);
    navigatorKey.currentState = navigator;
    void navigator.setRoot(initialRequest(initialRoute, initialArgs));
    // The back button (Android's or the browser's) reaches the navigator through the platform's port.
    onNavigatorReady?.(navigator);
    // The shell is set up once per process; its props never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonApp>
      {/* Ionic hides the element with this id from assistive technology while a modal overlay is
          open (overlays sit beside it in ion-app); without a router it finds no other. */}
      <IonNav id="ion-view-container-root" ref={navRef} swipeGesture={false} />
      {children}
    </IonApp>
  );
}
