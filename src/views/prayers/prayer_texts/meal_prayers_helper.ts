import { MaterialColor, aroundScripture, type PlaylistRow, type PrayerRow } from './catalogue_common.ts';
import type { PrayerCollectionData } from './prayer_collection.ts';
import { PSALM_144_15_16 } from './scripture_texts.ts';

export const MEAL_PRAYERS = 'PRAYERS AT THE TABLE';

/** The colour of the meal playlist's items as the source gives it; merged items are made opaque. */
export const MEAL_PLAYLIST_COLOR = 0x9fed29a5;

const GLORY_NOW = `Glory to the Father, and to the Son, and to the Holy Spirit, now and ever, and unto ages of ages. Amen.`;

const LORDS_PRAYER = `Our Father, Who art in heaven, hallowed be Thy name. Thy kingdom come, Thy will be done, on earth as it is in heaven. Give us this day our daily bread, and forgive us our trespasses, as we forgive those who trespass against us; and lead us not into temptation, but deliver us from the evil one.`;

const BEFORE_BREAKFAST = `O Most Holy Trinity, have mercy on us! O Lord, cleanse us from our sins; O Master, pardon our transgressions; O Holy One, visit and heal our infirmities, for Thy name's sake.
Lord, have mercy. Lord, have mercy. Lord, have mercy.
${GLORY_NOW}
${LORDS_PRAYER}
O Christ our God, bless the food and drink of Thy servants, for Thou art holy, always, now and ever, and unto ages of ages. Amen.`;

const AFTER_BREAKFAST = `More honorable than the Cherubim, and beyond compare more glorious than the Seraphim, who without stain gavest birth to God the Word, true Theotokos, thee do we magnify.
${GLORY_NOW}
Lord, have mercy. Lord, have mercy. Lord, have mercy.
We give Thee thanks, O Lord our God, for Thou hast satisfied us with Thy good things at the beginning of this day. Let us not lack Thy grace in the hours that follow, but keep us in Thy fear, and through the prayers of Thy most pure Mother and of all Thy saints, have mercy on us and save us, for Thou art good and lovest mankind.`;

const BEFORE_LUNCH = `${LORDS_PRAYER} For Thine is the kingdom, and the power, and the glory, of the Father, and of the Son, and of the Holy Spirit, now and ever, and unto ages of ages. Amen.
${GLORY_NOW}
Lord, have mercy. Lord, have mercy. Lord, have mercy.
O Christ our God, bless the food and drink of Thy servants, for Thou art holy, always, now and ever, and unto ages of ages. Amen.`;

const AFTER_LUNCH = `We thank Thee, Christ our God, that Thou hast satisfied us with Thy earthly gifts; deprive us not of Thy heavenly Kingdom. But as Thou camest among Thy disciples, O Saviour, and gavest them peace, come to us also and save us.
${GLORY_NOW}
Lord, have mercy. Lord, have mercy. Lord, have mercy.
Through the prayers of our holy fathers, O Lord Jesus Christ our God, have mercy on us. Amen.`;

const BEFORE_SUPPER = `The poor shall eat and be satisfied, and they that seek the Lord shall praise Him; their hearts shall live for ever and ever.
${GLORY_NOW}
Lord, have mercy. Lord, have mercy. Lord, have mercy.
O Christ our God, bless the food and drink of Thy servants at this evening hour, and let it strengthen us for Thy service; for Thou art holy, always, now and ever, and unto ages of ages. Amen.`;

const AFTER_SUPPER = `Glory to the Father, and to the Son, and to the Holy Spirit, now and ever, and unto ages of ages. Amen.
Lord, have mercy. Lord, have mercy. Lord, have mercy.
Thou hast gladdened us, O Lord, by Thy works, and in the works of Thy hands we rejoice. The light of Thy countenance has been signed upon us, O Lord; Thou hast put gladness in our hearts. We have been filled with wheat and oil and wine; in peace we will lie down and sleep, for Thou alone, O Lord, makest us to dwell in safety.
Through the prayers of our holy fathers, O Lord Jesus Christ our God, have mercy on us and save us. Amen.`;

