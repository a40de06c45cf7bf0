/*
 * Declares the contract for these stored facts, and a registry token of the same name, so one
 * import serves as both type and key.
 */
import { token } from '../registry/serviceLocator.ts';

/** Small persistent facts about the user's use of the app. */
export interface ConfigurationService {
  isDoneOnboarding(): Promise<boolean>;
  incrementAppOpenCount(): Promise<void>;
  /**
   * Answers without a promise, so an implementation must already hold the count in memory.
   */
  getAppOpenCount(): number;
  canPromptForPushNotifications(): Promise<boolean>;
  setPromptForPushNotifications(): Promise<boolean>;
  saveDynamicLinkShareVerse(bookIndex: string, chapter: string, verse: string): Promise<boolean>;
  getDynamicLinkShareVerse(): Promise<string[] | null>;
  getDaysSinceFirstUse(): Promise<number>;
  saveLastUseDate(): Promise<void>;
}
export const ConfigurationService = token<ConfigurationService>('ConfigurationService');
