/**
 * What the configuration service needs of the settings box service: the two usage dates. The box
 * service swallows its own failures, so none of these rejects in practice.
 */
export interface SettingsBoxServiceLike {
  /** Whole days (towards zero) from the stored first-use date to now, in UTC; 0 when none is stored. */
  getDaysSinceFirstUse(): Promise<number>;
  /** Stores the current UTC moment as first-use date, only when none is stored yet. */
  setFirstUseDate(): Promise<void>;
  /** Stores the current UTC moment as last-use date, creating the record when there is none. */
  saveLastUseDate(): Promise<void>;
}
