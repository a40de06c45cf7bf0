import { AnalyticsHelper } from './common/analytics_helper/AnalyticsHelper.ts';
import { AnalyticsRouteObserver } from './common/analytics_helper/AnalyticsRouteObserver.ts';
import { ApiClient } from './common/api/ApiClient.ts';
import { ContentHttpClient } from './common/api/ContentHttpClient.ts';
import { ConfigurationService } from './common/configuration/ConfigurationService.ts';
import { DeeplinkService } from './common/deep_links/DeeplinkService.ts';
import { LocalNotificationService } from './common/notifications/LocalNotificationService.ts';
import { PushNotificationsService } from './common/notifications/PushNotificationsService.ts';
import {
  AnalyticsKey,
  AnalyticsRouteObserverKey,
  CloudMessagingKey,
  CrashReporterKey,
} from './common/registry/platformTokens.ts';
import { serviceLocator } from './common/registry/serviceLocator.ts';
import { RemoteConfigService } from './common/remote_config/RemoteConfigService.ts';
import { ShareService } from './common/ShareServices/ShareService.ts';
import { TimeAndDayService } from './common/time_and_day/TimeAndDayService.ts';
import type { DeploymentSettings } from './app/settings.ts';
import {
  StubAnalyticsHelper,
  StubApiClient,
  StubConfigurationService,
  StubDeeplinkService,
  StubRemoteConfigService,
  StubTimeAndDayService,
} from './app/stubs.ts';
import type { Platform } from './platform/Platform.ts';

export { serviceLocator };

/** What the registrations need from outside: the platform, the settings, and the tap handler. */
export interface LocatorContext {
  platform: Platform;
  settings: DeploymentSettings;
  onLocalNotificationTap: (payload: string | null) => void;
}

/** Registers the app services, after obtaining the preferences store. */
export async function setUpLocator(ctx: LocatorContext): Promise<void> {
  const prefs = await ctx.platform.preferences();
  serviceLocator.registerSingleton(ConfigurationService, new StubConfigurationService(prefs));
  serviceLocator.registerSingleton(ShareService, new ShareService('shared via Velmora App'));
  serviceLocator.registerSingleton(TimeAndDayService, new StubTimeAndDayService());
  serviceLocator.registerSingleton(
    LocalNotificationService,
    new LocalNotificationService(ctx.platform.localNotifications, ctx.onLocalNotificationTap),
  );
  serviceLocator.registerLazySingleton(
    PushNotificationsService,
    () => new PushNotificationsService(serviceLocator.get(CloudMessagingKey), serviceLocator.get(CrashReporterKey)),
  );
  serviceLocator.registerLazySingleton(DeeplinkService, () => new StubDeeplinkService());
}

/** Registers the cloud clients, then brings up the remote configuration. */
export async function setUpLocatorFirebaseStuff(ctx: LocatorContext): Promise<void> {
  serviceLocator.registerLazySingleton(CrashReporterKey, () => ctx.platform.crashReporter());
  serviceLocator.registerLazySingleton(AnalyticsKey, () => ctx.platform.analytics());
  serviceLocator.registerLazySingleton(
    AnalyticsRouteObserverKey,
    () => new AnalyticsRouteObserver(serviceLocator.get(AnalyticsKey)),
  );
  serviceLocator.registerLazySingleton(AnalyticsHelper, () => new StubAnalyticsHelper());
  serviceLocator.registerLazySingleton(CloudMessagingKey, () => ctx.platform.messaging());
  serviceLocator.registerLazySingleton(RemoteConfigService, () => new StubRemoteConfigService());
  await serviceLocator.get(RemoteConfigService).init();
}

/** Registers the content service's HTTP client on `apiUrl`, and the client over it. */
export async function setUpLocatorSetupAPIClient(ctx: LocatorContext, apiUrl: string): Promise<void> {
  serviceLocator.registerLazySingleton(
    ContentHttpClient,
    () => new ContentHttpClient(apiUrl, ctx.settings.contentApiAccessToken, ctx.platform.http),
  );
  serviceLocator.registerLazySingleton(ApiClient, () => new StubApiClient());
}
