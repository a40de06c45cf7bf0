import { deploymentSettings } from '../../common/configuration/useSettings.ts';
import type { DivineName } from '../../common/bible/divineName.ts';
import { PrayerGeneralHelper } from './prayer_texts/prayer_general_helper.ts';

/**
 * The prayer book as the screens use it, its psalms in the reader's rendering of the divine name.
 * The audio port plays only absolute addresses, so an empty file store origin (the local cloud)
 * becomes this page's own origin.
 */
export function prayerCatalogue(divineName: DivineName): PrayerGeneralHelper {
  const settings = deploymentSettings();
  const origin = settings.fileStoreOrigin || settings.appOrigin;
  return new PrayerGeneralHelper(origin, divineName);
}
