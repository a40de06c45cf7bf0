import { MaterialColor, type PlaylistRow, type PrayerRow } from './catalogue_common.ts';
import type { PrayerCollectionData } from './prayer_collection.ts';

export const EVENING_PRAYERS = 'EVENING PRAYERS';

/** The colour of the evening playlist's items as the source gives it; merged items are made opaque. */
export const EVENING_PLAYLIST_COLOR = 0x9faa7108;

// Each evening keeps the commemoration of the day that follows it: Sunday evening the bodiless
// powers, Monday the Forerunner, Tuesday the Cross, Wednesday the Apostles, Friday all the saints.

const SUNDAY_EVENING = `We, the unworthy, ever pray to you, O commanders of the heavenly hosts, that by your supplications you encompass us with the shelter of the wings of your immaterial glory, and guard us who fall down before you and cry out with fervour: Deliver us from all harm, O princes of the powers on high.
O ye chief captains of God, ministers of the divine glory, guides of men and leaders of the bodiless hosts: ask for us what is profitable and great mercy, for ye are the chief captains of the bodiless powers.
Glory to the Father, and to the Son, and to the Holy Spirit, now and ever, and unto ages of ages. Amen.`;

const MONDAY_EVENING = `The just man is remembered with praises. But for thee, O Forerunner, the witness of the Lord suffices; for thou wast shown to be truly more honourable than the prophets, since thou wast counted worthy to baptise in the streams of the Jordan Him Whom they foretold. Wherefore, having contended for the truth, thou didst joyfully proclaim to those in hades God made manifest in the flesh, Who taketh away the sin of the world and granteth us great mercy.
Glory to the Father, and to the Son, and to the Holy Spirit, now and ever, and unto ages of ages. Amen.`;

const TUESDAY_EVENING = `O Lord, save Thy people and bless Thine inheritance; grant victories to Thy faithful people over their adversaries, and by the power of Thy Cross preserve Thy commonwealth.
Thou Who wast lifted up willingly upon the Cross, O Christ God, bestow Thy compassions upon the new commonwealth that bears Thy name. Gladden with Thy power Thy faithful people, granting them victory over every enemy; may they have as their ally Thy Cross, a weapon of peace and an invincible trophy.
Glory to the Father, and to the Son, and to the Holy Spirit, now and ever, and unto ages of ages. Amen.`;

const WEDNESDAY_EVENING = `O holy Apostles, pray to our merciful God, that He grant to our souls forgiveness of our transgressions.
O Lord, Who didst send Thine Apostles into all the world to preach the Gospel of the Kingdom, and didst make fishermen wise and unlearned men teachers of the nations: through their prayers enlighten our hearts with the light of Thy truth, and grant that, following their teaching and example, we may walk in Thy commandments and be made worthy of Thy heavenly Kingdom.
Glory to the Father, and to the Son, and to the Holy Spirit, now and ever, and unto ages of ages. Amen.`;

const FRIDAY_EVENING = `We pray to you, apostles, martyrs and prophets, holy hierarchs, venerable and righteous ones, who have fought the good fight and kept the faith: since you have boldness before the Saviour, entreat Him, for He is good, that He may save our souls.
Remember, O Lord, Thy servants who have fallen asleep in the hope of resurrection and life eternal, our fathers and brethren and all the Orthodox from the ages; pardon them every sin committed in word, or deed, or thought, and give them rest where the light of Thy countenance shines, for Thou art good and lovest mankind.
Glory to the Father, and to the Son, and to the Holy Spirit, now and ever, and unto ages of ages. Amen.`;

// There is no Thursday and no Saturday evening.
const eveningRows: readonly PrayerRow[] = [
  {
    title: 'Sunday Evening',
    path: '/evening/sundayevening.mp3',
    color: MaterialColor.blue,
    description: 'Sunday Evening Prayer',
    text: SUNDAY_EVENING,
  },
  {
    title: 'Monday Evening',
    path: '/evening/mondayevening.mp3',
    color: MaterialColor.green,
    description: 'Monday Evening Prayer',
    text: MONDAY_EVENING,
  },
  {
    title: 'Tuesday Evening',
    path: '/evening/tuesdayevening.mp3',
    color: MaterialColor.orange,
    description: 'Tuesday Evening Prayer',
    text: TUESDAY_EVENING,
  },
  {
    title: 'Wednesday Evening',
    path: '/evening/wednesdayevening.mp3',
    color: MaterialColor.purple,
    description: 'Wednesday Evening Prayer',
    text: WEDNESDAY_EVENING,
  },
  {
    title: 'Friday Evening',
    path: '/evening/fridayevening.mp3',
    color: MaterialColor.red,
    description: 'Friday Evening Prayer',
    text: FRIDAY_EVENING,
  },
];

