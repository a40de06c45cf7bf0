import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { passageText, scripturePassages, type BibleJson } from '../../../../tools/prayerScripture.ts';
import { PrayerGeneralHelper } from './prayer_general_helper.ts';
import { morningCollection } from './morning_prayers_helper.ts';
import { mealCollection } from './meal_prayers_helper.ts';
import { eveningCollection } from './evening_prayer_helper.ts';
import { PrayerCollection } from './prayer_collection.ts';
import { playlistNoiseItem, prayersNamed } from './catalogue_common.ts';

const ORIGIN = 'https://files.example.test';
const BASE = ORIGIN + '/$web/AUDIO/newprayers';
const helper = new PrayerGeneralHelper(ORIGIN + '/');
const categories = helper.initializeNoiseCategories();
const byName = (name: string) => categories.find((c) => c.name === name)!.prayers;

const blue = 0xff2196f3,
  green = 0xff4caf50,
  orange = 0xffff9800,
  purple = 0xff9c27b0,
  yellow = 0xffffeb3b,
  red = 0xfff44336,
  brown = 0xff795548,
  teal = 0xff009688;

test('six categories in order, with their tiles and sizes', () => {
  expect(categories.map((c) => [c.name, c.marketingName, c.icon, c.prayers.length])).toEqual([
    ['MORNING PRAYERS', 'Morning Prayers', 'wb_sunny', 12],
    ['PRAYERS AT THE TABLE', 'Meal Prayers', 'restaurant', 12],
    ['EVENING PRAYERS', 'Evening Prayers', 'wb_twilight_rounded', 11],
    ['BEFORE SLEEP PRAYERS', 'Before Sleep Prayers', 'night_shelter_outlined', 14],
    ['PRAYERS IN PREPARATION FOR HOLY COMMUNION', 'Holy Communion', 'church', 4],
    ['THE ORDER OF COMPLINE', 'The Order Of Compline', 'book', 4],
  ]);
});

