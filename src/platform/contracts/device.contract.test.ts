// The device port: the details the support mail tells (release, SDK level, maker, model), and a
// rejection, not made-up details, when the system cannot be read.
import { describe, expect, test, vi } from 'vitest';
import { CapacitorDevice } from '../capacitor/CapacitorDevice.ts';
import type { DeviceDetails, DeviceInfoSource } from '../device.ts';
import { FakeDevice } from '../fake/FakeDevice.ts';
import { WebDevice } from '../web/WebDevice.ts';

/** A phone as each platform describes it. */
interface Phone {
  details: DeviceDetails;
  /** How Chromium on the phone names itself. */
  userAgent: string;
}

/**
 * The second phone is the harder case for reading a user agent: its model is followed by
 * "Build/M1AJQ", which must not end up in the model, and its release has three parts. Neither
 * string states the SDK level or the maker, so the web adapter has to derive them, as 34 from "14"
 * and 27 from "8.1.0".
 */
const phones: Phone[] = [
  {
    details: { osRelease: '14', sdkLevel: 34, manufacturer: 'Google', model: 'Pixel 7' },
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
  },
  {
    details: { osRelease: '8.1.0', sdkLevel: 27, manufacturer: 'samsung', model: 'SM-G960F' },
    userAgent:
      'Mozilla/5.0 (Linux; Android 8.1.0; SM-G960F Build/M1AJQ) AppleWebKit/537.36 Chrome/96.0 Mobile Safari/537.36',
  },
];

/** The adapter on `phone`; `unreadable` makes the system fail to answer. */
type Make = (phone: Phone) => { device: DeviceInfoSource; unreadable(): void };

function contract(name: string, make: Make): void {
  describe(`${name} device`, () => {
    test.each(phones)('tells $details.model as the support mail needs it', async (phone) => {
      expect(await make(phone).device.getDeviceDetails()).toEqual(phone.details);
    });

    test('rejects when the system cannot be read', async () => {
      const world = make(phones[0]!);
      world.unreadable();
      await expect(world.device.getDeviceDetails()).rejects.toThrow();
    });
  });
}

const native = { phone: phones[0]!, unreadable: false };
// Vitest hoists this mock above the imports, so the factory must not read `native` while it runs.
// Only getInfo reads it, at call time, which also lets each test swap the phone.
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: async () => {
      if (native.unreadable) throw new Error('Device info unavailable');
      const { details } = native.phone;
      // The plugin has its own field names: osVersion must come back as osRelease and
      // androidSDKVersion as sdkLevel, and toEqual fails if the adapter passes on extra fields
      // such as webViewVersion.
      return {
        platform: 'android',
        operatingSystem: 'android',
        osVersion: details.osRelease,
        androidSDKVersion: details.sdkLevel,
        manufacturer: details.manufacturer,
        model: details.model,
        isVirtual: false,
        webViewVersion: '126.0',
      };
    },
  },
}));

contract('fake', (phone) => {
  const device = new FakeDevice();
  device.details = phone.details;
  return { device, unreadable: () => (device.details = new Error('no device info')) };
});
contract('web', (phone) => {
  let readable = true;
  // A getter, not a plain value, so that reading can start to fail after the adapter has been
  // built.
  const nav = {
    get userAgent() {
      if (!readable) throw new Error('the user agent is hidden');
      return phone.userAgent;
    },
    vendor: 'Google Inc.',
  } as unknown as Navigator;
  return { device: new WebDevice(nav), unreadable: () => (readable = false) };
});
contract('Capacitor', (phone) => {
  // The mock's state outlives a test, so `unreadable` is reset here; otherwise one failing system
  // would carry over to the next.
  Object.assign(native, { phone, unreadable: false });
  return { device: new CapacitorDevice(), unreadable: () => (native.unreadable = true) };
});
