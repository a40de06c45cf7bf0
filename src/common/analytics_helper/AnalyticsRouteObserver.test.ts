import { expect, it } from 'vitest';
import { FakeAnalytics } from '../../platform/fake/FakeAnalytics.ts';
import type { ScreenRequest } from '../navigation/navigator.ts';
import { AnalyticsRouteObserver } from './AnalyticsRouteObserver.ts';

it.each<[string, ScreenRequest | undefined, string[]]>([
  ['a screen opened by class name', { name: 'DashboardPage' }, []],
  ['a pushed reader', { name: 'ReaderV2', args: { bookIndex: 0 } }, []],
  ['the first named route', { name: 'Onboarding1', route: 'first' }, ['first']],
  ['a launch from a message', { name: 'NotificationsPage', route: 'fromNotification' }, ['fromNotification']],
  ['an empty stack', undefined, []],
])('%s sends %j', async (_title, current, expected) => {
  const analytics = new FakeAnalytics();
  new AnalyticsRouteObserver(analytics).didChange('push', current);
  await Promise.resolve();
  expect(analytics.records.flatMap((r) => (r.kind === 'screen' ? [r.name] : []))).toEqual(expected);
});