// [category, index, title, audio path under the base, colour, description, first words]
const fixed: [string, number, string, string, number, string, string][] = [
  [
    'MORNING PRAYERS',
    0,
    'First Morning Prayer of St. Macarius the Great',
    '/1stMorningPrayerStMacarius.mp3',
    blue,
    'by St. Macarius',
    'O God, cleanse me a sinner',
  ],
  [
    'MORNING PRAYERS',
    1,
    'Second Morning Prayer of St. Macarius the Great',
    '/2ndMorningPrayerStMacarius.mp3',
    green,
    'Second Morning Prayer by St. Macarius',
    'Having risen from sleep, I offer Thee',
  ],
  [
    'MORNING PRAYERS',
    2,
    'Third Morning Prayer of St. Macarius the Great',
    '/3rdMorningPrayerStMacarius.mp3',
    orange,
    'Third Morning Prayer by St. Macarius',
    'Having risen from sleep, I run to Thee',
  ],
  [
    'MORNING PRAYERS',
    3,
    'Fourth Morning Prayer of St. Macarius the Great',
    '/4thMorningPrayerStMacarius.mp3',
    green,
    'Fourth Morning Prayer by St. Macarius',
    'O Lord, through Thy abundant goodness',
  ],
  [
    'MORNING PRAYERS',
    4,
    'Fifth Morning Prayer of St. Macarius the Great',
    '/5thMorningPrayerStMacarius.mp3',
    purple,
    '5th Morning by St. Macarius the Great',
    'O Lord, the Almighty God, Who acceptest',
  ],
  [
    'MORNING PRAYERS',
    5,
    'Sixth Morning Prayer of St. Basil the Great',
    '/6thMorningPrayerStBasil.mp3',
    blue,
    '6th Morning by St. Basil the Great',
    'Almighty Lord, the God of hosts',
  ],
  ['MORNING PRAYERS', 6, 'Psalm 50', '/psalms/psalm50.mp3', red, 'Psalm of repentance', ''],
  [
    'PRAYERS AT THE TABLE',
    0,
    'Before Breakfast',
    '/meal/beforebreakfast.mp3',
    blue,
    'Prayer before eating breakfast',
    'O Most Holy Trinity, have mercy on us!',
  ],
  [
    'PRAYERS AT THE TABLE',
    1,
    'After Breakfast',
    '/meal/afterbreakfast.mp3',
    green,
    'Prayer after eating breakfast',
    'More honorable than the Cherubim',
  ],
  [
    'PRAYERS AT THE TABLE',
    2,
    'Before Lunch',
    '/meal/beforelunch.mp3',
    orange,
    'Prayer before eating lunch',
    'Our Father, Who art in heaven',
  ],
  [
    'PRAYERS AT THE TABLE',
    3,
    'After Lunch',
    '/meal/afterlunch.mp3',
    purple,
    'Prayer after eating lunch',
    'We thank Thee, Christ our God',
  ],
  [
    'PRAYERS AT THE TABLE',
    4,
    'Before Supper',
    '/meal/beforesupper.mp3',
    red,
    'Prayer before eating supper',
    'The poor shall eat and be satisfied',
  ],
  [
    'PRAYERS AT THE TABLE',
    5,
    'After Supper',
    '/meal/aftersupper.mp3',
    teal,
    'Prayer after eating supper',
    'Glory to the Father, and to the Son',
  ],
  [
    'EVENING PRAYERS',
    0,
    'Sunday Evening',
    '/evening/sundayevening.mp3',
    blue,
    'Sunday Evening Prayer',
    'We, the unworthy, ever pray to you',
  ],
  [
    'EVENING PRAYERS',
    1,
    'Monday Evening',
    '/evening/mondayevening.mp3',
    green,
    'Monday Evening Prayer',
    'The just man is remembered with praises.',
  ],
  [
    'EVENING PRAYERS',
    2,
    'Tuesday Evening',
    '/evening/tuesdayevening.mp3',
    orange,
    'Tuesday Evening Prayer',
    'O Lord, save Thy people',
  ],
  [
    'EVENING PRAYERS',
    3,
    'Wednesday Evening',
    '/evening/wednesdayevening.mp3',
    purple,
    'Wednesday Evening Prayer',
    'O holy Apostles, pray to our merciful God',
  ],
  [
    'EVENING PRAYERS',
    4,
    'Friday Evening',
    '/evening/fridayevening.mp3',
    red,
    'Friday Evening Prayer',
    'We pray to you, apostles, martyrs and prophets',
  ],
  [
    'BEFORE SLEEP PRAYERS',
    0,
    '1st Prayer, of St. Macarius the Great, to God the Father',
    '/beforesleep/1stPrayerofStMacariustheGreattoGodtheFather.mp3',
    blue,
    'by St. Macarius the Great',
    'O Eternal God and King of all Creation',
  ],
  [
    'BEFORE SLEEP PRAYERS',
    1,
    '2nd Prayer, of St. Antiochus, to Our Lord Jesus Christ',
    '/beforesleep/2ndPrayerofStAntiochustoOurLordJesusChrist.mp3',
    green,
    'by St. Antiochus',
    'Almighty Word of the Father',
  ],
  [
    'BEFORE SLEEP PRAYERS',
    2,
    '3rd Prayer, to the Holy Spirit',
    '/beforesleep/3rdPrayertotheHolySpirit.mp3',
    orange,
    '3rd Prayer, to the Holy Spirit',
    'O Lord, the Heavenly King, the Comforter',
  ],
  [
    'BEFORE SLEEP PRAYERS',
    3,
    '4th Prayer, of St. Macarius the Great',
    '/beforesleep/4thPrayerofStMacariustheGreat.mp3',
    purple,
    '4th Prayer, of St. Macarius the Great ',
    'What can I bring Thee?',
  ],
  [
    'BEFORE SLEEP PRAYERS',
    4,
    '5th Prayer',
    '/beforesleep/5thPrayer.mp3',
    yellow,
    ' ',
    'O Lord our God,\nforgive all the sins',
  ],
  [
    'BEFORE SLEEP PRAYERS',
    5,
    '6th Prayer',
    '/beforesleep/6thPrayer.mp3',
    red,
    ' ',
    'O Lord our God,\nin Whom we believe',
  ],
  [
    'BEFORE SLEEP PRAYERS',
    6,
    '7th Prayer, of St. John Chrysostom: For the Day',
    '/beforesleep/7thPrayerofStJohnChrysostomFORTHEDAY.mp3',
    purple,
    ' ',
    'Lord, exclude me not from Thy heavenly blessings.',
  ],
  [
    'BEFORE SLEEP PRAYERS',
    7,
    '7th Prayer, of St. John Chrysostom: For the Night',
    '/beforesleep/7thPrayerofStJohnChrysostomFORTHENIGHT.mp3',
    red,
    'by St. John Chrysostom',
    'Lord, accept me in penitence.',
  ],
  [
    'BEFORE SLEEP PRAYERS',
    8,
    '8th Prayer, to our Lord Jesus Christ',
    '/beforesleep/8thPrayertoourLordJesusChrist.mp3',
    brown,
    '8th Prayer, to our Lord Jesus Christ',
    'O Lord Jesus Christ the Son of God',
  ],
  [
    'BEFORE SLEEP PRAYERS',
    9,
    '9th Prayer, to the Most Holy Theotokos, of Peter the Studite',
    '/beforesleep/9thPrayertotheMostHolyTheotokosofPetertheStudite.mp3',
    0xff1ebbae,
    'by the monk Peter the Studite',
    'Before you, the Most Pure Mother of God',
  ],
  [
    'BEFORE SLEEP PRAYERS',
    10,
    '10th Prayer, to the Most Holy Theotokos',
    '/beforesleep/10thPrayertotheMostHolyTheotokos.mp3',
    0xffeab6b2,
    '10th Prayer, to the Most Holy Theotokos',
    'O Good Mother of the Good King',
  ],
  [
    'BEFORE SLEEP PRAYERS',
    11,
    '11th Prayer, to the Holy Guardian Angel',
    '/beforesleep/11thPrayertotheHolyGuardianAngel.mp3',
    red,
    ' ',
    'Angel of Christ, my holy guardian',
  ],
  [
    'BEFORE SLEEP PRAYERS',
    12,
    'Kontakion to the Theotokos',
    '/beforesleep/ThenthisiKontakiontotheTheotokos.mp3',
    0xff70b50f,
    'Kontakion to the Theotokos',
    'O victorious leader of triumphant hosts!',
  ],
  [
    'BEFORE SLEEP PRAYERS',
    13,
    'Prayer of St. Joannicius',
    '/beforesleep/PrayerofStJoannicius.mp3',
    red,
    'Prayer of St. Joannicius',
    'My Hope is the Father',
  ],
  [
    'PRAYERS IN PREPARATION FOR HOLY COMMUNION',
    0,
    'Psalm 22',
    '/prepcommunion/psalm22.mpga',
    green,
    'Psalm 22',
    '',
  ],
  [
    'PRAYERS IN PREPARATION FOR HOLY COMMUNION',
    1,
    'Psalm 23',
    '/prepcommunion/psalm23.mp3',
    orange,
    'Psalm 23',
    '',
  ],
  [
    'PRAYERS IN PREPARATION FOR HOLY COMMUNION',
    2,
    'Psalm 115',
    '/prepcommunion/psalm115.mp3',
    blue,
    'Psalm 115',
    '',
  ],
  [
    'PRAYERS IN PREPARATION FOR HOLY COMMUNION',
    3,
    'Prayer of St. Basil the Great',
    '/prepcommunion/PrayerofStBasiltheGreat.mp3',
    red,
    'A prayer before Communion by St. Basil the Great',
    'O Lord and Master, Jesus Christ our God',
  ],
  ['THE ORDER OF COMPLINE', 0, 'Psalm 50', '/psalms/psalm50.mp3', blue, 'Psalm of repentance', ''],
  ['THE ORDER OF COMPLINE', 1, 'Psalm 69', '/psalms/psalm69.mp3', 0xffb6eab2, '', ''],
  ['THE ORDER OF COMPLINE', 2, 'Psalm 142', '/psalms/psalm142.mp3', red, '', ''],
  [
    'THE ORDER OF COMPLINE',
    3,
    'The Doxology',
    '/orderofcompline/thedoxology.mp3',
    0xff628197,
    '',
    'Glory to God in the Highest',
  ],
];

