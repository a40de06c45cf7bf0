import { token } from '../registry/serviceLocator.ts';
import type { AnalyticsParams } from '../../platform/analytics.ts';

/** Sends analytics events and screen views. */
export interface AnalyticsHelper {
  configure(): Promise<void>;
  sendEvent(name: string, parameters?: AnalyticsParams): Promise<void>;
  sendCurrentScreen(name: string): Promise<void>;
}
export const AnalyticsHelper = token<AnalyticsHelper>('AnalyticsHelper');
