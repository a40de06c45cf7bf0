import type { DeviceInfoSource } from '../../platform/device.ts';
import { debugLog } from '../logging/debugLog.ts';

/** The device details and the footer of support mails. */
export class PlatformsHelper {
  constructor(private readonly device: DeviceInfoSource) {}

  /** For example "Android - Android 14 (SDK 34), Google Pixel 7"; rejects when the details cannot be read. */
  async setPlatformSDetail(): Promise<string> {
    const d = await this.device.getDeviceDetails();
    return `Android - Android ${d.osRelease} (SDK ${d.sdkLevel}), ${d.manufacturer} ${d.model}`;
  }

  /** The support mail's footer; the empty text when the device details cannot be read. */
  async getSupportVerbiage(version: string): Promise<string> {
    try {
      const detail = await this.setPlatformSDetail();
      return (
        ' \n\nBuild Number: ' +
        version +
        ' [' +
        detail +
        '] \n\nIssue Origin: Submitted from the app' +
        ' \n\n'
      );
    } catch (error) {
      debugLog('Error in getSupportVerbiage: ' + String(error));
      return '';
    }
  }
}