describe('fixed prayers', () => {
  test.each(fixed)('%s #%i %s', (category, index, title, path, color, description, firstWords) => {
    const item = byName(category)[index];
    expect(item.title).toBe(title);
    expect(item.audioSource).toBe(BASE + path);
    expect(item.isAssetAudio).toBe(false);
    expect(item.color).toBe(color);
    expect(item.colorValue).toBe(color);
    expect(item.description).toBe(description);
    expect(item.isFavorite).toBe(false);
    // Scriptural texts are checked against the Bible below.
    if (firstWords) expect(item.text.startsWith(firstWords)).toBe(true);
  });
});

// [category, first index of the playlist, colour, [title, file]]
const playlists: [string, number, number, [string, string][]][] = [
  [
    'MORNING PRAYERS',
    7,
    0xffedc929,
    [
      ['The Creed', 'Morning_The_Creed.mp3'],
      ['A Prayer to the Holy Trinity', 'Morning_A_Prayer_to_the_Holy_Trinity.mp3'],
      ['Troparia to the Holy Trinity', 'Morning_Troparia_to_the_Holy_Trinity.mp3'],
      ['The Trisagion Prayers', 'Morning_The_Trisagion_Prayers.mp3'],
      ['To The Guardian Angel', 'Morning_To_The_Guardian_Angel.mp3'],
    ],
  ],
  [
    'PRAYERS AT THE TABLE',
    6,
    0xffed29a5,
    [
      ['Before Meal Option One', 'Meal_Before_Meal_2.mp3'],
      ['Before Meal Option Two', 'Meal_Before_Meal_1.mp3'],
      ['Before Meal Option Three', 'Meal_Before_Meal_3.mp3'],
      ['After Meal Option One', 'Meal_After_Meal_3.mp3'],
      ['After Meal Option Two', 'Meal_After_Meal_1.mp3'],
      ['After Meal Option Three', 'Meal_After_Meal_2.mp3'],
    ],
  ],
  [
    'EVENING PRAYERS',
    5,
    0xffaa7108,
    [
      ['To The Father', 'Evening_2_To_The_Father.mp3'],
      ['Evening Prayer', 'Evening_1.mp3'],
      ['To The Holy Spirit', 'Evening_4_To_The_HolySpirit.mp3'],
      ['To Jesus Christ', 'Evening_3_To_JesusChrist.mp3'],
      ['Before Sleep Prayer', 'Evening_beforeSleep_Prayer.mp3'],
      ['To the Virgin Theotokos', 'Evening_5_TO_THE_VIRGIN_THEOTOKOS.mp3'],
    ],
  ],
];

