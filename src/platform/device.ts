/** What the support mail tells about the device. */
export interface DeviceDetails {
  osRelease: string;
  sdkLevel: number;
  manufacturer: string;
  model: string;
}

/** The device information facility; rejects when it cannot be read. */
export interface DeviceInfoSource {
  getDeviceDetails(): Promise<DeviceDetails>;
}
