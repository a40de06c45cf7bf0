import type { NoiseItem } from '../../common/store/models/NoiseItem.ts';
import { TimeOfDayApp } from '../../common/time_and_day/TimeAndDayService.ts';
import type { PrayerGeneralHelper } from './prayer_texts/prayer_general_helper.ts';
import type { PrayerPlayerInput } from './PrayerPlayerModel.ts';

export const PRAYERS_SCREEN = 'PrayersPage';
export const PrayersEvents = {
  load: 'PrayersPage_load',
  suggestionsLoad: 'PrayersPage_timeBasedPrayerItemsLoad',
  suggestionTap: 'PrayersPage_prayerItemBtnClick',
  jesusPrayerTap: 'PrayersPage_prayersJesusPrayerBtnClick',
  prayerRopeTap: 'PrayersPage_prayerRopeBtnClick',
  exploreAllTap: 'PrayersPage_prayersExploreAllClick',
} as const;
export const EXPLORE_ALL_PARAMS = { prayers: 'prayersAllButton' };

export const QUOTE = 'Every prayer must come from the heart, and any other prayer is no prayer at all. ';
// The saying is told of a saint, but of more than one; the card names none rather than guess.
export const QUOTE_ATTRIBUTION = '';

/** The small line icon of a suggestion card, by its theme. */
export type SuggestionIcon = 'sun' | 'strength' | 'compass' | 'moon' | 'peace';

export interface Suggestion {
  title: string;
  subtitle: string;
  icon: SuggestionIcon;
  prayer: NoiseItem;
}

/** The two prayers the corner suggests for a period of the day, in order. */
export function suggestionsFor(period: TimeOfDayApp, helper: PrayerGeneralHelper): [Suggestion, Suggestion] {
  switch (period) {
    case TimeOfDayApp.Morning:
      return [
        {
          title: 'Morning Prayer',
          subtitle: 'Start your day with gratitude',
          icon: 'sun',
          prayer: helper.getMorningDemoPrayer(),
        },
        {
          title: 'Prayer for Strength',
          subtitle: 'Find courage for the day ahead',
          icon: 'strength',
          prayer: helper.getStrengthDemoPrayer(),
        },
      ];
    case TimeOfDayApp.Noon:
    case TimeOfDayApp.Afternoon:
      return [
        {
          title: 'Midday Prayer',
          subtitle: 'Refocus and find peace',
          icon: 'sun',
          prayer: helper.getMiddayDemoPrayer(),
        },
        {
          title: 'Prayer for Guidance',
          subtitle: 'Seek wisdom for your decisions',
          icon: 'compass',
          prayer: helper.getProtectionAndGuidance(),
        },
      ];
    case TimeOfDayApp.Evening:
      return [
        {
          title: 'Evening Prayer',
          subtitle: 'Reflect on your day',
          icon: 'moon',
          prayer: helper.getEveningDemoPrayer(),
        },
        {
          title: 'Divine Assistance Prayer',
          subtitle: 'Divine assistance prayer',
          icon: 'peace',
          prayer: helper.getDivineAssistancePrayer(),
        },
      ];
  }
}

/** What the player gets from a suggestion: the card's title, not the prayer's own. */
export function suggestionPlayerInput(s: Suggestion): PrayerPlayerInput {
  return {
    title: s.title,
    subtitle: ' ',
    audioSource: s.prayer.audioSource,
    isAssetAudio: s.prayer.isAssetAudio,
    prayerText: s.prayer.text,
  };
}

/** What the player gets from a row of the prayer list. */
export function rowPlayerInput(prayer: NoiseItem): PrayerPlayerInput {
  return {
    title: prayer.title,
    subtitle: '',
    audioSource: prayer.audioSource,
    isAssetAudio: prayer.isAssetAudio,
    prayerText: prayer.text,
  };
}
