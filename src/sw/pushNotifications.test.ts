import { describe, expect, it } from 'vitest';
import { messageHandlerDetermineIncomingType } from '../common/notifications/PushNotification.ts';
import {
  TAP_PARAMETER,
  type TapStore,
  type TappedMessage,
  cacheTapStore,
  tapOfPost,
} from '../platform/web/notificationTaps.ts';
import {
  type AppWindow,
  DAILY_MESSAGE_TAG,
  type NotificationShelf,
  messageOfNotification,
  notificationForMessage,
  openTappedNotification,
  showBackgroundMessage,
} from './pushNotifications.ts';

const ORIGIN = 'https://app.example.org';
const ICON = `${ORIGIN}/icons/icon-192.png`;
const payload = (title: string, body: string) =>
  JSON.stringify({ title, body, type: 'PushMessageType.dailyInspirational' });

describe('a background message becomes the daily message notification', () => {
  it.each<[string, unknown, { title: string; body: string } | null]>([
    [
      'title and body',
      { notification: { title: 'Daily', body: 'Be still.' } },
      { title: 'Daily', body: 'Be still.' },
    ],
    ['a title and no body', { notification: { title: 'Daily' } }, { title: 'Daily', body: '' }],
    ['no notification part (data only)', { data: { k: 'v' } }, { title: '', body: '' }],
    ['a notification part that is no object', { notification: 'Be still.' }, { title: '', body: '' }],
    [
      'members that are not text',
      { notification: { title: 7, body: { text: 'x' } } },
      { title: '', body: '' },
    ],
    ['nothing', null, null],
    ['no object', 'Be still.', null],
    ['a list', [{ notification: { title: 'x' } }], null],
  ])('%s', (_case, message, expected) => {
    const shown = notificationForMessage(message, ICON);
    if (expected === null) {
      expect(shown).toBeNull();
      return;
    }
    expect(shown).toEqual({
      title: expected.title,
      options: {
        body: expected.body,
        tag: DAILY_MESSAGE_TAG,
        renotify: true,
        icon: ICON,
        badge: ICON,
        data: { payload: payload(expected.title, expected.body) },
      },
    });
  });

  it('classifies as the app does: every message is a daily message', () => {
    expect(messageHandlerDetermineIncomingType({})).toBe('dailyInspirational');
    expect(notificationForMessage({}, ICON)?.title).toBe('');
  });

  it("replaces the SDK's own notification of the message and keeps other ones", async () => {
    const open: { title: string; data: unknown; closed: boolean }[] = [
      { title: 'from the SDK', data: { FCM_MSG: { notification: { title: 'Daily' } } }, closed: false },
      { title: 'an earlier daily message', data: { payload: payload('a', 'b') }, closed: false },
    ];
    const shelf: NotificationShelf = {
      async showNotification(title, options) {
        open.push({ title, data: options.data, closed: false });
      },
      async getNotifications() {
        return open
          .filter((n) => !n.closed)
          .map((n) => ({ data: n.data, close: () => void (n.closed = true) }));
      },
    };
    await showBackgroundMessage(shelf, { notification: { title: 'Daily', body: 'Be still.' } }, ICON);
    expect(open.filter((n) => !n.closed).map((n) => n.title)).toEqual(['an earlier daily message', 'Daily']);
  });
});

describe('the message of a tapped notification', () => {
  it.each<[string, unknown, TappedMessage]>([
    ['our payload', { payload: payload('Daily', 'Be still.') }, { title: 'Daily', body: 'Be still.' }],
    ['a payload with an empty body', { payload: payload('Daily', '') }, { title: 'Daily', body: '' }],
    [
      'an empty payload',
      { payload: '' },
      {
        title: 'Notification Received',
        body: 'A notification was tapped, but no specific details were provided.',
      },
    ],
    [
      'no data',
      null,
      {
        title: 'Notification Received',
        body: 'A notification was tapped, but no specific details were provided.',
      },
    ],
    [
      'a payload that is no JSON',
      { payload: '{"title":' },
      { title: 'Error', body: 'There was an error processing the notification.' },
    ],
    [
      'a payload with a body that is no text',
      { payload: '{"body":5}' },
      { title: 'Error', body: 'There was an error processing the notification.' },
    ],
    [
      'one the SDK showed',
      { FCM_MSG: { notification: { title: 'Daily', body: 'Be still.' } } },
      { title: 'Daily', body: 'Be still.' },
    ],
    [
      'one the SDK showed without a body',
      { FCM_MSG: { notification: { title: 'Daily', body: 3 } } },
      { title: 'Daily', body: null },
    ],
  ])('%s', (_case, data, expected) => {
    expect(messageOfNotification(data)).toEqual(expected);
  });
});

