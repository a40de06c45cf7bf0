import { NoiseItem } from '../../../common/store/models/NoiseItem.ts';
import { DEFAULT_DIVINE_NAME, type DivineName } from '../../../common/bible/divineName.ts';
import { BEFORE_SLEEP_PRAYERS, beforeSleepCollection } from './before_sleep_prayer_helper.ts';
import { MaterialColor } from './catalogue_common.ts';
import { EVENING_PRAYERS, eveningCollection } from './evening_prayer_helper.ts';
import { HOLY_COMMUNION_PRAYERS, holyCommunionCollection } from './holly_communion_prayers.ts';
import { MEAL_PRAYERS, mealCollection } from './meal_prayers_helper.ts';
import { MORNING_PRAYERS, morningCollection } from './morning_prayers_helper.ts';
import { ORDER_OF_COMPLINE, complineCollection } from './order_of_compline_helper.ts';
import { PrayerCollection } from './prayer_collection.ts';

/** The Material icon of a category tile, by its Material name. */
export type CategoryIcon =
  | 'wb_sunny'
  | 'restaurant'
  | 'wb_twilight_rounded'
  | 'night_shelter_outlined'
  | 'church'
  | 'book';

/** One category of the prayer book. */
export interface PrayerCategory {
  /** The heading in capitals; also the key its prayers are found under. */
  name: string;
  /** The friendly name of the category tile. */
  marketingName: string;
  prayers: NoiseItem[];
  icon: CategoryIcon;
}

const STRENGTH = `Almighty God, who knows that we can do nothing right without Your guidance, look upon us in our weakness and give us strength. When our hearts are weary, renew them; when our courage fails, stand beside us; when the way ahead is hidden, be our light. Teach us to lean not on our own understanding but on Your faithfulness, and to meet each trial with patience and hope. Grant us the strength of body to do our work, the strength of mind to choose what is right, and the strength of spirit to love as You have loved us. Keep us from despair and from pride, and let every victory be Yours, through Jesus Christ our Lord, who with You and the Holy Spirit lives and reigns, one God, now and ever, and unto ages of ages. Amen.`;

const PROTECTION = `O God, our help in time of need, our refuge and our strength, Who art ever near to all who call upon Thee in truth: be Thou our shield this day and every day. Guard our going out and our coming in; preserve us from every danger of body and soul, from the snares of the enemy, and from every evil thought. Direct our steps in the path of Thy commandments, and when we know not which way to turn, let Thy Holy Spirit guide us into all truth. Give us wisdom in our choices, gentleness in our words and steadfastness in our deeds, and let Thy holy angels encamp around us and those we love. For Thou art our guardian and our guide, and unto Thee we give glory, to the Father, and to the Son, and to the Holy Spirit, now and ever, and unto ages of ages. Amen.`;

const DIVINE_ASSISTANCE = `Heavenly Father, physician of our souls and bodies, Who didst send Thine only-begotten Son, our Lord Jesus Christ, to heal every sickness and every infirmity: visit us with Thy mercy and come to our aid. Strengthen the weak, comfort the sorrowful, give rest to the weary and hope to those who are troubled. Bless the work of our hands and the plans of our hearts, that all we do may be begun, continued and ended in Thee. Where we have failed, raise us up; where we are afraid, give us peace; where we are lost, lead us home. Grant us Thy divine assistance in every need, and teach us to trust in Thy loving care at all times, for Thou art the Giver of every good and perfect gift, and unto Thee we send up glory, to the Father, and to the Son, and to the Holy Spirit, now and ever, and unto ages of ages. Amen.`;

function standalone(audioSource: string, title: string, description: string, text: string): NoiseItem {
  return new NoiseItem(audioSource, true, title, text, { color: MaterialColor.orange, description });
}

/** The prayer book: its six categories, the featured prayers by time of day, and three standalone prayers. */
export class PrayerGeneralHelper {
  /**
   * `fileStoreOrigin` is the file store's scheme and host; "" keeps addresses on this origin.
   * `divineName` is the rendering of the scriptural prayers.
   */
  constructor(
    private readonly fileStoreOrigin = '',
    private readonly divineName: DivineName = DEFAULT_DIVINE_NAME,
  ) {}

  /** Built anew on every call, in the prayer book's order. */
  initializeNoiseCategories(): PrayerCategory[] {
    const o = this.fileStoreOrigin;
    const d = this.divineName;
    return [
      {
        name: MORNING_PRAYERS,
        marketingName: 'Morning Prayers',
        prayers: new PrayerCollection(morningCollection, o, d).getPrayers(),
        icon: 'wb_sunny',
      },
      {
        name: MEAL_PRAYERS,
        marketingName: 'Meal Prayers',
        prayers: new PrayerCollection(mealCollection, o, d).getPrayers(),
        icon: 'restaurant',
      },
      {
        name: EVENING_PRAYERS,
        marketingName: 'Evening Prayers',
        prayers: new PrayerCollection(eveningCollection, o, d).getPrayers(),
        icon: 'wb_twilight_rounded',
      },
      {
        name: BEFORE_SLEEP_PRAYERS,
        marketingName: 'Before Sleep Prayers',
        prayers: new PrayerCollection(beforeSleepCollection, o, d).getPrayers(),
        icon: 'night_shelter_outlined',
      },
      {
        name: HOLY_COMMUNION_PRAYERS,
        marketingName: 'Holy Communion',
        prayers: new PrayerCollection(holyCommunionCollection, o, d).getPrayers(),
        icon: 'church',
      },
      {
        name: ORDER_OF_COMPLINE,
        marketingName: 'The Order Of Compline',
        prayers: new PrayerCollection(complineCollection, o, d).getPrayers(),
        icon: 'book',
      },
    ];
  }

  /** The first morning prayer. */
  getMorningDemoPrayer(): NoiseItem {
    return new PrayerCollection(morningCollection, this.fileStoreOrigin, this.divineName).getPrayers()[0];
  }

  /** "Before Lunch", the third prayer at the table. */
  getMiddayDemoPrayer(): NoiseItem {
    return new PrayerCollection(mealCollection, this.fileStoreOrigin, this.divineName).getPrayers()[2];
  }

  /** "To The Holy Spirit", the eighth evening item (the third track of the evening playlist). */
  getEveningDemoPrayer(): NoiseItem {
    return new PrayerCollection(eveningCollection, this.fileStoreOrigin, this.divineName).getPrayers()[7];
  }

  getStrengthDemoPrayer(): NoiseItem {
    return standalone(
      'assets/audio/prayerforstrength.mp3',
      'Prayer for Strength',
      'A prayer for spiritual and emotional strength',
      STRENGTH,
    );
  }

  getProtectionAndGuidance(): NoiseItem {
    return standalone(
      'assets/audio/protectionAndGuidance.mp3',
      'Prayer for Protection And Guidance',
      'A prayer for protection and guidance',
      PROTECTION,
    );
  }

  getDivineAssistancePrayer(): NoiseItem {
    return standalone(
      'assets/audio/divineAssistancePrayer.mp3',
      'Divine Assistance Prayer',
      'Prayer for Divine Assistance',
      DIVINE_ASSISTANCE,
    );
  }
}
