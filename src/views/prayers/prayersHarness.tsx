// Test support: the real app shell over fakes, starting at the splash (home follows two seconds later), with what the practice and the
// Creator's Corner look up registered as well. The app itself never imports it.
import { serviceLocator } from '../../common/registry/serviceLocator.ts';
import {
  AppLifecycleKey,
  AudioPlayerFactoryKey,
  CrashReporterKey,
  UrlLauncherKey,
} from '../../common/registry/platformTokens.ts';
import { frontDoorHarness } from '../dashboard_page/frontDoorHarness.tsx';

export async function prayersHarness(prefs: Record<string, unknown> = {}) {
  const h = await frontDoorHarness({
    route: '/',
    prefs: { isDoneOnboarding: true, ...prefs },
    remoteConfig: { showCommunityTile: true },
  });
  serviceLocator.registerSingleton(AudioPlayerFactoryKey, h.fake.audio);
  serviceLocator.registerSingleton(AppLifecycleKey, h.fake.platform.lifecycle);
  serviceLocator.registerSingleton(UrlLauncherKey, h.fake.launcher);
  serviceLocator.registerSingleton(CrashReporterKey, h.fake.crash);
  return h;
}
