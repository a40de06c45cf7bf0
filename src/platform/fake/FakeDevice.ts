import type { DeviceDetails, DeviceInfoSource } from '../device.ts';

export class FakeDevice implements DeviceInfoSource {
  details: DeviceDetails | Error = {
    osRelease: '14',
    sdkLevel: 34,
    manufacturer: 'Google',
    model: 'Pixel 7',
  };
  async getDeviceDetails() {
    if (this.details instanceof Error) throw this.details;
    return { ...this.details };
  }
}