/** A worker's world: its windows, the windows it opens and the taps it keeps. */
function world(windows: Partial<AppWindow>[] = []) {
  const posts: { url: string; data: unknown }[] = [];
  const focused: string[] = [];
  const opened: string[] = [];
  const kept = new Map<string, TappedMessage>();
  const taps: TapStore = {
    async keep(id, message) {
      kept.set(id, message);
    },
    async take(id) {
      const message = kept.get(id) ?? null;
      kept.delete(id);
      return message;
    },
  };
  const all = windows.map((w) => ({
    url: `${ORIGIN}/`,
    focused: false,
    visibilityState: 'hidden',
    ...w,
    async focus() {
      focused.push(this.url);
      return this;
    },
    postMessage(data: unknown) {
      posts.push({ url: this.url, data });
    },
  }));
  return {
    posts,
    focused,
    opened,
    taps,
    context: {
      origin: ORIGIN,
      scope: `${ORIGIN}/`,
      windows: async () => all,
      openWindow: async (url: string) => void opened.push(url),
      taps,
      newId: () => 'tap-1',
    },
  };
}

describe('a tap opens the daily message page', () => {
  const data = { payload: payload('Daily', 'Be still.') };

  it('in the app that runs: it comes forward and is told the message (the opened-message path)', async () => {
    const w = world([{ url: `${ORIGIN}/a` }, { url: `${ORIGIN}/b`, visibilityState: 'visible' }]);
    await openTappedNotification(w.context, data);
    expect(w.focused).toEqual([`${ORIGIN}/b`]);
    expect(w.posts.map((p) => [p.url, tapOfPost(p.data)])).toEqual([
      [`${ORIGIN}/b`, { title: 'Daily', body: 'Be still.' }],
    ]);
    expect(w.opened).toEqual([]);
  });

  it('with no app running: the app opens at its root with the message kept for it (the launch path)', async () => {
    const w = world();
    await openTappedNotification(w.context, data);
    expect(w.opened).toEqual([`${ORIGIN}/?${TAP_PARAMETER}=tap-1`]);
    expect(await w.taps.take('tap-1')).toEqual({ title: 'Daily', body: 'Be still.' });
  });

  it.each([
    [
      'a link in the payload',
      { payload: JSON.stringify({ title: 'x', body: 'y', link: 'https://evil.example/' }) },
    ],
    [
      'a link the SDK would follow',
      { FCM_MSG: { notification: { title: 'x' }, fcmOptions: { link: 'https://evil.example/' } } },
    ],
    [
      'a path that leaves the app',
      { payload: JSON.stringify({ title: '//evil.example/', body: '/\\evil.example' }) },
    ],
  ])('stays in the app whatever the message holds: %s', async (_case, tapped) => {
    const w = world([{ url: 'https://evil.example/' }]);
    await openTappedNotification(w.context, tapped);
    expect(w.focused).toEqual([]);
    expect(w.posts).toEqual([]);
    expect(w.opened.map((url) => new URL(url).origin)).toEqual([ORIGIN]);
  });

  it('still tells the app when the browser refuses the focus', async () => {
    const w = world([{ url: `${ORIGIN}/`, focus: async () => Promise.reject(new Error('not allowed')) }]);
    await openTappedNotification(w.context, data);
    expect(w.posts).toHaveLength(1);
  });
});

describe('taps kept in Cache Storage', () => {
  function fakeCaches(): CacheStorage {
    const caches = new Map<string, Map<string, Response>>();
    return {
      async open(name: string) {
        if (!caches.has(name)) caches.set(name, new Map());
        const entries = caches.get(name)!;
        return {
          put: async (key: string, response: Response) => void entries.set(key, response),
          match: async (key: string) => entries.get(key)?.clone(),
          delete: async (key: string) => entries.delete(key),
        } as unknown as Cache;
      },
    } as unknown as CacheStorage;
  }

  it('are read once, and ids that are not ours find nothing', async () => {
    const store = cacheTapStore(fakeCaches(), ORIGIN);
    await store.keep('a1-b2', { title: 'Daily', body: 'Be still.' });
    expect(await store.take('../a1-b2')).toBeNull();
    expect(await store.take('a1-b2')).toEqual({ title: 'Daily', body: 'Be still.' });
    expect(await store.take('a1-b2')).toBeNull();
  });
});
