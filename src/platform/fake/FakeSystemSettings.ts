import type { SystemSettings } from '../systemSettings.ts';

export class FakeSystemSettings implements SystemSettings {
  opened = 0;
  async openAppSettings() {
    this.opened++;
  }
}
