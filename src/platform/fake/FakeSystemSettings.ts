import type { SystemSettings } from '../systemSettings.ts';

export class FakeSystemSettings implements SystemSettings {
  opened = 0;
  /** The page cannot be shown; opening it rejects, as the real adapters do. */
  fail = false;
  async openAppSettings() {
    if (this.fail) throw new Error('the settings page cannot be opened');
    this.opened++;
  }
}
