import type { AnalyticsClient } from '../../platform/analytics.ts';
import type { NavigatorObserver, ScreenRequest } from '../navigation/navigator.ts';
import { debugLog } from '../logging/debugLog.ts';

/**
 * Reports a screen view when the root navigator lands on a screen opened by a named route, under
 * that route's name. Screens opened by class name send their own screen views ("readerPg_screen"),
 * so nothing is sent for them: a component name is not a name the analytics console knows.
 */
export class AnalyticsRouteObserver implements NavigatorObserver {
  constructor(private readonly analytics: AnalyticsClient) {}

  didChange(_kind: 'push' | 'pop' | 'replace', current: ScreenRequest | undefined): void {
    if (!current?.route) return;
    this.analytics
      .logScreenView(current.route)
      .catch((error: unknown) => debugLog('[AnalyticsRouteObserver]', error));
  }
}