const mealRows: readonly PrayerRow[] = [
  {
    title: 'Before Breakfast',
    path: '/meal/beforebreakfast.mp3',
    color: MaterialColor.blue,
    description: 'Prayer before eating breakfast',
    text: BEFORE_BREAKFAST,
  },
  {
    title: 'After Breakfast',
    path: '/meal/afterbreakfast.mp3',
    color: MaterialColor.green,
    description: 'Prayer after eating breakfast',
    text: AFTER_BREAKFAST,
  },
  {
    title: 'Before Lunch',
    path: '/meal/beforelunch.mp3',
    color: MaterialColor.orange,
    description: 'Prayer before eating lunch',
    text: BEFORE_LUNCH,
  },
  {
    title: 'After Lunch',
    path: '/meal/afterlunch.mp3',
    color: MaterialColor.purple,
    description: 'Prayer after eating lunch',
    text: AFTER_LUNCH,
  },
  {
    title: 'Before Supper',
    path: '/meal/beforesupper.mp3',
    color: MaterialColor.red,
    description: 'Prayer before eating supper',
    text: BEFORE_SUPPER,
  },
  {
    title: 'After Supper',
    path: '/meal/aftersupper.mp3',
    color: MaterialColor.teal,
    description: 'Prayer after eating supper',
    text: AFTER_SUPPER,
  },
];

const LORD_HAVE_MERCY = `Lord, have mercy. Lord, have mercy. Lord, have mercy.`;
const BLESS_FOOD = `O Christ our God, bless the food and drink of Thy servants, for Thou art holy, always, now and ever, and unto ages of ages. Amen.`;
const THANKS_FOOD = `We thank Thee, O Christ our God, that Thou hast satisfied us with Thy earthly gifts; deprive us not of Thy heavenly Kingdom. Amen.`;

// The grace of the psalm (144 in the Greek numbering), in our Bible's words, then our own.
const BEFORE_MEAL_ONE = aroundScripture(
  PSALM_144_15_16,
  (verses) => `${verses}
${GLORY_NOW}
${LORD_HAVE_MERCY}
${BLESS_FOOD}`,
);

const BEFORE_MEAL_TWO = `${LORDS_PRAYER}
${GLORY_NOW}
${LORD_HAVE_MERCY}
${BLESS_FOOD}`;

const BEFORE_MEAL_THREE = `O Lord Jesus Christ our God, Who didst bless the five loaves in the wilderness and feed the multitude, bless also this food and drink, and those who prepared it, and those who share it; and make us mindful of all who hunger. For Thou art the Giver of every good thing, and unto Thee we give glory, with Thy Father and Thy Holy Spirit, now and ever, and unto ages of ages. Amen.
${LORD_HAVE_MERCY}`;

const AFTER_MEAL_ONE = `It is truly meet to bless thee, O Theotokos, ever-blessed and most pure, and the Mother of our God. More honourable than the Cherubim, and beyond compare more glorious than the Seraphim, who without stain gavest birth to God the Word, true Theotokos, thee do we magnify.
${THANKS_FOOD}
${GLORY_NOW}`;

const AFTER_MEAL_TWO = `${THANKS_FOOD}
But as Thou camest among Thy disciples, O Saviour, and gavest them peace, come to us also and save us.
${GLORY_NOW}
${LORD_HAVE_MERCY}`;

const AFTER_MEAL_THREE = `Blessed is God, Who has mercy on us and nourishes us from His bountiful gifts by His grace and love for mankind, always, now and ever, and unto ages of ages. Amen.
${GLORY_NOW}
${LORD_HAVE_MERCY}
Through the prayers of our holy fathers, O Lord Jesus Christ our God, have mercy on us and save us. Amen.`;

// The option numbers and the file numbers differ on purpose: the files were recorded in another order.
export const mealPlaylistRows: readonly PlaylistRow[] = [
  { title: 'Before Meal Option One', file: 'Meal_Before_Meal_2.mp3', text: BEFORE_MEAL_ONE },
  { title: 'Before Meal Option Two', file: 'Meal_Before_Meal_1.mp3', text: BEFORE_MEAL_TWO },
  { title: 'Before Meal Option Three', file: 'Meal_Before_Meal_3.mp3', text: BEFORE_MEAL_THREE },
  { title: 'After Meal Option One', file: 'Meal_After_Meal_3.mp3', text: AFTER_MEAL_ONE },
  { title: 'After Meal Option Two', file: 'Meal_After_Meal_1.mp3', text: AFTER_MEAL_TWO },
  { title: 'After Meal Option Three', file: 'Meal_After_Meal_2.mp3', text: AFTER_MEAL_THREE },
];

/** The prayers at the table, then the meal playlist as items. */
export const mealCollection: PrayerCollectionData = {
  name: MEAL_PRAYERS,
  rows: mealRows,
  playlist: { rows: mealPlaylistRows, color: MEAL_PLAYLIST_COLOR },
};
