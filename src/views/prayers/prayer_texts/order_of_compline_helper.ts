import { MaterialColor, type PrayerRow } from './catalogue_common.ts';
import type { PrayerCollectionData } from './prayer_collection.ts';
import { PSALM_142, PSALM_50, PSALM_69 } from './scripture_texts.ts';

export const ORDER_OF_COMPLINE = 'THE ORDER OF COMPLINE';

const DOXOLOGY = `Glory to God in the Highest, and on earth peace, good will among men.
We praise Thee, we bless Thee, we worship Thee, we glorify Thee, we give thanks to Thee for Thy great glory.
O Lord, heavenly King, God the Father Almighty; O Lord, the only-begotten Son, Jesus Christ, and the Holy Spirit.
O Lord God, Lamb of God, Son of the Father, that takest away the sin of the world, have mercy on us; Thou that takest away the sins of the world, receive our prayer; Thou that sittest at the right hand of the Father, have mercy on us.
For Thou only art holy, Thou only art the Lord, Jesus Christ, to the glory of God the Father. Amen.
Every night will I bless Thee, and I will praise Thy name for ever and ever.
Lord, Thou hast been our refuge from generation to generation. I said: Lord, have mercy on me; heal my soul, for I have sinned against Thee.
Lord, unto Thee have I fled for refuge; teach me to do Thy will, for Thou art my God. For with Thee is the fountain of life; in Thy light shall we see light. Continue Thy mercy unto them that know Thee.
Vouchsafe, O Lord, to keep us this night without sin. Blessed art Thou, O Lord, the God of our fathers, and praised and glorified is Thy name unto the ages. Amen.
Let Thy mercy, O Lord, be upon us, according as we have hoped in Thee.
Blessed art Thou, O Lord, teach me Thy statutes. Blessed art Thou, O Master, give me understanding of Thy statutes. Blessed art Thou, O Holy One, enlighten me with Thy statutes.
Thy mercy, O Lord, endureth for ever; despise not the works of Thy hands.
To Thee belongeth praise, to Thee belongeth song, to Thee belongeth glory: to the Father, and to the Son, and to the Holy Spirit, now and ever, and unto ages of ages. Amen.`;

const complineRows: readonly PrayerRow[] = [
  {
    title: 'Psalm 50',
    path: '/psalms/psalm50.mp3',
    color: MaterialColor.blue,
    description: 'Psalm of repentance',
    text: PSALM_50,
  },
  { title: 'Psalm 69', path: '/psalms/psalm69.mp3', color: 0xffb6eab2, description: '', text: PSALM_69 },
  {
    title: 'Psalm 142',
    path: '/psalms/psalm142.mp3',
    color: MaterialColor.red,
    description: '',
    text: PSALM_142,
  },
  {
    title: 'The Doxology',
    path: '/orderofcompline/thedoxology.mp3',
    color: 0xff628197,
    description: '',
    text: DOXOLOGY,
  },
];

/** The order of Compline; this category has no playlist. */
export const complineCollection: PrayerCollectionData = {
  name: ORDER_OF_COMPLINE,
  rows: complineRows,
};
