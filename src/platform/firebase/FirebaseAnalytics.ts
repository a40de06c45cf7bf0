import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { AnalyticsClient, AnalyticsParams } from '../analytics.ts';
import { lazyPlugin, type PluginLoader, resolvable } from '../capacitor/lazyPlugin.ts';

type Plugin = Pick<FirebaseAnalyticsPlugin, 'setEnabled' | 'logEvent' | 'setCurrentScreen'>;

/** Firebase Analytics: the native SDK on Android, the JS SDK in a browser (the plugin picks). */
export class FirebaseAnalyticsClient implements AnalyticsClient {
  private readonly plugin: PluginLoader<Plugin>;

  constructor(
    load: PluginLoader<Plugin> = async () =>
      resolvable((await import('@capacitor-firebase/analytics')).FirebaseAnalytics),
  ) {
    this.plugin = lazyPlugin(load);
  }

  async setAnalyticsCollectionEnabled(enabled: boolean) {
    await (await this.plugin()).setEnabled({ enabled });
  }

  async logEvent(name: string, parameters: AnalyticsParams) {
    await (await this.plugin()).logEvent({ name, params: { ...parameters } });
  }

  async logScreenView(screenName: string) {
    await (await this.plugin()).setCurrentScreen({ screenName, screenClassOverride: screenName });
  }
}
