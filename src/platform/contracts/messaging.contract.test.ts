// The cloud messaging port: a steady device token, the permission as the system reports it, the
// message that launched the app, messages arriving in the foreground and notifications tapped while
// the app runs, each to its own handlers until they are removed.
import { describe, expect, test, vi } from 'vitest';
import { FakeMessaging } from '../fake/FakeMessaging.ts';
import { FirebaseMessagingClient } from '../firebase/FirebaseMessagingClient.ts';
import { FirebaseWebMessagingClient, type PushPage } from '../firebase/FirebaseWebMessagingClient.ts';
import { tapPost } from '../web/notificationTaps.ts';
import { LocalMessaging, type MessagingPage } from '../local/LocalMessaging.ts';
import type { AuthorizationStatus, CloudMessage, CloudMessaging } from '../messaging.ts';
import { memoryTapStore } from './notificationFixtures.ts';
import { listenerBus, settle } from './pluginBus.ts';

type Note = { title: string; body: string };
/** The system's permission: granted, denied, or not asked yet. */
type Permission = 'granted' | 'denied' | 'unasked';

interface World {
  messaging: CloudMessaging;
  /** A message arrives while the app is in the foreground. */
  arrive(note: Note): void;
  /** The user taps a message's notification while the app runs. */
  tap(note: Note): void;
}
/** The app on a system with `permission`, launched from the notification of `launch` (or not). */
type Make = (options: { permission: Permission; answer?: Permission; launch?: Note }) => World;

const statusOf: Record<Permission, AuthorizationStatus> = {
  granted: 'authorized',
  denied: 'denied',
  unasked: 'notDetermined',
};
const noteOf = (m: CloudMessage | null) => m?.notification ?? null;

function contract(name: string, make: Make): void {
  describe(`${name} cloud messaging`, () => {
    test('the device token is the same on every call', async () => {
      const { messaging } = make({ permission: 'granted' });
      const token = await messaging.getToken();
      expect(token).toMatch(/.+/);
      expect(await messaging.getToken()).toBe(token);
    });

    test.each<Permission>(['granted', 'denied', 'unasked'])(
      'a permission %s is reported as such',
      async (p) => {
        expect(await make({ permission: p }).messaging.getAuthorizationStatus()).toBe(statusOf[p]);
      },
    );

    test('asking answers what the user chose; the presentation settings are taken', async () => {
      const { messaging } = make({ permission: 'unasked', answer: 'granted' });
      expect(await messaging.requestPermission({ alert: true, badge: true, sound: true })).toBe('authorized');
      await messaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
      await messaging.setAutoInitEnabled(true);
    });

    test.each([{ title: 'Daily inspiration', body: 'Psalm 23' }, undefined])(
      'the initial message is the one that launched the app: %o',
      async (launch) => {
        const { messaging } = make({ permission: 'granted', launch });
        expect(noteOf(await messaging.getInitialMessage())).toEqual(launch ?? null);
      },
    );

    test('arrivals reach the foreground handlers, taps the opened ones, until removed', async () => {
      const world = make({ permission: 'granted' });
      await world.messaging.getInitialMessage();
      const received: unknown[] = [];
      const opened: unknown[] = [];
      const stopReceived = world.messaging.onMessage((m) => void received.push(noteOf(m)));
      const stopOpened = world.messaging.onMessageOpenedApp((m) => void opened.push(noteOf(m)));
      await settle();
      world.arrive({ title: 'A', body: 'arrived' });
      await settle();
      world.tap({ title: 'T', body: 'tapped' });
      await settle();
      stopReceived();
      stopOpened();
      world.arrive({ title: 'A', body: 'late' });
      world.tap({ title: 'T', body: 'late' });
      await settle();
      expect(received).toEqual([{ title: 'A', body: 'arrived' }]);
      expect(opened).toEqual([{ title: 'T', body: 'tapped' }]);
    });
  });
}

/** The native plugin keeps the launch tap until a listener for it is added, as Capacitor retains it. */
const android = { bus: listenerBus(), receive: 'granted', answer: 'granted', launch: null as Note | null };
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    getToken: async () => ({ token: 'fcm-device-token' }),
    checkPermissions: async () => ({ receive: android.receive }),
    requestPermissions: async () => ({ receive: android.answer }),
    addListener: async (event: string, listener: never) => {
      const handle = await android.bus.addListener(event, listener);
      const launch = android.launch;
      if (event === 'notificationActionPerformed' && launch) {
        android.launch = null;
        queueMicrotask(() =>
          android.bus.emit(event, { actionId: 'tap', notification: { id: 'l', ...launch } }),
        );
      }
      return handle;
    },
  },
}));
const pluginState: Record<Permission, string> = { granted: 'granted', denied: 'denied', unasked: 'prompt' };

