import { token } from '../../common/registry/serviceLocator.ts';
import type { Clock } from '../../platform/clock.ts';
import type { PreferencesStore } from '../../platform/preferences.ts';
import type { SystemSettings } from '../../platform/systemSettings.ts';

/**
 * Registry keys of the platform facilities the home screen, onboarding and the splash reach
 * themselves: their own preference keys, timers they must be able to drive in tests, and the
 * system settings page.
 */
export const PreferencesKey = token<PreferencesStore>('PreferencesStore');
export const ClockKey = token<Clock>('Clock');
export const SystemSettingsKey = token<SystemSettings>('SystemSettings');
