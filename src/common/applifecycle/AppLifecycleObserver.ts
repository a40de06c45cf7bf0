import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle.ts';
import type { ConfigurationService } from '../configuration/ConfigurationService.ts';
import { debugLog } from '../logging/debugLog.ts';

/** Records the last use date whenever the app goes to the background or is detached. */
export class AppLifecycleObserver {
  constructor(
    private readonly configuration: ConfigurationService,
    lifecycle: AppLifecycle,
  ) {
    lifecycle.onStateChange((state) => {
      this.didChangeAppLifecycleState(state).catch((error: unknown) =>
        debugLog('[AppLifecycleObserver]', error),
      );
    });
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state === 'paused' || state === 'detached') await this.configuration.saveLastUseDate();
  }
}
