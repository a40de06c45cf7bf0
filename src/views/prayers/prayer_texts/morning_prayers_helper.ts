import { MaterialColor, type PlaylistRow, type PrayerRow } from './catalogue_common.ts';
import type { PrayerCollectionData } from './prayer_collection.ts';
import { PSALM_50 } from './scripture_texts.ts';

export const MORNING_PRAYERS = 'MORNING PRAYERS';

/** The colour of the morning playlist's items as the source gives it; merged items are made opaque. */
export const MORNING_PLAYLIST_COLOR = 0x9fedc929;

const FIRST_MACARIUS = `O God, cleanse me a sinner, for I have never done anything good in Thy sight. Deliver me from the evil one, and let Thy will be done in me, that I may open my unworthy mouth without condemnation and praise Thy holy name: of the Father, and of the Son, and of the Holy Spirit, now and ever, and unto ages of ages. Amen.`;

const SECOND_MACARIUS = `Having risen from sleep, I offer Thee, O Saviour, the song of the midnight hour, and falling down before Thee I cry: Let me not fall asleep in the death of sin, but have compassion on me, O Thou Who wast willingly crucified, and hasten to raise me up, who lie in idleness. Save me as I stand before Thee in prayer; and after the sleep of the night make the day dawn upon me without sin, O Christ God, and save me.`;

const THIRD_MACARIUS = `Having risen from sleep, I run to Thee, O Master, Lover of mankind, and by Thy loving-kindness I hasten to do Thy works. I pray Thee: help me at every time and in every matter; deliver me from every evil thing of this world and from every snare of the devil; save me, and bring me into Thine eternal Kingdom. For Thou art my Maker, the Giver and Provider of every good thing; in Thee is all my hope, and unto Thee I send up glory, now and ever, and unto ages of ages. Amen.`;

const FOURTH_MACARIUS = `O Lord, through Thy abundant goodness and Thy great compassion Thou hast granted me, Thy servant, to pass the time of this night past without harm from any adversary. Do Thou Thyself, O Master, Maker of all things, by Thy true light and with an enlightened heart, grant me to do Thy will, now and ever, and unto ages of ages. Amen.`;

const FIFTH_MACARIUS = `O Lord, the Almighty God, Who acceptest the hymn of the bodiless powers by night and by day, accept also from us sinners the prayer and thanksgiving of this morning hour. Thou hast raised us from our beds and from the heaviness of sleep: enlighten the eyes of our understanding and awaken our minds, that we may not slumber in sin, but keep watch in Thy commandments. Grant us to spend the whole of this day in holiness, in peace and in Thy fear; guard us from every temptation of the enemy, from every evil word and deed, and from every wandering thought. Remember, O Lord, all who pray with us and for us, and grant them their petitions that lead to salvation. For Thou art good and lovest mankind, and unto Thee we send up glory, to the Father, and to the Son, and to the Holy Spirit, now and ever, and unto ages of ages. Amen.`;

const SIXTH_BASIL = `Almighty Lord, the God of hosts and of all flesh, Who dwellest on high and lookest down on things that are lowly, Who searchest the hearts and inward parts and knowest clearly the secrets of men; O unoriginate and everlasting Light, with Whom there is no change, nor shadow of turning: do Thou, O immortal King, receive our prayers, which at this present time, trusting in the multitude of Thy compassions, we offer Thee from defiled lips. Forgive us our sins, in deed, word and thought, whether committed knowingly or in ignorance, and cleanse us from every defilement of flesh and spirit. Grant us to pass through the whole night of this present life with wakeful heart and sober mind, awaiting the coming of the bright and manifest day of Thine only-begotten Son, our Lord and God and Saviour Jesus Christ, when the Judge of all shall come with glory to render to every one according to his deeds; that we may not be found fallen and idle, but watching and raised up to do Thy works, and may enter into the joy and the divine bridal chamber of His glory, where the voice of them that keep festival is unceasing, and the delight of those who behold the ineffable beauty of Thy countenance is without end. For Thou art the true Light that enlighteneth and sanctifieth all, and all creation singeth Thy praise unto ages of ages. Amen.`;

const morningRows: readonly PrayerRow[] = [
  {
    title: 'First Morning Prayer of St. Macarius the Great',
    path: '/1stMorningPrayerStMacarius.mp3',
    color: MaterialColor.blue,
    description: 'by St. Macarius',
    text: FIRST_MACARIUS,
  },
  {
    title: 'Second Morning Prayer of St. Macarius the Great',
    path: '/2ndMorningPrayerStMacarius.mp3',
    color: MaterialColor.green,
    description: 'Second Morning Prayer by St. Macarius',
    text: SECOND_MACARIUS,
  },
  {
    title: 'Third Morning Prayer of St. Macarius the Great',
    path: '/3rdMorningPrayerStMacarius.mp3',
    color: MaterialColor.orange,
    description: 'Third Morning Prayer by St. Macarius',
    text: THIRD_MACARIUS,
  },
  {
    title: 'Fourth Morning Prayer of St. Macarius the Great',
    path: '/4thMorningPrayerStMacarius.mp3',
    color: MaterialColor.green,
    description: 'Fourth Morning Prayer by St. Macarius',
    text: FOURTH_MACARIUS,
  },
  {
    title: 'Fifth Morning Prayer of St. Macarius the Great',
    path: '/5thMorningPrayerStMacarius.mp3',
    color: MaterialColor.purple,
    description: '5th Morning by St. Macarius the Great',
    text: FIFTH_MACARIUS,
  },
  {
    title: 'Sixth Morning Prayer of St. Basil the Great',
    path: '/6thMorningPrayerStBasil.mp3',
    color: MaterialColor.blue,
    description: '6th Morning by St. Basil the Great',
    text: SIXTH_BASIL,
  },
  {
    title: 'Psalm 50',
    path: '/psalms/psalm50.mp3',
    color: MaterialColor.red,
    description: 'Psalm of repentance',
    text: PSALM_50,
  },
];

