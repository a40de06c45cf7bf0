import type { DailyBibleReading } from './DailyBibleReading.ts';
import { token } from '../registry/serviceLocator.ts';

/** One remote configuration record, immutable. */
export interface MyConfigs {
  readonly enableAds: boolean;
  readonly dailyReadings: readonly DailyBibleReading[];
  readonly apiUrl: string;
  readonly showCommunityTile: boolean;
}

/** The configuration used whenever a fetch or a parse fails. */
export const fallbackConfig: MyConfigs = Object.freeze({
  enableAds: true,
  dailyReadings: Object.freeze([] as DailyBibleReading[]),
  apiUrl: '',
  showCommunityTile: false,
});

/** Fetches the remote settings and turns them into a `MyConfigs`. */
export interface RemoteConfigService {
  /** The record of the last `init`, or null when `init` failed or has not run. */
  readonly currentConfig: MyConfigs | null;
  init(): Promise<MyConfigs | null>;
  fetchAndActivate(): Promise<MyConfigs>;
}
export const RemoteConfigService = token<RemoteConfigService>('RemoteConfigService');
