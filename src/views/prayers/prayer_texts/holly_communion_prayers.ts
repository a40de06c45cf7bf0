import { MaterialColor, type PrayerRow } from './catalogue_common.ts';
import type { PrayerCollectionData } from './prayer_collection.ts';
import { PSALM_115, PSALM_22, PSALM_23 } from './scripture_texts.ts';

export const HOLY_COMMUNION_PRAYERS = 'PRAYERS IN PREPARATION FOR HOLY COMMUNION';

const BASIL_BEFORE_COMMUNION = `O Lord and Master, Jesus Christ our God, the Source of life and immortality, the Maker of all creation visible and invisible, the co-eternal and co-unoriginate Son of the unoriginate Father, Who in the last days, for the greatness of Thy goodness, didst clothe Thyself in flesh, and wast crucified and slain for us, the ungrateful and ill-disposed, and by Thine own Blood didst renew our nature corrupted by sin: do Thou Thyself, O immortal King, accept the repentance of me a sinner, incline Thine ear to me, and hear my words. For I have sinned, O Lord, I have sinned against heaven and before Thee, and I am not worthy to lift up my eyes to the height of Thy glory; for I have angered Thy goodness by transgressing Thy commandments and disobeying Thy precepts. But Thou, O Lord, being forbearing, long-suffering and plenteous in mercy, hast not given me up to perish in my iniquities, but always awaitest my conversion. For Thou hast said, O Lover of mankind, by Thy prophet, that Thou desirest not the death of a sinner, but that he should turn and live. Thou desirest not, O Lord, that the work of Thy hands should perish, neither hast Thou pleasure in the destruction of men, but Thou willest that all should be saved and come to the knowledge of the truth. Therefore, though I am unworthy of heaven and of earth and of this passing life, having wholly given myself over to sin and become a slave to pleasures, and having defiled Thine image, yet, being Thy creature and the work of Thy hands, I despair not of my salvation, O wretched one that I am, but, made bold by Thine immeasurable compassion, I draw near. Receive me also, O Christ Who lovest mankind, as Thou didst receive the harlot, the thief, the publican and the prodigal; and take away the heavy burden of my sins, O Thou that takest away the sin of the world and healest the infirmities of men, Who callest the weary and heavy-laden to Thyself and givest them rest; Who camest not to call the righteous, but sinners to repentance. Cleanse me from every defilement of flesh and spirit, and teach me to accomplish holiness in Thy fear, that with the pure witness of my conscience I may receive a portion of Thy holy things, and be united to Thy holy Body and Blood, and have Thee dwelling and abiding in me, with the Father and Thy Holy Spirit. Yea, O Lord Jesus Christ my God, let not the communion of Thy most pure and life-giving Mysteries be to my condemnation, nor let me become infirm in soul and body by partaking of them unworthily; but grant me, until my last breath, to receive without condemnation a portion of Thy holy things, unto communion with the Holy Spirit, as provision for the journey to life eternal, and as an acceptable defence at Thy dread judgement seat; that I also, with all Thine elect, may become a partaker of Thine incorruptible blessings, which Thou hast prepared for them that love Thee, O Lord, in whom Thou art glorified unto the ages. Amen.`;

const communionRows: readonly PrayerRow[] = [
  {
    title: 'Psalm 22',
    path: '/prepcommunion/psalm22.mpga',
    color: MaterialColor.green,
    description: 'Psalm 22',
    text: PSALM_22,
  },
  {
    title: 'Psalm 23',
    path: '/prepcommunion/psalm23.mp3',
    color: MaterialColor.orange,
    description: 'Psalm 23',
    text: PSALM_23,
  },
  {
    title: 'Psalm 115',
    path: '/prepcommunion/psalm115.mp3',
    color: MaterialColor.blue,
    description: 'Psalm 115',
    text: PSALM_115,
  },
  {
    title: 'Prayer of St. Basil the Great',
    path: '/prepcommunion/PrayerofStBasiltheGreat.mp3',
    color: MaterialColor.red,
    description: 'A prayer before Communion by St. Basil the Great',
    text: BASIL_BEFORE_COMMUNION,
  },
];

/** The prayers in preparation for Holy Communion; this category has no playlist. */
export const holyCommunionCollection: PrayerCollectionData = {
  name: HOLY_COMMUNION_PRAYERS,
  rows: communionRows,
};