contract('fake', ({ permission, answer, launch }) => {
  const messaging = new FakeMessaging();
  messaging.status = statusOf[permission];
  messaging.answer = statusOf[answer ?? permission];
  messaging.initialMessage = launch ? { messageId: 'l', notification: launch } : null;
  return {
    messaging,
    arrive: (note) => messaging.foreground.forEach((h) => void h({ messageId: 'm', notification: note })),
    tap: (note) => messaging.opened.forEach((h) => void h({ messageId: 't', notification: note })),
  };
});
// The local cloud streams messages; one tapped while the page is hidden comes from a system
// notification, and "?message=<id>" stands for a launch from one.
contract('web (local cloud)', ({ permission, answer, launch }) => {
  const origin = 'http://127.0.0.1:8080';
  const browserPermission = (p: Permission) => (p === 'unasked' ? 'default' : p);
  const stored = new Map<string, string>();
  const streams = new Set<(data: string) => void>();
  let visible = true;
  const notificationClicks: (() => void)[] = [];
  const page: MessagingPage = {
    location: { href: launch ? `${origin}/?message=l` : `${origin}/` },
    history: { state: null, replaceState: () => undefined },
    storage: { getItem: (k) => stored.get(k) ?? null, setItem: (k, v) => void stored.set(k, v) },
    isVisible: () => visible,
    onVisible: () => undefined,
    notificationPermission: () => browserPermission(permission),
    requestNotificationPermission: async () => browserPermission(answer ?? permission),
    showNotification: (_title, _body, onClick) => void notificationClicks.push(onClick),
    openStream: (_url, onData) => (streams.add(onData), () => void streams.delete(onData)),
  };
  const fetchFn = (async () =>
    Response.json({ messageId: 'l', notification: launch })) as unknown as typeof fetch;
  const send = (note: Note) =>
    streams.forEach((s) => s(JSON.stringify({ messageId: 'm', notification: note })));
  return {
    messaging: new LocalMessaging(origin, page, fetchFn, () => null),
    arrive: (note) => ((visible = true), send(note)),
    tap: (note) => {
      visible = false;
      send(note);
      visible = true;
      notificationClicks.splice(0).forEach((click) => click());
    },
  };
});
// Android shows messages that arrive in the background itself; their taps come back as actions.
contract('Firebase', ({ permission, answer, launch }) => {
  Object.assign(android, {
    bus: listenerBus(),
    receive: pluginState[permission],
    answer: pluginState[answer ?? permission],
    launch: launch ?? null,
  });
  return {
    // A launch tap arrives within a few milliseconds of the listener here, not the device's 300.
    messaging: new FirebaseMessagingClient(undefined, undefined, 5),
    arrive: (note) => android.bus.emit('notificationReceived', { notification: { id: 'm', ...note } }),
    tap: (note) =>
      android.bus.emit('notificationActionPerformed', {
        actionId: 'tap',
        notification: { id: 't', ...note },
      }),
  };
});
// In a browser the SDK delivers foreground messages; the service worker shows the others and posts a
// tap to the running app, or keeps the message and opens the app at "?notificationTap=<id>".
contract('Firebase (browser)', ({ permission, answer, launch }) => {
  Object.assign(android, {
    bus: listenerBus(),
    receive: pluginState[permission],
    answer: pluginState[answer ?? permission],
    launch: null,
  });
  const origin = 'http://127.0.0.1:8080';
  const posts = new Set<(data: unknown) => void>();
  const browserPermission = (p: Permission) => (p === 'unasked' ? 'default' : p);
  const page: PushPage = {
    location: { href: launch ? `${origin}/?notificationTap=tap-1` : `${origin}/` },
    history: { state: null, replaceState: () => undefined },
    // The page reads the permission the system holds now, so a granted answer counts at once.
    notificationPermission: () => browserPermission(permission),
    serviceWorker: async () => ({}) as ServiceWorkerRegistration,
    onWorkerPost: (listener) => void posts.add(listener),
    taps: memoryTapStore(launch ? [['tap-1', launch]] : []),
  };
  return {
    messaging: new FirebaseWebMessagingClient('vapid-key-setting', page),
    arrive: (note) => android.bus.emit('notificationReceived', { notification: { id: 'm', ...note } }),
    tap: (note) => posts.forEach((post) => post(tapPost(note))),
  };
});
