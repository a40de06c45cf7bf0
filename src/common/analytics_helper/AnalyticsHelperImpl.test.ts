import { describe, expect, it } from 'vitest';
import { FakeAnalytics } from '../../platform/fake/FakeAnalytics.ts';
import { AnalyticsHelperImpl } from './AnalyticsHelperImpl.ts';

describe('AnalyticsHelperImpl', () => {
  it('turns collection on, sends events and screen views with the "_screen" suffix', async () => {
    const analytics = new FakeAnalytics();
    const helper = new AnalyticsHelperImpl(analytics);
    await helper.configure();
    await helper.sendEvent('readerPg_copied_verse');
    await helper.sendEvent('dashboardPg_tile', { tile: 'notes', index: 2 });
    await helper.sendCurrentScreen('dashboardPg');
    expect(analytics.records).toEqual([
      { kind: 'collection', enabled: true },
      { kind: 'event', name: 'readerPg_copied_verse', params: {} },
      { kind: 'event', name: 'dashboardPg_tile', params: { tile: 'notes', index: 2 } },
      { kind: 'screen', name: 'dashboardPg_screen' },
    ]);
  });

  it('swallows failures of configure and events, not of screen views', async () => {
    const down = new Error('analytics down');
    const helper = new AnalyticsHelperImpl({
      setAnalyticsCollectionEnabled: async () => Promise.reject(down),
      logEvent: async () => Promise.reject(down),
      logScreenView: async () => Promise.reject(down),
    });
    await expect(helper.configure()).resolves.toBeUndefined();
    await expect(helper.sendEvent('x')).resolves.toBeUndefined();
    await expect(helper.sendCurrentScreen('calendarPg')).rejects.toBe(down);
  });
});