const TO_THE_FATHER = `O God and Father Almighty, Who at the setting of the sun bringest the day to its end and givest the night for rest: I thank Thee for every mercy of this day, for my life and my daily bread, for the light of the sun and the light of Thy word. Forgive me, O Lord, whatever I have done amiss today in word, in deed or in thought, knowingly or in ignorance; and as the darkness falls, shelter me beneath Thy hand. Keep me from the fears of the night and from every assault of the enemy; give peace to my heart and rest to my body; and grant that I may rise in the morning to serve Thee with a clean conscience. For Thou art the Father of mercies and the God of all consolation, and unto Thee we send up glory, together with Thine only-begotten Son and Thine all-holy, good and life-giving Spirit, now and ever, and unto ages of ages. Amen.`;

const EVENING_PRAYER = `O Lord our God, as the day draws to its close we give Thee thanks for all Thy benefits, known and unknown, which Thou hast shown us this day. Forgive us whatever we have done amiss in word, or deed, or thought; grant us a peaceful evening and a night free from sin, and keep us under the shelter of Thy wings. Watch over those we love, the sick and the suffering, the travellers and all who labour through the night; and grant that, rising in the morning, we may glorify Thee, the Father, and the Son, and the Holy Spirit, now and ever, and unto ages of ages. Amen.`;

const TO_THE_HOLY_SPIRIT = `O Heavenly King, the Comforter, the Spirit of Truth, Who art everywhere present and fillest all things, Treasury of blessings and Giver of life: come and abide in us, and cleanse us from every stain, and save our souls, O Good One.
O Lord, Heavenly King, Comforter, Spirit of Truth, have compassion and mercy on me Thy sinful servant; forgive me all wherein I have sinned against Thee this day, knowingly or in ignorance, and grant me to lie down in peace and to rise up to praise Thy holy name, with the Father and the Son, now and ever, and unto ages of ages. Amen.`;

const TO_JESUS_CHRIST = `O Lord Jesus Christ, Son of God, Light of the world and Shepherd of our souls, stay with us now that evening comes and the light of the day grows dim. Forgive us the sins of this day; watch over us as we sleep, and guard our thoughts from every evil. Enlighten our minds with the light of Thy Gospel and our hearts with the love of Thy Cross, and raise us up in the morning to give Thee glory, with Thine unoriginate Father and Thy most holy, good and life-giving Spirit, now and ever, and unto ages of ages. Amen.`;

const BEFORE_SLEEP_PRAYER = `Into Thy hands, O Lord Jesus Christ my God, I commend my spirit. Do Thou bless me, have mercy on me, and grant me life eternal. Keep me this night from every fear and every harm; let Thy holy angel stand guard over me, and let no evil thing come near my dwelling. Grant rest to my body and peace to my soul, and raise me up at the dawning of the day to glorify Thee, with Thy Father and Thy Holy Spirit, now and ever, and unto ages of ages. Amen.`;

const TO_THE_THEOTOKOS = `O Virgin Theotokos, rejoice, Mary full of grace, the Lord is with thee. Blessed art thou among women, and blessed is the fruit of thy womb, for thou hast borne the Saviour of our souls.
O most holy Lady Theotokos, light of my darkened soul, my hope, protection, refuge, consolation and joy: I thank thee that thou hast counted me worthy to pass this day. Enlighten the eyes of my heart, that I may not sleep unto death; keep me this night under thy protection, and pray to thy Son and our God that He may save my soul. Amen.`;

export const eveningPlaylistRows: readonly PlaylistRow[] = [
  { title: 'To The Father', file: 'Evening_2_To_The_Father.mp3', text: TO_THE_FATHER },
  { title: 'Evening Prayer', file: 'Evening_1.mp3', text: EVENING_PRAYER },
  { title: 'To The Holy Spirit', file: 'Evening_4_To_The_HolySpirit.mp3', text: TO_THE_HOLY_SPIRIT },
  { title: 'To Jesus Christ', file: 'Evening_3_To_JesusChrist.mp3', text: TO_JESUS_CHRIST },
  { title: 'Before Sleep Prayer', file: 'Evening_beforeSleep_Prayer.mp3', text: BEFORE_SLEEP_PRAYER },
  { title: 'To the Virgin Theotokos', file: 'Evening_5_TO_THE_VIRGIN_THEOTOKOS.mp3', text: TO_THE_THEOTOKOS },
];

/** The evening prayers of the week, then the evening playlist as items. */
export const eveningCollection: PrayerCollectionData = {
  name: EVENING_PRAYERS,
  rows: eveningRows,
  playlist: { rows: eveningPlaylistRows, color: EVENING_PLAYLIST_COLOR },
};
