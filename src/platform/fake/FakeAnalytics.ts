import type { AnalyticsClient, AnalyticsParams } from '../analytics.ts';

export type AnalyticsRecord =
  | { kind: 'collection'; enabled: boolean }
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'screen'; name: string };

/** Keeps what reaches the service; like the service, nothing while collection is off. */
export class FakeAnalytics implements AnalyticsClient {
  readonly records: AnalyticsRecord[] = [];
  failEvents = false;
  private enabled = true;
  async setAnalyticsCollectionEnabled(enabled: boolean) {
    this.enabled = enabled;
    this.records.push({ kind: 'collection', enabled });
  }
  async logEvent(name: string, params: AnalyticsParams) {
    if (this.failEvents) throw new Error('analytics down');
    if (this.enabled) this.records.push({ kind: 'event', name, params: { ...params } });
  }
  async logScreenView(name: string) {
    if (this.enabled) this.records.push({ kind: 'screen', name });
  }
  events(): string[] {
    return this.records.flatMap((r) => (r.kind === 'event' ? [r.name] : []));
  }
}
