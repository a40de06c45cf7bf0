import { Suspense, lazy, useEffect, useState, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { IonApp } from '@ionic/react';
import {
  AnalyticsRouteObserverKey,
  CrashReporterKey,
  PreferencesKey,
} from '../common/registry/platformTokens.ts';
import { AppearanceService } from '../common/appearance/AppearanceService.ts';
import { bindAppearance, mediaColorScheme } from './appearance.ts';
import { ReminderService } from '../common/notifications/ReminderService.ts';
import { applyCrashReportsChoice } from '../common/analytics_helper/crashReports.ts';
import { serviceLocator } from '../common/registry/serviceLocator.ts';
import { createPlatform, runsNatively } from '../platform/createPlatform.ts';
import type { Platform } from '../platform/Platform.ts';
import { handOverOpenRequest } from '../platform/local/openHandover.ts';
import { installCrashHooks } from './crashHooks.ts';
import { startupGlobals } from './globals.ts';
import { MyApp } from './MyApp.tsx';
import ErrorScreen from './screens/ErrorScreen.tsx';
import OpenElsewhereScreen from './screens/OpenElsewhereScreen.tsx';
import { isOpenInAnotherTab } from './openElsewhere.ts';
import { namedRoutes, preloadFirstScreens, screenLoaded } from './screens/registry.tsx';
import { type DeploymentSettings, readSettings } from '../common/configuration/settings.ts';
import { type InitialRoute, chooseInitialRoute, runStartSequence } from './startSequence.ts';
import { startupFailureMessage } from './startupFailureMessage.ts';
import { stubAdvertising } from './stubs.ts';
import { createStartupBoxStore } from './boxStoreSetup.ts';
import { StateProviders, createStateObjects } from './stateObjects.tsx';
import { installTestHooks, testHooksWanted } from './testHooks.ts';
import { FIRST_SCREEN_WAIT_MS, whenFirstScreenDrawn } from '../common/startup/firstScreenMark.ts';

// Overlays above every screen, in chunks of their own: with their icons and Ionic's modal they are
// no part of the first screen's code.
const ShareSheetHost = lazy(() =>
  import('../views/share/ShareSheetHost.tsx').then((m) => ({ default: m.ShareSheetHost })),
);
const NotificationBanner = lazy(() =>
  import('../common/notifications/NotificationBanner.tsx').then((m) => ({ default: m.NotificationBanner })),
);

/**
 * Its children once the first screen is drawn: a share is asked for on a screen the user sees, and a
 * notification banner shown meanwhile is handed to the banner when it subscribes.
 */
function AfterFirstScreen({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    void whenFirstScreenDrawn(FIRST_SCREEN_WAIT_MS).then(() => setDrawn(true));
  }, []);
  return drawn ? <Suspense fallback={null}>{children}</Suspense> : null;
}

/**
 * Runs the start sequence, then shows the app, or a plain error screen when start-up failed. A first
 * start (onboarding not done) draws onboarding while the boxes open, since its page needs none of what
 * follows them, and the steps after the boxes wait for its picture; a failure found after that
 * replaces it. Not when another tab held the store as the page began: that start ends on the "open in
 * another tab" screen.
 */
