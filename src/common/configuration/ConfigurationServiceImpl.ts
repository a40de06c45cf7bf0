import type { Clock } from '../../platform/clock.ts';
import type { PreferencesStore } from '../../platform/preferences.ts';
import type { ConfigurationService } from './ConfigurationService.ts';
import type { SettingsBoxServiceLike } from './SettingsBoxServiceLike.ts';

/** Preference keys of this service. */
export const PrefKeys = Object.freeze({
  isDoneOnboarding: 'isDoneOnboarding',
  openCount: 'openCount',
  lastPromptDate: 'lastPromptDate',
  dynamicLinkShareVerse: 'dynamicLinkShareVerse',
});

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The configuration service over the preferences store; the usage dates go to the settings box.
 *
 * `getAppOpenCount` must answer synchronously while the store is asynchronous, so the count is read
 * once by `create` and then kept in step by `incrementAppOpenCount`, the only writer of the key.
 */
export class ConfigurationServiceImpl implements ConfigurationService {
  private openCount: number;

  /**
   * @param settingsBox obtained at each use: the box service may be registered after this service.
   * @param initialOpenCount the stored "openCount"; `create` reads it.
   */
  constructor(
    private readonly prefs: PreferencesStore,
    private readonly settingsBox: () => SettingsBoxServiceLike,
    private readonly clock: Clock,
    initialOpenCount = 0,
  ) {
    this.openCount = initialOpenCount;
  }

  /** Builds the service with the open count already read from the store. */
  static async create(
    prefs: PreferencesStore,
    settingsBox: () => SettingsBoxServiceLike,
    clock: Clock,
  ): Promise<ConfigurationServiceImpl> {
    return new ConfigurationServiceImpl(
      prefs,
      settingsBox,
      clock,
      (await prefs.getInt(PrefKeys.openCount)) ?? 0,
    );
  }

  async isDoneOnboarding(): Promise<boolean> {
    return (await this.prefs.getBool(PrefKeys.isDoneOnboarding)) === true;
  }

  async incrementAppOpenCount(): Promise<void> {
    const next = ((await this.prefs.getInt(PrefKeys.openCount)) ?? 0) + 1;
    await this.prefs.setInt(PrefKeys.openCount, next);
    this.openCount = next;
  }

  getAppOpenCount(): number {
    return this.openCount;
  }

  async canPromptForPushNotifications(): Promise<boolean> {
    const count = (await this.prefs.getInt(PrefKeys.openCount)) ?? 0;
    if (count <= 2) return false;
    const stored = await this.prefs.getString(PrefKeys.lastPromptDate);
    // A text that does not parse counts as never prompted: the next prompt rewrites it.
    const last = stored === null ? null : parseLocalDateTime(stored);
    if (last === null) return true;
    return Math.trunc((this.clock.now().getTime() - last.getTime()) / dayMs) > 4;
  }

  async setPromptForPushNotifications(): Promise<boolean> {
    await this.prefs.setString(PrefKeys.lastPromptDate, formatLocalDateTime(this.clock.now()));
    return true;
  }

  async saveDynamicLinkShareVerse(bookIndex: string, chapter: string, verse: string): Promise<boolean> {
    try {
      await this.prefs.setStringList(PrefKeys.dynamicLinkShareVerse, [bookIndex, chapter, verse]);
      return true;
    } catch {
      return false;
    }
  }

  async getDynamicLinkShareVerse(): Promise<string[] | null> {
    const verse = await this.prefs.getStringList(PrefKeys.dynamicLinkShareVerse);
    if (verse !== null) await this.prefs.remove(PrefKeys.dynamicLinkShareVerse);
    return verse;
  }

  async getDaysSinceFirstUse(): Promise<number> {
    const box = this.settingsBox();
    const days = await box.getDaysSinceFirstUse();
    if (days === 0) await box.setFirstUseDate();
    return days;
  }

  async saveLastUseDate(): Promise<void> {
    await this.settingsBox().saveLastUseDate();
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss.SSS" in local time, no zone mark (a Date carries no microseconds to add). */
export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const localDateTime = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Parses the form `formatLocalDateTime` writes (microsecond digits allowed) as local time; null otherwise. */
export function parseLocalDateTime(text: string): Date | null {
  const m = localDateTime.exec(text);
  if (!m) return null;
  const [year, month, day, hours, minutes, seconds] = m.slice(1, 7).map(Number);
  const millis = m[7] ? Math.trunc(Number(m[7].padEnd(6, '0')) / 1000) : 0;
  const date = new Date(year, month - 1, day, hours, minutes, seconds, millis);
  // Rejects values the Date constructor would roll over, such as month 13 or 25 o'clock.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  if (date.getHours() !== hours || date.getMinutes() !== minutes) return null;
  return date;
}
