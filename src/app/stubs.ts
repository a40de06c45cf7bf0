/**
 * Stand-ins for services whose own issues are not built yet. Each does nothing and succeeds, so the
 * start sequence runs end to end. Every stand-in lives here, and each goes when its service lands.
 */
import type { ApiClient } from '../common/api/ApiClient.ts';
import type { AnalyticsHelper } from '../common/analytics_helper/AnalyticsHelper.ts';
import type { ConfigurationService } from '../common/configuration/ConfigurationService.ts';
import type { DeeplinkService } from '../common/deep_links/DeeplinkService.ts';
import { type MyConfigs, type RemoteConfigService, fallbackConfig } from '../common/remote_config/RemoteConfigService.ts';
import { TimeOfDayApp, type TimeAndDayService } from '../common/time_and_day/TimeAndDayService.ts';
import type { PreferencesStore } from '../platform/preferences.ts';

/** Reads only the onboarding flag, which start-up needs. */
export class StubConfigurationService implements ConfigurationService {
  constructor(private readonly prefs: PreferencesStore) {}
  async isDoneOnboarding() {
    return (await this.prefs.getBool('isDoneOnboarding')) === true;
  }
  async incrementAppOpenCount() {}
  getAppOpenCount() {
    return 0;
  }
  async canPromptForPushNotifications() {
    return false;
  }
  async setPromptForPushNotifications() {
    return true;
  }
  async saveDynamicLinkShareVerse() {
    return true;
  }
  async getDynamicLinkShareVerse() {
    return null;
  }
  async getDaysSinceFirstUse() {
    return 0;
  }
  async saveLastUseDate() {}
}

export class StubTimeAndDayService implements TimeAndDayService {
  getTimeOfDay() {
    return TimeOfDayApp.Morning;
  }
}

export class StubDeeplinkService implements DeeplinkService {
  async setup() {}
  async checkInternetConnectivity() {
    return false;
  }
  async generateLink() {
    return null;
  }
  async createBibleReaderLink() {
    return '';
  }
}

export class StubAnalyticsHelper implements AnalyticsHelper {
  async configure() {}
  async sendEvent() {}
  async sendCurrentScreen() {}
}

export class StubRemoteConfigService implements RemoteConfigService {
  currentConfig: MyConfigs | null = null;
  async init() {
    this.currentConfig = fallbackConfig;
    return this.currentConfig;
  }
  async fetchAndActivate() {
    return fallbackConfig;
  }
}

export class StubApiClient implements ApiClient {
  async getAudio() {
    return [];
  }
}

/** The box store of steps 7 and 8. */
export const stubBoxStore = {
  async initStore(): Promise<void> {},
  async openStartupBoxes(): Promise<void> {},
};

/** The advertising subsystem: not specified, and the browser build shows no advertisements. */
export const stubAdvertising = {
  async start(): Promise<void> {},
};
