/*
 * Checks when the home screen asks again for notification permission, using dashboardDevice with
 * fake messaging and a fake clock. openApp counts an opening and then creates a home screen, while
 * createHome leaves the count alone, so each test picks which of the two it needs. Preferences and
 * clock belong to the device and carry over from one home screen to the next.
 */
import { describe, expect, it } from 'vitest';
import type { AuthorizationStatus } from '../../platform/messaging.ts';
import { dashboardDevice } from './testing.ts';

const day = 24 * 60 * 60 * 1000;
const hour = 60 * 60 * 1000;

describe('push-permission prompt', () => {
  it('with notifications denied: none at the first and second openings, shown at the third', async () => {
    const device = await dashboardDevice();
    device.messaging.status = 'denied';
    const shown = [];
    // Openings are counted 1, 2 and 3 here, and the prompt needs at least 3.
    for (let i = 0; i < 3; i++) shown.push((await device.openApp()).pushPrompt.open);
    expect(shown).toEqual([false, false, true]);
  });

  it.each([
    ['4 days and 23 hours', 4 * day + 23 * hour, false],
    ['5 whole days', 5 * day, true],
  ])('after "Maybe Later", %s later it shows: %s', async (_name, elapsed, expected) => {
    // Starts at 2, so the single openApp below reaches the third opening.
    const device = await dashboardDevice({ openCount: 2 });
    device.messaging.status = 'denied';
    const home = await device.openApp();
    expect(home.pushPrompt.open).toBe(true);
    await home.pushPrompt.maybeLater();
    expect(home.pushPrompt.open).toBe(false);
    // No time has passed since "Maybe Later", so a new home screen must stay quiet too.
    expect((await device.createHome()).pushPrompt.open).toBe(false);
    device.clock.advance(elapsed);
    expect((await device.openApp()).pushPrompt.open).toBe(expected);
  });

  it('"Enable" opens the system settings, keeps the prompt, and the next home screen asks again', async () => {
    const device = await dashboardDevice({ openCount: 3 });
    device.messaging.status = 'denied';
    const home = await device.createHome();
    await home.pushPrompt.enableNotifications();
    expect(device.systemSettings.opened).toBe(1);
    expect(home.pushPrompt.open).toBe(true);
    // Without a stored date the 5-day pause never starts, which is why the next home screen may
    // ask again.
    expect(device.preferences.values.has('lastPromptDate')).toBe(false);
    expect((await device.createHome()).pushPrompt.open).toBe(true);
  });

  it.each<AuthorizationStatus>(['authorized', 'notDetermined', 'provisional'])(
    'with the permission %s it never shows',
    async (status) => {
      const device = await dashboardDevice();
      device.messaging.status = status;
      // Five openings 6 days apart meet both the count and the pause, leaving the permission
      // status as the only thing that can hold the prompt back.
      for (let i = 0; i < 5; i++) {
        expect((await device.openApp()).pushPrompt.open).toBe(false);
        device.clock.advance(6 * day);
      }
      expect(device.messaging.permissionRequests).toBe(0);
    },
  );
});