export async function startApp(root: Root, bindUi: () => void): Promise<void> {
  // Marks on the page's timeline for profiling the start (tools/bench/startupTrace.ts reads them).
  performance.mark('velmora:start');
  const settings = readSettings(import.meta.env);
  const platform = await createPlatform(settings);
  preloadFirstScreens();
  const heldElsewhere = platform.storeHeldElsewhere?.() ?? Promise.resolve(false);
  // Settles with the start sequence: what the screens' state reads from the boxes waits for it.
  let sequenceEnded!: (error?: unknown) => void;
  const started = new Promise<void>(
    (resolve, reject) => (sequenceEnded = (error) => (error === undefined ? resolve() : reject(error))),
  );
  started.catch(() => undefined);
  let drawnEarly: Promise<void> | undefined;
  try {
    // The user's choice about crash reports holds before anything can report.
    await applyCrashReportsChoice(await platform.preferences(), platform.crashReporter());
    await runStartSequence({
      platform,
      settings,
      globals: startupGlobals,
      bindUi,
      boxStore: createStartupBoxStore(platform, () => serviceLocator.get(CrashReporterKey)),
      advertising: stubAdvertising,
      installCrashHooks: (crashReporter) => installCrashHooks(window, crashReporter),
      onStep: (n) => performance.mark(`velmora:start-step-${n}`),
      whileBoxesOpen: () => {
        if (startupGlobals.onboardingDone) return;
        drawnEarly = heldElsewhere.then((held) =>
          held ? undefined : showApp(root, platform, settings, 'first', started),
        );
        // The later steps wait for its picture (a failure of the drawing is met at the end).
        return drawnEarly.then(
          () => whenFirstScreenDrawn(FIRST_SCREEN_WAIT_MS),
          () => undefined,
        );
      },
    });
  } catch (error) {
    sequenceEnded(error ?? new Error('Start-up failed'));
    // An onboarding drawn meanwhile is replaced by what this start ends on.
    await drawnEarly?.catch(() => undefined);
    if (isOpenInAnotherTab(error, runsNatively)) {
      // No failure: the tab that holds the store opens the link or message this one was opened with.
      root.render(
        <IonApp>
          <OpenElsewhereScreen handed={handOverOpenRequest(window)} onRetry={() => location.reload()} />
        </IonApp>,
      );
      return;
    }
    void platform.crashReporter().recordError(error, error instanceof Error ? error.stack : null, {
      reason: 'Start-up failed',
      fatal: true,
    });
    root.render(
      <IonApp>
        <ErrorScreen message={startupFailureMessage(error)} onRetry={() => location.reload()} />
      </IonApp>,
    );
    return;
  }
  sequenceEnded();
  if (drawnEarly) await drawnEarly;
  else await showApp(root, platform, settings, chooseInitialRoute(startupGlobals));
}

/**
 * Shows the app on its first screen. Given `started`, the start sequence may still run (a first start):
 * it settles with the sequence, and the reminders, the test hooks and whatever reads the boxes wait
 * for it.
 */
async function showApp(
  root: Root,
  platform: Platform,
  settings: DeploymentSettings,
  initialRoute: InitialRoute,
  started?: Promise<void>,
): Promise<void> {
  const afterStart = (work: () => void) => (started ? void started.then(work, () => undefined) : work());
  const crash = serviceLocator.get(CrashReporterKey);
  const appearance = await AppearanceService.create(
    serviceLocator.get(PreferencesKey),
    mediaColorScheme(window),
  );
  serviceLocator.registerSingleton(AppearanceService, appearance);
  bindAppearance(document, appearance);
  // The reminders the user set: a browser keeps no schedule between runs, so each start sets them.
  const reminders = await ReminderService.create(
    serviceLocator.get(PreferencesKey),
    platform.localNotifications,
  );
  serviceLocator.registerSingleton(ReminderService, reminders);
  afterStart(() => void reminders.scheduleAll());
  // Loader errors nobody handles go the way of every uncaught error: recorded as fatal, app goes on.
  const onUnhandled = (error: unknown) =>
    void crash.recordError(error, error instanceof Error ? error.stack : null, { fatal: true });
  // The app state's loaders wait for the first screen's picture.
  const objects = createStateObjects(
    platform,
    settings,
    onUnhandled,
    whenFirstScreenDrawn(FIRST_SCREEN_WAIT_MS),
    started,
  );
  if (testHooksWanted) afterStart(() => installTestHooks(objects, platform));
  // Preloaded while the start ran: the first screen then draws without a loading screen first.
  await screenLoaded(namedRoutes[initialRoute]);
  performance.mark('velmora:render');
  root.render(
    <StateProviders objects={objects}>
      <MyApp
        navigatorKey={startupGlobals.navigatorKey}
        initialRoute={initialRoute}
        initialArgs={initialRoute === 'first' ? undefined : { message: startupGlobals.launchNotification }}
        observers={[
          serviceLocator.get(AnalyticsRouteObserverKey),
          ...(startupGlobals.screenTreeGate ? [startupGlobals.screenTreeGate] : []),
        ]}
        onUiError={(error, componentStack) => void crash.recordUiError(error, componentStack)}
        onNavigatorReady={(navigator) => platform.backButton?.listen(() => navigator.handleBack())}
      >
        {platform.ownShareSheet && (
          <AfterFirstScreen>
            <ShareSheetHost
              channel={platform.ownShareSheet}
              clipboard={platform.clipboard}
              launcher={platform.launcher}
            />
          </AfterFirstScreen>
        )}
        {/* A banner shown before it subscribes is handed to it then. */}
        {platform.notificationBanner && (
          <AfterFirstScreen>
            <NotificationBanner source={platform.notificationBanner} />
          </AfterFirstScreen>
        )}
      </MyApp>
    </StateProviders>,
  );
}
