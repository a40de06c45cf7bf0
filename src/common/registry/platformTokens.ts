import type { AnalyticsClient } from '../../platform/analytics.ts';
import type { CrashReporter } from '../../platform/crashReporter.ts';
import type { CloudMessaging } from '../../platform/messaging.ts';
import type { NavigatorObserver } from '../navigation/navigator.ts';
import { token } from './serviceLocator.ts';

/** Registry keys of the cloud clients, which are interfaces with no class of their own. */
export const CrashReporterKey = token<CrashReporter>('CrashReporter');
export const AnalyticsKey = token<AnalyticsClient>('Analytics');
export const AnalyticsRouteObserverKey = token<NavigatorObserver>('AnalyticsRouteObserver');
export const CloudMessagingKey = token<CloudMessaging>('CloudMessaging');
