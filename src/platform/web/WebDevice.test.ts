/*
 * Checks how WebDevice derives details from a user agent, with and without client hints, using a
 * bare object as the navigator.
 */
import { describe, expect, it } from 'vitest';
import { WebDevice } from './WebDevice.ts';

const pixel =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36';
/**
 * The string alone would give release 10 and model "K"; the hints replace both, and "13.0.0" loses
 * its trailing zeros to become "13", which maps to level 33.
 */
const reduced =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36';
const desktop =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';

describe('WebDevice', () => {
  it.each([
    [
      'an Android phone',
      pixel,
      undefined,
      { osRelease: '14', sdkLevel: 34, manufacturer: 'Google', model: 'Pixel 7' },
    ],
    [
      'a reduced user agent with client hints',
      reduced,
      { model: 'SM-S911B', platformVersion: '13.0.0' },
      { osRelease: '13', sdkLevel: 33, manufacturer: 'samsung', model: 'SM-S911B' },
    ],
    [
      'a desktop browser',
      desktop,
      undefined,
      { osRelease: 'X11 Linux x86_64', sdkLevel: 0, manufacturer: 'Google Inc.', model: 'Chrome 140' },
    ],
  ])('%s', async (_name, userAgent, hints, expected) => {
    // A row without hints leaves this undefined, so the details come from the user agent alone.
    const userAgentData = hints && { getHighEntropyValues: async () => hints };
    const nav = { userAgent, vendor: 'Google Inc.', userAgentData } as unknown as Navigator;
    expect(await new WebDevice(nav).getDeviceDetails()).toEqual(expected);
  });
});