test.each(playlists)(
  '%s ends with its playlist, opaque, each with its text',
  (category, start, color, rows) => {
    const merged = byName(category).slice(start);
    expect(merged.map((p) => [p.title, p.audioSource])).toEqual(
      rows.map(([title, file]) => [title, ORIGIN + '/$web/AUDIO/' + file]),
    );
    for (const item of merged) {
      expect(item).toMatchObject({ color, description: '', isAssetAudio: false, isFavorite: false });
      expect(item.text, item.title).not.toBe('');
      expect(item.colorValue).toBe(color);
    }
  },
);

test('the playlists themselves carry only a title and a URL', () => {
  const lists = [
    new PrayerCollection(morningCollection, ORIGIN).getPlaylist(),
    new PrayerCollection(mealCollection, ORIGIN).getPlaylist(),
    new PrayerCollection(eveningCollection, ORIGIN).getPlaylist(),
  ];
  expect(lists.map((l) => l.length)).toEqual([5, 6, 6]);
  expect(lists[1][0]).toEqual({
    title: 'Before Meal Option One',
    url: ORIGIN + '/$web/AUDIO/Meal_Before_Meal_2.mp3',
    sequenceNumber: 0,
    bookNumber: 0,
    chapterNumber: 0,
    fileName: '',
    isFeatured: false,
    isBible: false,
    description: '',
  });
});

test('a playlist entry without title or URL becomes empty strings, never absent values', () => {
  const item = playlistNoiseItem({}, 0x9fedc929);
  expect(item).toMatchObject({ title: '', audioSource: '', text: '', color: 0xffedc929 });
});

test('a builder finds its list in the first map naming it, or returns none', () => {
  const a = [new PrayerGeneralHelper().getStrengthDemoPrayer()];
  const b = [new PrayerGeneralHelper().getDivineAssistancePrayer()];
  expect(prayersNamed([{ X: [] }, { Y: a }, { Y: b }], 'Y')).toBe(a);
  expect(prayersNamed([{ X: a }], 'Y')).toEqual([]);
});

test('"Psalm 50" is two distinct items with one recording', () => {
  const morning = byName('MORNING PRAYERS')[6];
  const compline = byName('THE ORDER OF COMPLINE')[0];
  expect(morning).not.toBe(compline);
  expect([morning.color, compline.color]).toEqual([red, blue]);
  expect(morning.audioSource).toBe(compline.audioSource);
  expect(morning.text).toBe(compline.text);
});