const GLORY = `Glory to the Father, and to the Son, and to the Holy Spirit, now and ever, and unto ages of ages. Amen.`;

const THRICE_HOLY = `Holy, Holy, Holy art Thou, O God; through the Theotokos have mercy on us.`;

const LORDS_PRAYER = `Our Father, Who art in heaven, hallowed be Thy name. Thy kingdom come, Thy will be done, on earth as it is in heaven. Give us this day our daily bread, and forgive us our trespasses, as we forgive those who trespass against us; and lead us not into temptation, but deliver us from the evil one.`;

const CREED = `I believe in one God, the Father Almighty, Maker of heaven and earth, and of all things visible and invisible.
And in one Lord Jesus Christ, the Son of God, the only-begotten, begotten of the Father before all ages; Light of Light, true God of true God, begotten, not made, of one essence with the Father, by Whom all things were made; Who for us men and for our salvation came down from heaven, and was incarnate of the Holy Spirit and the Virgin Mary, and became man; and was crucified for us under Pontius Pilate, and suffered, and was buried; and arose again on the third day according to the Scriptures; and ascended into heaven, and sitteth at the right hand of the Father; and shall come again with glory to judge the living and the dead, Whose kingdom shall have no end.
And in the Holy Spirit, the Lord, the Giver of Life, Who proceedeth from the Father, Who with the Father and the Son together is worshipped and glorified, Who spake by the prophets.
In one Holy, Catholic and Apostolic Church.
I confess one baptism for the remission of sins.
I look for the resurrection of the dead, and the life of the age to come. Amen.`;

const PRAYER_TO_THE_TRINITY = `Having risen from sleep, I give thanks to Thee, O Most Holy Trinity, that in Thy great goodness and long-suffering Thou hast not been angry with me, slothful and sinful as I am, nor hast Thou destroyed me in my transgressions; but in Thy love for mankind Thou hast raised me up as I lay in despair, that I might rise early and glorify Thy dominion.
Enlighten now the eyes of my understanding, open my mouth to take in Thy words, teach me Thy commandments, help me to do Thy will, to confess Thee from my heart, and to sing the praises of Thine all-holy name, of the Father, and of the Son, and of the Holy Spirit, now and ever, and unto ages of ages. Amen.`;

const TROPARIA_TO_THE_TRINITY = `Having risen from sleep, we fall down before Thee, O Good One, and we cry to Thee the song of the angels, O Mighty One: ${THRICE_HOLY}
Glory to the Father, and to the Son, and to the Holy Spirit.
From my bed and from sleep Thou hast raised me, O Lord: enlighten my mind and my heart, and open my lips, that I may praise Thee, O Holy Trinity: ${THRICE_HOLY}
Now and ever, and unto ages of ages. Amen.
Suddenly the Judge shall come, and the deeds of every man shall be laid bare; but with fear we cry at midnight: ${THRICE_HOLY}
Lord, have mercy. Lord, have mercy. Lord, have mercy.`;

const TRISAGION_PRAYERS = `Holy God, Holy Mighty, Holy Immortal, have mercy on us. Holy God, Holy Mighty, Holy Immortal, have mercy on us. Holy God, Holy Mighty, Holy Immortal, have mercy on us.
${GLORY}
O Most Holy Trinity, have mercy on us. O Lord, cleanse us from our sins. O Master, pardon our transgressions. O Holy One, visit and heal our infirmities, for Thy name's sake.
Lord, have mercy. Lord, have mercy. Lord, have mercy.
${GLORY}
${LORDS_PRAYER}
For Thine is the kingdom, and the power, and the glory, of the Father, and of the Son, and of the Holy Spirit, now and ever, and unto ages of ages. Amen.`;

const TO_THE_GUARDIAN_ANGEL = `O holy Angel, who standest beside my wretched soul and my passionate life, forsake me not, a sinner, neither depart from me because of my intemperance. Give no place to the evil demon to overcome me through the oppression of this mortal body; but take me by my wretched and outstretched hand and lead me in the way of salvation. Yea, O holy Angel of God, guardian and protector of my soul and body, forgive me all wherein I have grieved thee all the days of my life, and whatever I have sinned this past night. Shelter me this present day, and guard me from every temptation of the enemy, that I may not anger God by any sin; and pray for me to the Lord, that He may establish me in His fear and show me, His servant, worthy of His goodness. Amen.`;

export const morningPlaylistRows: readonly PlaylistRow[] = [
  { title: 'The Creed', file: 'Morning_The_Creed.mp3', text: CREED },
  {
    title: 'A Prayer to the Holy Trinity',
    file: 'Morning_A_Prayer_to_the_Holy_Trinity.mp3',
    text: PRAYER_TO_THE_TRINITY,
  },
  {
    title: 'Troparia to the Holy Trinity',
    file: 'Morning_Troparia_to_the_Holy_Trinity.mp3',
    text: TROPARIA_TO_THE_TRINITY,
  },
  { title: 'The Trisagion Prayers', file: 'Morning_The_Trisagion_Prayers.mp3', text: TRISAGION_PRAYERS },
  { title: 'To The Guardian Angel', file: 'Morning_To_The_Guardian_Angel.mp3', text: TO_THE_GUARDIAN_ANGEL },
];

/** The morning prayers, then the morning playlist as items. */
export const morningCollection: PrayerCollectionData = {
  name: MORNING_PRAYERS,
  rows: morningRows,
  playlist: { rows: morningPlaylistRows, color: MORNING_PLAYLIST_COLOR },
};
