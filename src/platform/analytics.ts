/** Parameter values analytics accepts. */
export type AnalyticsParams = Record<string, string | number>;

/** The analytics service. */
export interface AnalyticsClient {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters: AnalyticsParams): Promise<void>;
  /** `screenName` already ends in "_screen". */
  logScreenView(screenName: string): Promise<void>;
}
