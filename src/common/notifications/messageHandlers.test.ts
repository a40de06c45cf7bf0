import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake/fakePlatform.ts';
import { FakeCrashReporter } from '../../platform/fake/FakeCrashReporter.ts';
import { NavigatorKey, type AppNavigator, type ScreenRequest } from '../navigation/navigator.ts';
import { LocalNotificationService } from './LocalNotificationService.ts';
import { createMessageHandlers, messageFromPayload } from './messageHandlers.ts';
import { PushMessageType, messageHandlerDetermineIncomingType } from './PushNotification.ts';

function setup(withScreens = true) {
  const fake = createFakePlatform();
  const crash = new FakeCrashReporter();
  const pushed: ScreenRequest[] = [];
  const navigatorKey = new NavigatorKey();
  if (withScreens)
    navigatorKey.currentState = {
      push: async (r: ScreenRequest) => void pushed.push(r),
    } as unknown as AppNavigator;
  const handlers = createMessageHandlers({
    navigatorKey,
    crashReporter: () => crash,
    localNotifications: () => local,
    firebaseCore: fake.platform.firebaseCore,
    firebaseSettings: {} as never,
  });
  const local = new LocalNotificationService(fake.platform.localNotifications, (p) =>
    handlers.onDidReceiveBackgroundNotificationResponseAppRunning(p),
  );
  return { fake, crash, pushed, handlers, local };
}

const page = (title: string | null, body: string | null) => ({
  name: 'NotificationsPage',
  args: { message: expect.objectContaining({ title, body }) },
});

describe('incoming messages', () => {
  it('classifies nothing as unknown and any message as a daily message', () => {
    expect(messageHandlerDetermineIncomingType(null)).toBe(PushMessageType.unknown);
    expect(messageHandlerDetermineIncomingType({ notification: null })).toBe(
      PushMessageType.dailyInspirational,
    );
  });

  it('a foreground message with a title and no body becomes notification 0, whose tap opens an empty message', async () => {
    const { fake, handlers, local, pushed } = setup();
    await local.init();
    await handlers.onMessageHandler({ notification: { title: 'Daily' } });
    await handlers.onMessageHandler({ notification: { title: 'Second', body: 'Be still' } });
    // Id 0 every time: the second replaces the first.
    expect(fake.shown.map((n) => [n.id, n.title, n.body, n.channelId])).toEqual([
      [0, 'Second', 'Be still', 'daily_inspirational'],
    ]);
    expect(JSON.parse(fake.shown[0].payload)).toEqual({
      title: 'Second',
      body: 'Be still',
      type: 'PushMessageType.dailyInspirational',
    });
    fake.tapNotification(
      JSON.stringify({ title: 'Daily', body: '', type: 'PushMessageType.dailyInspirational' }),
    );
    expect(pushed).toEqual([page('Daily', '')]);
  });

  it.each([
    [
      'a missing payload',
      null,
      page('Notification Received', 'A notification was tapped, but no specific details were provided.'),
    ],
    [
      'an empty payload',
      '',
      page('Notification Received', 'A notification was tapped, but no specific details were provided.'),
    ],
    [
      'a payload that is not JSON',
      '{title',
      page('Error', 'There was an error processing the notification.'),
    ],
    [
      'a member that is not text',
      '{"title":1,"body":"b"}',
      page('Error', 'There was an error processing the notification.'),
    ],
    ['a payload without a body', '{"title":"t"}', page('t', null)],
  ])('a tap with %s', (_name, payload, request) => {
    expect({ name: 'NotificationsPage', args: { message: messageFromPayload(payload) } }).toEqual(request);
  });

  it('pushes nothing while no screen tree exists', async () => {
    const { handlers, pushed } = setup(false);
    handlers.onDidReceiveBackgroundNotificationResponseAppRunning('{"title":"t","body":"b"}');
    handlers.onMessageOpenedHandler({ notification: { title: 't', body: 'b' } });
    await handlers.firebaseMessagingBackgroundHandler({ notification: { title: 't', body: 'b' } });
    expect(pushed).toEqual([]);
  });

  it('an opened message opens its page with empty texts for missing parts', () => {
    const { handlers, pushed } = setup();
    handlers.onMessageOpenedHandler({ notification: { body: 'b' } });
    expect(pushed).toEqual([page('', 'b')]);
  });

  it('failures are recorded as non-fatal with their reasons', async () => {
    const { fake, handlers, crash } = setup();
    fake.platform.localNotifications.show = async () => Promise.reject(new Error('no channel'));
    await handlers.onMessageHandler({ notification: { title: 't', body: 'b' } });
    fake.platform.firebaseCore.initializeApp = async () => Promise.reject(new Error('no project'));
    await handlers.firebaseMessagingBackgroundHandler({ notification: null });
    expect(crash.records.map((r) => [r.reason, r.fatal])).toEqual([
      ['Foreground message handling failed', false],
      ['Push Notifications Service initialization failed', false],
    ]);
  });
});
