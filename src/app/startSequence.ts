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
}

/** The start sequence up to showing the app. Each step is awaited before the next begins. */
export async function runStartSequence(deps: StartSequenceDeps): Promise<void> {
  const { platform, globals } = deps;
  const step = (n: number) => deps.onStep?.(n);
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

  step(1);
  await deps.bindUi();

  step(2);
  try {
    await platform.firebaseCore.initializeApp(deps.settings.firebaseProjectSettings);
  } catch {
    // Swallowed: without the cloud the app still works on the device.
  }

  step(3);
  try {
    await setUpLocator(ctx);
  } catch {
    // Swallowed as well; a later lookup of a missing service fails loudly.
  }

  step(4);
  await setUpLocatorFirebaseStuff(ctx);

  step(5);
  new AppLifecycleObserver(serviceLocator.get(ConfigurationService), platform.lifecycle);

  step(6);
  try {
    await serviceLocator.get(PushNotificationsService).init();
  } catch (error) {
    await recordNonFatal(error, 'Push Notifications Service initialization failed');
  }

  step(7);
  await deps.boxStore.initStore();

  step(8);
  await deps.boxStore.openStartupBoxes();

  step(9);
  await serviceLocator.get(AnalyticsHelper).configure();

  step(10);
  globals.onboardingDone = await serviceLocator.get(ConfigurationService).isDoneOnboarding();

  step(11);
  deps.installCrashHooks(crash);

  step(12);
  try {
    await deps.advertising.start();
  } catch (error) {
    await recordNonFatal(error, 'Advertising initialization failed');
  }

  step(13);
  try {
    await platform.deepLinks.init();
    await serviceLocator.get(DeeplinkService).setup();
  } catch (error) {
    await recordNonFatal(error, 'Deep link service initialization failed');
  }

  step(14);
  const messaging = serviceLocator.get(CloudMessagingKey);
  globals.launchMessage = await messaging.getInitialMessage();
  if (messageHandlerDetermineIncomingType(globals.launchMessage) === PushMessageType.dailyInspirational) {
    globals.launchNotification = PushNotification.fromCloudMessage(globals.launchMessage!);
    globals.launchRoute = 'fromNotification';
  }

  step(15);
  messaging.setBackgroundMessageHandler(handlers.firebaseMessagingBackgroundHandler);
  messaging.onMessageOpenedApp(handlers.onMessageOpenedHandler);
  messaging.onMessage(handlers.onMessageHandler);

  step(16);
  const config = serviceLocator.get(RemoteConfigService).currentConfig ?? fallbackConfig;
  await setUpLocatorSetupAPIClient(ctx, config.apiUrl);

  step(17);
  try {
    await serviceLocator.get(LocalNotificationService).init();
  } catch (error) {
    await recordNonFatal(error, 'LocalNotificationService init() ERROR');
  }
}

/** The named route the app opens on. */
export type InitialRoute = '/' | 'first' | 'fromNotification';

export function chooseInitialRoute(
  globals: Pick<StartupGlobals, 'onboardingDone' | 'launchRoute'>,
): InitialRoute {
  if (!globals.onboardingDone) return 'first';
  return globals.launchRoute ?? '/';
}
