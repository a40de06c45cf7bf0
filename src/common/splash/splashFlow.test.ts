/*
 * Checks the two decisions behind the splash: the order in which a start is counted, and which
 * page follows. The count runs through the real configuration class over fake preferences and a
 * hand-made box that logs its calls.
 */
import { describe, expect, it } from 'vitest';
import { ConfigurationServiceImpl } from '../configuration/ConfigurationServiceImpl.ts';
import { FakeClock } from '../../platform/fake/FakeClock.ts';
import { FakePreferences } from '../../platform/fake/FakePreferences.ts';
import { PushNotification } from '../notifications/PushNotification.ts';
import { countStart, nextPage } from './splashFlow.ts';

describe('splash', () => {
  it('counts the start after recording the first use', async () => {
    const prefs = new FakePreferences({ openCount: 2 });
    const calls: string[] = [];
    const box = {
      // The comma expression logs the call, then answers 0 days.
      getDaysSinceFirstUse: async () => (calls.push('days'), 0),
      setFirstUseDate: async () => void calls.push('firstUse'),
      saveLastUseDate: async () => undefined,
    };
    const configuration = await ConfigurationServiceImpl.create(prefs, () => box, new FakeClock());
    await countStart(configuration);
    expect(calls).toEqual(['days', 'firstUse']);
    // Stored count 2 plus this start gives 3.
    expect(prefs.values.get('openCount')).toBe(3);
  });

  const message = new PushNotification('Today', 'Be still.');
  // The first row passes both a verse and a message, so it proves that the verse wins. The second
  // shows that any non-null verse counts, whatever its text.
  it.each([
    ['a waiting verse link', ['0', '2', '3'], message, 'DashboardPage'],
    ['a verse link that is not numbers', ['x', 'y', 'z'], null, 'DashboardPage'],
    ['a launching message', null, message, 'NotificationsPage'],
    ['nothing', null, null, 'DashboardPage'],
  ])('with %s the next page is %s', (_name, verse, msg, page) => {
    expect(nextPage(verse, msg).name).toBe(page);
  });
});
