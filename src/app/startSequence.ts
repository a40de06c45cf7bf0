import { AnalyticsHelper } from '../common/analytics_helper/AnalyticsHelper.ts';
import { AppLifecycleObserver } from '../common/applifecycle/AppLifecycleObserver.ts';
import { ConfigurationService } from '../common/configuration/ConfigurationService.ts';
import { DeeplinkService } from '../common/deep_links/DeeplinkService.ts';
import { LocalNotificationService } from '../common/notifications/LocalNotificationService.ts';
import { createMessageHandlers } from '../common/notifications/messageHandlers.ts';
import {
  PushMessageType,
  PushNotification,
  messageHandlerDetermineIncomingType,
} from '../common/notifications/PushNotification.ts';
import { PushNotificationsService, stackOf } from '../common/notifications/PushNotificationsService.ts';
import { CloudMessagingKey, CrashReporterKey } from '../common/registry/platformTokens.ts';
import { serviceLocator } from '../common/registry/serviceLocator.ts';
import { RemoteConfigService, fallbackConfig } from '../common/remote_config/RemoteConfigService.ts';
import {
  type LocatorContext,
  setUpLocator,
  setUpLocatorFirebaseStuff,
  setUpLocatorSetupAPIClient,
} from '../locator.ts';
import type { CrashReporter } from '../platform/crashReporter.ts';
import type { Platform } from '../platform/Platform.ts';
import type { StartupGlobals } from './globals.ts';
import type { DeploymentSettings } from '../common/configuration/settings.ts';
import { prayerHeaderImageUrl } from '../views/dashboard_page/dashboardRules.ts';
import { newAudioPlayerModel } from '../common/audio/audioModelFactory.ts';

/** The box store as start-up uses it. */
export interface StartupBoxStore {
  /** Initialises the store in the app's data directory and registers the record types. */
  initStore(): Promise<void>;
  /** Opens the boxes every session needs, in order. */
  openStartupBoxes(): Promise<void>;
}

export interface StartSequenceDeps {
  platform: Platform;
  settings: DeploymentSettings;
  globals: StartupGlobals;
  bindUi(): void | Promise<void>;
  boxStore: StartupBoxStore;
  advertising: { start(): Promise<void> };
  installCrashHooks(crashReporter: () => CrashReporter): void;
  /** Told the number of each step as it begins (progress and tests). */
  onStep?(step: number): void;
  /**
   * Called once step 12 is done, before the wait for the boxes: what needs neither the boxes nor the
   * steps after them may start then (a first start draws onboarding while the boxes open). Step 13
   * waits for the promise it returns as well as for the boxes: a first screen drawn meanwhile is
   * drawn sooner without the later steps' work on the page's thread.
   */
  whileBoxesOpen?(): Promise<void> | void;
}

/**
 * The start sequence up to showing the app. The steps begin in order; a step whose answer a later
 * step needs is awaited before that one begins, while one that only has to be done before the app is
 * shown runs beside the steps after it: the remote configuration's fetch until step 16, the boxes
 * until step 13, the push service, analytics and deep links until the end. Its failure is handled as
 * if it had been awaited in its place: recorded for a guarded step, ending start-up for an unguarded
 * one.
 */
