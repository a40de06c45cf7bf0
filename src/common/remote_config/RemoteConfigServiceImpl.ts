/*
 * Turns the remote key-value settings into a single frozen record. init applies the settings and
 * defaults first, then fetches and keeps the result as currentConfig; fetchAndActivate alone
 * returns a record without keeping it. Failures are reported as non-fatal and become a return
 * value, so callers get null or the fallback record instead of an exception.
 */
import type { Clock } from '../../platform/clock.ts';
import type { CrashReporter } from '../../platform/crashReporter.ts';
import type { RemoteConfigClient } from '../../platform/remoteConfig.ts';
import { debugLog } from '../logging/debugLog.ts';
import { parseDailyReadings } from './dailyReadings.ts';
import { type MyConfigs, type RemoteConfigService, fallbackConfig } from './RemoteConfigService.ts';

/** Remote keys, as published. */
export const RemoteKeys = Object.freeze({
  enableAds: 'enableAds',
  dailyReadings: 'daily_readings',
  apiUrl: 'api_url',
  showCommunityTile: 'ff_showfeaturedcommunityTile',
});

export const remoteConfigSettings = Object.freeze({
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 1_000,
});
/**
 * The computed key ties the default to the same name that getBool reads later.
 */
export const remoteConfigDefaults = Object.freeze({ [RemoteKeys.enableAds]: true });

const fetchFailureReason =
  'FirebaseRemoteConfig _fetchAndActivate() error Unable to fetch remote config. Cached or default values will be used';
const initFailureReason =
  'FirebaseRemoteConfig init() error Unable to fetch remote config. Cached or default values will be used';

/** The remote settings as one `MyConfigs` per fetch; any failure gives the fallback record. */
export class RemoteConfigServiceImpl implements RemoteConfigService {
  currentConfig: MyConfigs | null = null;

  /**
   * @param crashReporter obtained at each use, as the registry builds it lazily.
   * @param clock dates a reading whose own date does not parse.
   */
  constructor(
    private readonly client: RemoteConfigClient,
    private readonly crashReporter: () => CrashReporter,
    private readonly clock: Pick<Clock, 'now'>,
  ) {}

  /**
   * Null means that the settings or defaults were refused. If only the fetch or the parse fails,
   * init still succeeds and keeps the fallback record.
   */
  async init(): Promise<MyConfigs | null> {
    try {
      await this.client.setConfigSettings({ ...remoteConfigSettings });
      await this.client.setDefaults({ ...remoteConfigDefaults });
    } catch (error) {
      await this.record(error, initFailureReason);
      return null;
    }
    this.currentConfig = await this.fetchAndActivate();
    return this.currentConfig;
  }

  /** A fresh record; the current configuration stays as it is. */
  async fetchAndActivate(): Promise<MyConfigs> {
    try {
      await this.client.fetchAndActivate();
      const enableAds = this.client.getBool(RemoteKeys.enableAds);
      const readingsText = this.client.getString(RemoteKeys.dailyReadings);
      const apiUrl = this.client.getString(RemoteKeys.apiUrl);
      const showCommunityTile = this.client.getBool(RemoteKeys.showCommunityTile);
      // Throws on a malformed plan, which discards the values read above as well: a record is
      // either wholly remote or wholly the fallback.
      const dailyReadings = parseDailyReadings(readingsText, this.clock.now());
      return Object.freeze({ enableAds, dailyReadings, apiUrl, showCommunityTile });
    } catch (error) {
      debugLog('[RemoteConfigService]', error);
      await this.record(error, fetchFailureReason);
      return fallbackConfig;
    }
  }

  private async record(error: unknown, reason: string): Promise<void> {
    try {
      // Anything can be thrown in JavaScript, so a value that is no Error is reported with a null
      // stack.
      const stack = error instanceof Error && error.stack ? error.stack : null;
      // Obtaining the reporter happens inside the try too, so a failing lookup is swallowed like a
      // failing report.
      await this.crashReporter().recordError(error, stack, { reason, fatal: false });
    } catch {
      // Recording never stops the caller.
    }
  }
}
