import type { DeviceDetails, DeviceInfoSource } from '../device.ts';

/** API levels of Android releases, by the release's major version ("8.1" and "12L" have their own). */
const sdkByRelease: Record<string, number> = {
  '5': 21,
  '5.1': 22,
  '6': 23,
  '7': 24,
  '7.1': 25,
  '8': 26,
  '8.1': 27,
  '9': 28,
  '10': 29,
  '11': 30,
  '12': 31,
  '13': 33,
  '14': 34,
  '15': 35,
  '16': 36,
};

/** Makers whose model names give them away; the browser never tells the maker itself. */
const makerByModelPrefix: [RegExp, string][] = [
  [/^Pixel/i, 'Google'],
  [/^(SM-|Galaxy)/i, 'samsung'],
  [/^(Redmi|Mi |POCO)/i, 'Xiaomi'],
  [/^moto/i, 'motorola'],
  [/^(ONEPLUS|CPH)/i, 'OnePlus'],
];

interface UserAgentDataLike {
  getHighEntropyValues(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

/**
 * Device details from the browser: Android's release and model from the user agent (Chromium's
 * client hints where present, as its user agent string hides the model), other systems as they
 * name themselves, with the browser in place of the model.
 */
export class WebDevice implements DeviceInfoSource {
  constructor(private readonly nav: Navigator = navigator) {}

  async getDeviceDetails(): Promise<DeviceDetails> {
    const ua = this.nav.userAgent;
    const android = /Android (\d+(?:\.\d+)*)(?:;\s*([^;)]+))?/.exec(ua);
    if (android) {
      let release = android[1];
      let model = (android[2] ?? '').replace(/\s+Build\/.*$/, '').trim();
      const hints = await this.hints();
      if (hints.model) model = hints.model;
      if (hints.platformVersion) release = hints.platformVersion.replace(/(\.0)+$/, '');
      const major = release.split('.').slice(0, 2).join('.');
      const sdkLevel = sdkByRelease[major] ?? sdkByRelease[release.split('.')[0]] ?? 0;
      const maker = makerByModelPrefix.find(([re]) => re.test(model))?.[1] ?? 'unknown';
      return { osRelease: release, sdkLevel, manufacturer: maker, model: model || 'unknown' };
    }
    const system = /\(([^;)]+)(?:;\s*([^;)]+))?/.exec(ua);
    const browser = /(Firefox|Edg|Chrome|Safari)\/(\d+)/.exec(ua);
    return {
      osRelease: system ? [system[1], system[2]].filter(Boolean).join(' ') : 'unknown',
      sdkLevel: 0,
      manufacturer: this.nav.vendor || 'unknown',
      model: browser ? `${browser[1]} ${browser[2]}` : 'browser',
    };
  }

  private async hints(): Promise<{ model?: string; platformVersion?: string }> {
    const data = (this.nav as Navigator & { userAgentData?: UserAgentDataLike }).userAgentData;
    try {
      return (await data?.getHighEntropyValues(['model', 'platformVersion'])) ?? {};
    } catch {
      return {};
    }
  }
}
