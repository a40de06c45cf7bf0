import { App } from '@capacitor/app';
import type { HardwareBackButton } from '../backButton.ts';

/** Android's back button through Capacitor; at the root it closes the app as Android users expect. */
export class CapacitorBackButton implements HardwareBackButton {
  listen(handler: () => boolean): void {
    void App.addListener('backButton', () => {
      if (!handler()) void App.exitApp();
    });
  }
}