test('an empty origin keeps the recordings on this origin', () => {
  const first = new PrayerGeneralHelper('').initializeNoiseCategories()[0].prayers[0];
  expect(first.audioSource).toBe('/$web/AUDIO/newprayers/1stMorningPrayerStMacarius.mp3');
});

test.each([
  [
    'getStrengthDemoPrayer',
    'Prayer for Strength',
    'assets/audio/prayerforstrength.mp3',
    'A prayer for spiritual and emotional strength',
    'Almighty God, who knows that we can do nothing right without Your guidance',
  ],
  [
    'getProtectionAndGuidance',
    'Prayer for Protection And Guidance',
    'assets/audio/protectionAndGuidance.mp3',
    'A prayer for protection and guidance',
    'O God, our help in time of need',
  ],
  [
    'getDivineAssistancePrayer',
    'Divine Assistance Prayer',
    'assets/audio/divineAssistancePrayer.mp3',
    'Prayer for Divine Assistance',
    'Heavenly Father, physician of our souls and bodies',
  ],
] as const)('standalone %s is an orange asset prayer', (op, title, audioSource, description, firstWords) => {
  const item = helper[op]();
  expect(item).toMatchObject({ title, audioSource, description, isAssetAudio: true, color: orange });
  expect(item.text.startsWith(firstWords)).toBe(true);
});

test('the featured prayers by time of day, each a new object', () => {
  expect(helper.getMorningDemoPrayer().title).toBe('First Morning Prayer of St. Macarius the Great');
  expect(helper.getMiddayDemoPrayer().title).toBe('Before Lunch');
  const evening = helper.getEveningDemoPrayer();
  expect(evening).toMatchObject({
    title: 'To The Holy Spirit',
    audioSource: ORIGIN + '/$web/AUDIO/Evening_4_To_The_HolySpirit.mp3',
  });
  expect(evening.text).toMatch(/^O Heavenly King, the Comforter, the Spirit of Truth/);
  expect(helper.getMorningDemoPrayer()).not.toBe(helper.getMorningDemoPrayer());
});

describe('texts', () => {
  const all = [
    ...categories.flatMap((c) => c.prayers),
    helper.getStrengthDemoPrayer(),
    helper.getProtectionAndGuidance(),
    helper.getDivineAssistancePrayer(),
  ];
  const withText = all.filter((p) => p.text !== '');

  test('every entry of the catalogue has its full text, the playlist tracks too', () => {
    expect(all).toHaveLength(60);
    expect(all.filter((p) => p.text === '').map((p) => p.title)).toEqual([]);
    for (const p of withText) {
      expect(p.text.length, p.title).toBeGreaterThanOrEqual(250);
      expect(p.text.length, p.title).toBeLessThanOrEqual(3000);
      expect(p.text, p.title).toBe(p.text.trim());
    }
  });

  const read = (file: string) => JSON.parse(readFileSync(`public/assets/${file}`, 'utf8')) as BibleJson;
  const renderings = [
    ['the LORD (the default)', helper, read('bible_lord.json')],
    ['Yahweh', new PrayerGeneralHelper('', 'yahweh'), read('bible.json')],
  ] as const;
  test.each(
    scripturePassages.flatMap((p) =>
      renderings.map(([name, h, bible]) => [p.label, name, p, h, bible] as const),
    ),
  )('%s is word for word from our Bible, rendering %s', (label, _name, passage, h, bible) => {
    const title = passage.opens ?? label;
    const items = h.initializeNoiseCategories().flatMap((c) => c.prayers.filter((p) => p.title === title));
    expect(items.length).toBeGreaterThan(0);
    const verses = passageText(bible, passage);
    for (const item of items)
      if (passage.opens) expect(item.text.startsWith(verses + '\n')).toBe(true);
      else expect(item.text).toBe(verses);
  });

  test('"Psalm 22" reads "The LORD is my shepherd" by default and "Yahweh" in the other rendering', () => {
    const psalm22 = (h: PrayerGeneralHelper) =>
      h
        .initializeNoiseCategories()
        .flatMap((c) => c.prayers)
        .find((p) => p.title === 'Psalm 22')!.text;
    expect(psalm22(helper)).toMatch(/^The LORD is my shepherd;/);
    expect(psalm22(new PrayerGeneralHelper('', 'yahweh'))).toMatch(/^Yahweh is my shepherd;/);
  });
});
