import type { ConfigurationService } from '../../common/configuration/ConfigurationService.ts';
import { debugLog } from '../../common/logging/debugLog.ts';
import type { PushNotificationsService } from '../../common/notifications/PushNotificationsService.ts';
import { ChangeNotifier } from '../../common/state/ChangeNotifier.ts';
import type { SystemSettings } from '../../platform/systemSettings.ts';
import { shouldShowPushPrompt } from './pushPrompt.ts';

export interface PushPromptDeps {
  configuration: Pick<
    ConfigurationService,
    'canPromptForPushNotifications' | 'setPromptForPushNotifications'
  >;
  push: Pick<PushNotificationsService, 'askNotificationPermissionFirebase'>;
  systemSettings: SystemSettings;
}

/**
 * The home screen's prompt to allow notifications: checked once per home screen, and never opened
 * over another screen (it waits until home is shown again).
 */
export class PushPromptModel extends ChangeNotifier {
  open = false;

  private shown = true;
  /** It fell due while another screen was shown. */
  private due = false;
  private disposed = false;

  constructor(private readonly deps: PushPromptDeps) {
    super();
  }

  /** Opens the prompt when it is due (see `shouldShowPushPrompt`). */
  async check(): Promise<void> {
    try {
      if (!(await shouldShowPushPrompt(this.deps.configuration, this.deps.push))) return;
      if (this.shown) this.set(() => (this.open = true));
      else this.due = true;
    } catch (error) {
      debugLog('[DashboardPage] push prompt check failed: ' + String(error));
    }
  }

  /** Whether the home screen is the one shown. */
  setShown(shown: boolean): void {
    this.shown = shown;
    if (!shown || !this.due) return;
    this.due = false;
    this.set(() => (this.open = true));
  }

  async maybeLater(): Promise<void> {
    this.set(() => (this.open = false));
    await this.deps.configuration.setPromptForPushNotifications();
  }

  /** Opens the system settings; the prompt stays, and nothing is stored, so it asks again next time. */
  async enableNotifications(): Promise<void> {
    try {
      await this.deps.systemSettings.openAppSettings();
    } catch (error) {
      debugLog('[DashboardPage] could not open the system settings: ' + String(error));
    }
  }

  /** Closed by the backdrop or the back button: nothing is stored. */
  dismiss(): void {
    this.set(() => (this.open = false));
  }

  dispose(): void {
    this.disposed = true;
  }

  private set(change: () => void): void {
    if (this.disposed) return;
    change();
    this.notifyListeners();
  }
}
