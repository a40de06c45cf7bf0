import type { AnalyticsClient } from '../../platform/analytics.ts';
import type { NavigatorObserver, ScreenRequest } from '../navigation/navigator.ts';
import { debugLog } from '../logging/debugLog.ts';

/** Reports every change of the root navigator's current screen as a screen view. */
export class AnalyticsRouteObserver implements NavigatorObserver {
  constructor(private readonly analytics: AnalyticsClient) {}

  didChange(_kind: 'push' | 'pop' | 'replace', current: ScreenRequest | undefined): void {
    if (!current) return;
    this.analytics
      .logScreenView(current.name)
      .catch((error: unknown) => debugLog('[AnalyticsRouteObserver]', error));
  }
}