export async function runStartSequence(deps: StartSequenceDeps): Promise<void> {
  const { platform, globals } = deps;
  // The first failure of work running beside the steps: no step begins after it is known.
  let failed: { error: unknown } | undefined;
  const step = async (n: number) => {
    await undefined;
    if (failed) throw failed.error;
    deps.onStep?.(n);
  };
  const crash = () => serviceLocator.get(CrashReporterKey);
  const recordNonFatal = async (error: unknown, reason: string) => {
    try {
      await crash().recordError(error, stackOf(error), { reason, fatal: false });
    } catch {
      // Recording never stops start-up.
    }
  };
  const handlers = createMessageHandlers({
    navigatorKey: globals.navigatorKey,
    crashReporter: crash,
    localNotifications: () => serviceLocator.get(LocalNotificationService),
    firebaseCore: platform.firebaseCore,
    firebaseSettings: deps.settings.firebaseProjectSettings,
  });
  const ctx: LocatorContext = {
    platform,
    settings: deps.settings,
    onLocalNotificationTap: (payload) =>
      handlers.onDidReceiveBackgroundNotificationResponseAppRunning(payload),
    linkRouting: globals.screenTreeGate && {
      navigatorKey: globals.navigatorKey,
      whenScreensReady: (task) => globals.screenTreeGate!.run(task),
      context: () => ({
        audioCatalogue: globals.audioCatalogue?.() ?? [],
        prayerHeaderImageUrl: prayerHeaderImageUrl(deps.settings.fileStoreOrigin),
      }),
      newAudioModel: (list) => {
        const model = newAudioPlayerModel();
        model.setAudioList(list);
        return model;
      },
    },
  };

  await step(1);
  await deps.bindUi();

  await step(2);
  try {
    await platform.firebaseCore.initializeApp(deps.settings.firebaseProjectSettings);
  } catch {
    // Swallowed: without the cloud the app still works on the device.
  }

  await step(3);
  try {
    await setUpLocator(ctx);
  } catch {
    // Swallowed as well; a later lookup of a missing service fails loudly.
  }

  // What runs beside the later steps; the sequence ends once all of it is done.
  const beside: Promise<unknown>[] = [];
  const alongside = <T>(work: Promise<T>): Promise<T> => {
    // Awaited below; until then its failure is no unhandled rejection, only what stops the steps.
    work.catch((error: unknown) => (failed ??= { error }));
    beside.push(work);
    return work;
  };

  await step(4);
  // The services are registered at once; the fetch's answer is first needed at step 16.
  const remoteConfig = alongside(setUpLocatorFirebaseStuff(ctx));

  await step(5);
  new AppLifecycleObserver(serviceLocator.get(ConfigurationService), platform.lifecycle);

  await step(6);
  void alongside(
    serviceLocator
      .get(PushNotificationsService)
      .init()
      .catch((error: unknown) => recordNonFatal(error, 'Push Notifications Service initialization failed')),
  );

  await step(7);
  await deps.boxStore.initStore();

  await step(8);
  const boxesOpen = alongside(deps.boxStore.openStartupBoxes());

  await step(9);
  void alongside(serviceLocator.get(AnalyticsHelper).configure());

  await step(10);
  globals.onboardingDone = await serviceLocator.get(ConfigurationService).isDoneOnboarding();

  await step(11);
  deps.installCrashHooks(crash);

  await step(12);
  try {
    await deps.advertising.start();
  } catch (error) {
    await recordNonFatal(error, 'Advertising initialization failed');
  }

  // Deep links and the launching message take what the address carries: only once the boxes are
  // known to be this tab's (in a second tab the boxes are locked and it hands both to the first).
  const drawing = failed ? undefined : deps.whileBoxesOpen?.();
  await boxesOpen;
  await drawing;
  await step(13);
  void alongside(
    (async () => {
      await platform.deepLinks.init();
      await serviceLocator.get(DeeplinkService).setup();
    })().catch((error: unknown) => recordNonFatal(error, 'Deep link service initialization failed')),
  );

  await step(14);
  const messaging = serviceLocator.get(CloudMessagingKey);
  globals.launchMessage = await messaging.getInitialMessage();
  if (messageHandlerDetermineIncomingType(globals.launchMessage) === PushMessageType.dailyInspirational) {
    globals.launchNotification = PushNotification.fromCloudMessage(globals.launchMessage!);
    globals.launchRoute = 'fromNotification';
  }

  await step(15);
  messaging.setBackgroundMessageHandler(handlers.firebaseMessagingBackgroundHandler);
  messaging.onMessageOpenedApp(handlers.onMessageOpenedHandler);
  messaging.onMessage(handlers.onMessageHandler);

  await step(16);
  await remoteConfig;
  const config = serviceLocator.get(RemoteConfigService).currentConfig ?? fallbackConfig;
  await setUpLocatorSetupAPIClient(ctx, config.apiUrl);

  await step(17);
  try {
    await serviceLocator.get(LocalNotificationService).init();
  } catch (error) {
    await recordNonFatal(error, 'LocalNotificationService init() ERROR');
  }

  await Promise.all(beside);
}

/** The named route the app opens on. */
export type InitialRoute = '/' | 'first' | 'fromNotification';

export function chooseInitialRoute(
  globals: Pick<StartupGlobals, 'onboardingDone' | 'launchRoute'>,
): InitialRoute {
  if (!globals.onboardingDone) return 'first';
  return globals.launchRoute ?? '/';
}
