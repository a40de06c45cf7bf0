import type { AnalyticsClient, AnalyticsParams } from '../../platform/analytics.ts';
import type { AnalyticsHelper } from './AnalyticsHelper.ts';

/** Events and screen views over the analytics client. */
export class AnalyticsHelperImpl implements AnalyticsHelper {
  constructor(private readonly analytics: AnalyticsClient) {}

  async configure(): Promise<void> {
    try {
      await this.analytics.setAnalyticsCollectionEnabled(true);
    } catch {
      // Analytics is optional; the app runs the same without it.
    }
  }

  async sendEvent(name: string, parameters: AnalyticsParams = {}): Promise<void> {
    try {
      await this.analytics.logEvent(name, parameters);
    } catch {
      // A lost event is not worth disturbing the user for.
    }
  }

  /** Sends the standard screen view for `name`; a failure reaches the caller. */
  async sendCurrentScreen(name: string): Promise<void> {
    await this.analytics.logScreenView(`${name}_screen`);
  }
}
