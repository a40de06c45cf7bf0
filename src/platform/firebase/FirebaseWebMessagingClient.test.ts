import { describe, expect, it, vi } from 'vitest';
import type { CloudMessage } from '../messaging.ts';
import { tapPost } from '../web/notificationTaps.ts';
import { memoryTapStore } from '../contracts/notificationFixtures.ts';
import { FirebaseWebMessagingClient, type PushPage } from './FirebaseWebMessagingClient.ts';

const registration = { scope: 'https://app.example.org/' } as ServiceWorkerRegistration;

function make(options: { permission?: NotificationPermission; worker?: boolean; href?: string } = {}) {
  let post: (data: unknown) => void = () => {};
  const page: PushPage = {
    location: { href: options.href ?? 'https://app.example.org/' },
    history: { state: null, replaceState: vi.fn() },
    notificationPermission: () => options.permission ?? 'granted',
    serviceWorker: async () => (options.worker === false ? null : registration),
    onWorkerPost: (listener) => void (post = listener),
    taps: memoryTapStore([['tap-1', { title: 'Daily', body: 'Be still.' }]]),
  };
  const plugin = {
    getToken: vi.fn(async (_options: unknown) => ({ token: 'web-token' })),
    checkPermissions: async () => ({ receive: 'granted' as const }),
    requestPermissions: async () => ({ receive: 'granted' as const }),
    addListener: async () => ({ remove: async () => {} }),
  };
  const messaging = new FirebaseWebMessagingClient('vapid-from-settings', page, async () => plugin as never);
  return { messaging, plugin, page, post: (data: unknown) => post(data) };
}

describe('web push through the app service worker', () => {
  it('binds the token to the app service worker with the configured key', async () => {
    const { messaging, plugin } = make();
    expect(await messaging.getToken()).toBe('web-token');
    expect(plugin.getToken).toHaveBeenCalledWith({
      vapidKey: 'vapid-from-settings',
      serviceWorkerRegistration: registration,
    });
  });

  it.each([
    ['notifications not yet allowed (asking would prompt the user)', { permission: 'default' as const }],
    ['notifications blocked', { permission: 'denied' as const }],
    ['no service worker', { worker: false }],
  ])('has no token with %s', async (_case, options) => {
    const { messaging, plugin } = make(options);
    expect(await messaging.getToken()).toBeNull();
    expect(plugin.getToken).not.toHaveBeenCalled();
  });

  it("hands the worker's taps to the opened-message handlers and ignores other posts", async () => {
    const { messaging, post } = make();
    const opened: CloudMessage[] = [];
    messaging.onMessageOpenedApp((m) => void opened.push(m));
    post(tapPost({ title: 'Daily', body: 'Be still.' }));
    post({ type: 'SKIP_WAITING' });
    post({ type: 'velmora.notificationTap', message: { title: 1 } });
    post(null);
    await Promise.resolve();
    expect(opened).toEqual([{ notification: { title: 'Daily', body: 'Be still.' } }]);
  });

  it.each([
    [
      'the id of a kept tap',
      '/?notificationTap=tap-1',
      { notification: { title: 'Daily', body: 'Be still.' } },
    ],
    ['an id nothing was kept under', '/?notificationTap=made-up', null],
    ['no tap', '/', null],
  ])('launched with %s', async (_case, path, expected) => {
    const { messaging, page } = make({ href: `https://app.example.org${path}` });
    expect(await messaging.getInitialMessage()).toEqual(expected);
    if (path !== '/') expect(page.history.replaceState).toHaveBeenCalledWith(null, '', '/');
  });
});
