import { describe, expect, it } from 'vitest';
import { FakeCrashReporter } from '../../platform/fake/FakeCrashReporter.ts';
import { FakeMessaging } from '../../platform/fake/FakeMessaging.ts';
import type { AuthorizationStatus } from '../../platform/messaging.ts';
import { PushNotificationsService } from './PushNotificationsService.ts';

function setUp(status: AuthorizationStatus, answer: AuthorizationStatus = 'authorized') {
  const messaging = new FakeMessaging();
  messaging.status = status;
  messaging.answer = answer;
  const crash = new FakeCrashReporter();
  return { messaging, crash, service: new PushNotificationsService(messaging, crash) };
}

describe('PushNotificationsService permission questions', () => {
  it.each([
    ['denied', true],
    ['authorized', false],
    ['provisional', false],
    ['notDetermined', false],
  ] as const)(
    'askNotificationPermissionFirebase with %s answers %s without asking',
    async (status, expected) => {
      const { service, messaging } = setUp(status);
      expect(await service.askNotificationPermissionFirebase()).toBe(expected);
      expect(messaging.permissionRequests).toBe(0);
    },
  );

  it.each([
    ['notDetermined', 'authorized', true],
    ['notDetermined', 'denied', false],
    ['denied', 'authorized', false],
    ['authorized', 'authorized', true],
  ] as const)(
    'isAuthorizedForNotificationsReturnValue from %s, user answering %s, is %s',
    async (status, answer, expected) => {
      const { service } = setUp(status, answer);
      expect(await service.isAuthorizedForNotificationsReturnValue()).toBe(expected);
    },
  );

  it('a failing messaging service yields false and a non-fatal report with the fixed reason', async () => {
    const { service, messaging, crash } = setUp('denied');
    messaging.getAuthorizationStatus = () => Promise.reject(new Error('no service'));
    messaging.requestPermission = () => Promise.reject(new Error('no service'));
    crash.recordError = async (...args) => {
      await FakeCrashReporter.prototype.recordError.apply(crash, args);
      throw new Error('crash reporter down too');
    };
    expect(await service.askNotificationPermissionFirebase()).toBe(false);
    expect(await service.isAuthorizedForNotificationsReturnValue()).toBe(false);
    expect(crash.records.map((r) => [r.reason, r.fatal])).toEqual([
      ['askNotificationPermissionFirebase() FAILED', false],
      ['isAuthorizedForNotificationsReturnValue() FAILED', false],
    ]);
  });

  it.each([
    ['no token', async () => null, 'firebase fbToken is null/not sending notifications to this device'],
    [
      'a failing token request',
      async () => Promise.reject(new Error('offline')),
      'getFcmToken() GET FCM TOKEN FAILED',
    ],
  ])('getFcmToken with %s records its reason and never throws', async (_name, getToken, reason) => {
    const { service, messaging, crash } = setUp('authorized');
    messaging.getToken = getToken;
    crash.recordError = async (...args) => {
      await FakeCrashReporter.prototype.recordError.apply(crash, args);
      throw new Error('crash reporter down too');
    };
    expect(await service.getFcmToken()).toBeNull();
    expect(crash.records.map((r) => [r.reason, r.fatal])).toEqual([[reason, false]]);
  });
});
