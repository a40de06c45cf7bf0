// The notification banner port (the browser's in-app stand-in for system notifications): the banner
// shows the latest notification (also to a banner that subscribes late), a tap hands its payload back
// once, a dismissal hands nothing back.
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { LocalNotifications } from '../localNotifications.ts';
import type { NotificationBannerSource } from '../notificationBanner.ts';
import { WebLocalNotifications } from '../web/WebLocalNotifications.ts';
import { notificationRequest } from './notificationFixtures.ts';

type Adapter = LocalNotifications & NotificationBannerSource;

const request = (id: number, payload: string) => notificationRequest(id, payload);

function contract(name: string, make: () => Adapter): void {
  describe(`${name} notification banner`, () => {
    async function setUp() {
      const adapter = make();
      const taps: (string | null)[] = [];
      const banners: (string | null)[] = [];
      await adapter.initialize({ smallIcon: '' }, (p) => taps.push(p));
      const stop = adapter.subscribeBanner((r) => banners.push(r?.payload ?? null));
      return { adapter, taps, banners, stop };
    }

    test('shows the latest notification; a tap hands its payload back once and clears it', async () => {
      const { adapter, taps, banners } = await setUp();
      await adapter.show(request(0, 'a'));
      await adapter.show(request(0, 'b'));
      await adapter.show(request(1, 'c'));
      expect(banners.filter((b) => b !== null)).toEqual(['a', 'b', 'c']);
      adapter.tapBanner();
      adapter.tapBanner();
      expect([taps, banners.at(-1)]).toEqual([['c'], null]);
    });

    test('a dismissal hands nothing back; a removed subscriber hears nothing more', async () => {
      const { adapter, taps, banners, stop } = await setUp();
      await adapter.show(request(0, 'a'));
      adapter.dismissBanner();
      adapter.tapBanner();
      stop();
      await adapter.show(request(1, 'b'));
      expect([taps, banners.slice(0, 2), banners.includes('b')]).toEqual([[], ['a', null], false]);
    });

    test('a subscriber that comes late is handed the banner already showing', async () => {
      const adapter = make();
      await adapter.initialize({ smallIcon: '' }, () => undefined);
      await adapter.show(request(0, 'early'));
      const banners: (string | null)[] = [];
      adapter.subscribeBanner((r) => banners.push(r?.payload ?? null));
      expect(banners).toEqual(['early']);
    });
  });
}

afterEach(() => vi.unstubAllGlobals());

// A browser that has not been allowed to notify, so the app shows its own banner.
contract('web', () => {
  vi.stubGlobal('Notification', { permission: 'default' });
  return new WebLocalNotifications();
});
