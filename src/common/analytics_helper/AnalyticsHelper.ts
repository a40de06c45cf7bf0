import { token } from '../registry/serviceLocator.ts';
import type { AnalyticsParams } from '../../platform/analytics.ts';

/** The preference that holds the user's choice; absent means yes, as the app has always sent. */
export const SHARE_USAGE_DATA_KEY = 'shareUsageData';

/** Sends analytics events and screen views, while the user shares usage data. */
export interface AnalyticsHelper {
  configure(): Promise<void>;
  /** Never rejects: a lost event is not worth disturbing the user for. */
  sendEvent(name: string, parameters?: AnalyticsParams): Promise<void>;
  /** Rejects when the view could not be sent. */
  sendCurrentScreen(name: string): Promise<void>;
  /** Whether anonymous usage data is shared (the Settings switch). */
  readonly usageDataShared: boolean;
  /** Kept for the next start; off stops every event at once and drops those waiting to go. */
  setUsageDataShared(shared: boolean): Promise<void>;
}
export const AnalyticsHelper = token<AnalyticsHelper>('AnalyticsHelper');
