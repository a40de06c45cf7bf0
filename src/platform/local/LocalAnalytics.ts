import type { AnalyticsClient, AnalyticsParams } from '../analytics.ts';
import { cloudUrl, postJson } from './cloudAddress.ts';

/**
 * Analytics sent to the local cloud's sink (POST /cloud/analytics). While collection is off nothing
 * is sent; a delivery failure rejects, and the analytics helper decides what that means.
 */
export class LocalAnalytics implements AnalyticsClient {
  /** On until the app says otherwise, as the cloud service behaves. */
  private enabled = true;

  constructor(
    private readonly origin: string,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async setAnalyticsCollectionEnabled(enabled: boolean) {
    this.enabled = enabled;
    await this.post({ kind: 'collection', enabled });
  }

  async logEvent(name: string, parameters: AnalyticsParams) {
    if (this.enabled) await this.post({ kind: 'event', name, params: parameters });
  }

  async logScreenView(screenName: string) {
    if (this.enabled) await this.post({ kind: 'screen', name: screenName });
  }

  private async post(body: Record<string, unknown>) {
    await postJson(this.fetchFn, cloudUrl(this.origin, '/cloud/analytics'), {
      ...body,
      at: new Date().toISOString(),
    });
  }
}
