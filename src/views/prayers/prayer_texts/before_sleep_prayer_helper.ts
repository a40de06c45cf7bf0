import { MaterialColor, type PrayerRow } from './catalogue_common.ts';
import type { PrayerCollectionData } from './prayer_collection.ts';

export const BEFORE_SLEEP_PRAYERS = 'BEFORE SLEEP PRAYERS';

const FIRST = `O Eternal God and King of all Creation, Who hast granted me to arrive at this hour, forgive me the sins that I have committed this day in deed, word and thought; and cleanse, O Lord, my lowly soul from every defilement of flesh and spirit. Grant me, O Lord, to pass the sleep of this night in peace, that rising from my humble bed I may please Thy most holy name all the days of my life, and overcome the enemies, bodily and bodiless, that war against me. Deliver me, O Lord, from the vain thoughts that defile me, and from evil desires. For Thine is the kingdom, and the power, and the glory, of the Father, and of the Son, and of the Holy Spirit, now and ever, and unto ages of ages. Amen.`;

const SECOND = `Almighty Word of the Father, Jesus Christ, Who Thyself art perfect: for the sake of Thy great mercy never depart from me Thy servant, but ever abide in me. O Jesus, Good Shepherd of Thy sheep, deliver me not over to the rebellion of the serpent, and leave me not to the will of Satan, for the seed of corruption is in me. O Lord God, worshipped King, holy Jesus Christ, guard me as I sleep with the unwaning light, Thy Holy Spirit, by Whom Thou didst sanctify Thy disciples. Grant, O Lord, to me Thy unworthy servant Thy salvation upon my bed. Enlighten my mind with the light of understanding of Thy holy Gospel; my soul with the love of Thy Cross; my heart with the purity of Thy word; my body with Thy passionless Passion. Keep my thoughts in Thy humility, and raise me up at the proper time to give Thee glory. For most glorified art Thou, together with Thine unoriginate Father and the Most Holy Spirit, unto the ages. Amen.`;

const THIRD = `O Lord, the Heavenly King, the Comforter, the Spirit of Truth, have compassion and mercy on me Thy sinful servant, and loose me from my unworthiness, and forgive me all wherein I have sinned against Thee this day, as a man, and not only as a man but even worse than a beast: my sins voluntary and involuntary, known and unknown, whether from youth and from evil habit, or from rashness and sloth. If I have sworn by Thy name, or blasphemed it in my thoughts; if I have reproached anyone, or slandered anyone in my anger, or grieved anyone; if I have been angry over some trifle, or lied, or slept when I should have prayed; if a poor man came to me and I despised him; if I have saddened my brother, or quarrelled with him, or judged anyone; if I have been proud or vainglorious; if, while standing at prayer, my mind wandered after the wickedness of this world; if I have entertained impure thoughts, or gossiped, or laughed foolishly, or done any other evil that I do not remember: for all this and more have I done. Have mercy, O my Master and Creator, on me Thy slothful and unworthy servant, and loose me, and let me go, and forgive me, for Thou art good and lovest mankind; so that I, the prodigal, sinful and wretched, may lie down in peace, sleep and rest, and may worship, praise and glorify Thy most honourable name, with the Father and His only-begotten Son, now and ever, and unto ages of ages. Amen.`;

const FOURTH = `What can I bring Thee? And what can I render Thee, O immortal King, rich in gifts, O generous Lord Who lovest mankind? For though I have been slothful in pleasing Thee and have done nothing good, Thou hast brought me to the close of this passing day, drawing my soul towards conversion and salvation. Be merciful to me a sinner, bare of every good deed; raise up my fallen soul, defiled by countless sins; and take from me every evil thought of this visible life. Forgive me my sins, O only Sinless One, wherein I have sinned against Thee this day, knowingly or in ignorance, in word, in deed, in thought, and in all my senses. Do Thou Thyself protect me, guarding me from every attack of the adversary by Thy divine power, Thine ineffable love for mankind and Thy strength. Cleanse, O God, cleanse the multitude of my iniquities. Be pleased, O Lord, to deliver me from the snare of the evil one, save my passionate soul, and overshadow me with the light of Thy countenance when Thou comest in glory. Grant that I may sleep now without condemnation, and keep Thy servant's thoughts free from dreams and confusion; keep the work of Satan far from me, and enlighten the eyes of my heart, lest I sleep unto death. Send me an angel of peace, a guardian and guide of my soul and body, to deliver me from my enemies; that, rising from my bed, I may offer Thee prayers of thanksgiving. Yea, O Lord, hearken unto me Thy sinful and wretched servant, in will and conscience; grant me on rising to be taught by Thy words, and through Thine angels drive far from me all the heaviness of the demons; that I may bless Thy holy name and glorify and extol the most pure Theotokos Mary, whom Thou hast given to us sinners as a protectress; and accept her who prays for us. I know that she imitates Thy love for mankind and never ceases to pray. Through her protection, the sign of the precious Cross, and for the sake of all Thy saints, keep my poor soul, O Jesus Christ our God; for Thou art holy and most glorified for ever. Amen.`;

const FIFTH = `O Lord our God,
forgive all the sins that I have committed this day in word, deed and thought, for Thou art good and lovest mankind. Grant me peaceful and undisturbed sleep; send Thy guardian angel to shelter and keep me from every evil; for Thou art the guardian of our souls and bodies, and unto Thee we send up glory, to the Father, and to the Son, and to the Holy Spirit, now and ever, and unto ages of ages. Amen.`;

const SIXTH = `O Lord our God,
in Whom we believe and Whose name we call upon above every name: grant us, as we go to sleep, rest of soul and body, and keep us from every dream and from the dark pleasures of the night. Restrain the assaults of the passions, and quench the burnings that rise up in the flesh. Grant us to live chastely in deed and in word, that, receiving a virtuous life, we may not fall away from Thy promised blessings; for blessed art Thou unto the ages. Amen.`;

const SEVENTH_DAY = `Lord, exclude me not from Thy heavenly blessings.
O Lord, deliver me from eternal torments.
O Lord, if I have sinned in mind or thought, in word or deed, forgive me.
O Lord, deliver me from all ignorance and forgetfulness, from faintness of soul and stony insensibility.
O Lord, deliver me from every temptation.
O Lord, enlighten my heart, which evil desire has darkened.
O Lord, as a man I have sinned; but do Thou, as God, the generous One, have mercy on me, seeing the weakness of my soul.
O Lord, send Thy grace to help me, that I may glorify Thy holy name.
O Lord Jesus Christ, write me, Thy servant, in the book of life, and grant me a good end.
O Lord my God, even though I have done nothing good in Thy sight, grant me by Thy grace to make a good beginning.
O Lord, sprinkle into my heart the dew of Thy grace.
O Lord of heaven and earth, remember me, Thy sinful servant, cold and impure, in Thy Kingdom. Amen.`;

const SEVENTH_NIGHT = `Lord, accept me in penitence.
O Lord, forsake me not.
O Lord, lead me not into temptation.
O Lord, grant me good thoughts.
O Lord, grant me tears, and remembrance of death, and compunction.
O Lord, grant me the thought of confessing my sins.
O Lord, grant me humility, chastity and obedience.
O Lord, grant me patience, magnanimity and meekness.
O Lord, implant in me the root of all good, Thy fear in my heart.
O Lord, grant that I may love Thee with all my soul and mind, and do Thy will in all things.
O Lord, shelter me from certain men, from demons and passions, and from every other unseemly thing.
O Lord, Thou knowest that Thou doest as Thou wilt: let Thy will be done in me, a sinner, for blessed art Thou unto the ages. Amen.`;

const EIGHTH = `O Lord Jesus Christ the Son of God, for the sake of Thy most honourable Mother, and Thy bodiless Angels, Thy Prophet, Forerunner and Baptist, the God-inspired Apostles, the radiant and victorious Martyrs, the holy and God-bearing Fathers, and through the prayers of all the Saints, deliver me from the besetting presence of the demons. Yea, my Lord and Creator, Who desirest not the death of a sinner but rather that he should turn and live, grant conversion also to me, wretched and unworthy; rescue me from the mouth of the destroying serpent, who gapes to devour me and bring me down alive into hades. Yea, my Lord, my Comfort, Who for my wretched sake wast clothed in corruptible flesh, draw me out of misery and grant comfort to my miserable soul. Plant in my heart to keep Thy commandments, to forsake evil deeds and to obtain Thy blessings; for in Thee, O Lord, have I hoped, save me.`;

const NINTH = `Before you, the Most Pure Mother of God, I, wretched one, fall down and pray: thou knowest, O Queen, that I sin without ceasing and anger thy Son and my God; and though I repent many times, I am found false before God, and I repent with trembling: will not the Lord strike me down? And in a little while I do the same again. Knowing this, my Lady, Sovereign Theotokos, I pray thee to have mercy on me, to strengthen me, and to grant me to do what is good. For thou knowest, my Lady Theotokos, that I hate my evil deeds, and with all my mind I love the law of my God; but I know not, most pure Lady, why I do what I hate and do not the good that I love. Suffer not, O most pure one, my will to be done, for it is not pleasing; but may the will of thy Son and my God be done. May He save me, enlighten me and grant me the grace of the Holy Spirit, that I may henceforth cease from my foul deeds and live the rest of my life in obedience to thy Son, to Whom belong all glory, honour and might, with His unoriginate Father and His most holy, good and life-giving Spirit, now and ever, and unto ages of ages. Amen.`;

const TENTH = `O Good Mother of the Good King, most pure and blessed Theotokos Mary, pour out the mercy of thy Son and our God upon my passionate soul, and by thy prayers guide me to good works, that I may pass the rest of my life without blemish, and through thee find paradise, O Virgin Theotokos, who alone art pure and blessed.`;

const ELEVENTH = `Angel of Christ, my holy guardian and protector of my soul and body, forgive me all wherein I have sinned this day, and deliver me from every wickedness of the enemy who opposes me, that I may not anger my God by any sin. Pray for me, a sinful and unworthy servant, that thou mayest show me worthy of the goodness and mercy of the All-holy Trinity, and of the Mother of my Lord Jesus Christ, and of all the saints. Amen.`;

const KONTAKION = `O victorious leader of triumphant hosts! We, thy servants, delivered from evil, offer thee songs of thanksgiving, O Theotokos. But as thou hast invincible might, set us free from every peril, that we may cry to thee: Rejoice, O unwedded Bride!
Most glorious, Ever-Virgin Mother of Christ our God, bring our prayer to thy Son and our God, that through thee He may save our souls.
All my hope I place in thee, O Mother of God: keep me under thy protection.
O Virgin Theotokos, despise not me a sinner, who need thy help and thy protection; for my soul hath hoped in thee; have mercy on me.`;

const JOANNICIUS = `My Hope is the Father, my Refuge is the Son, my Shelter is the Holy Spirit: O Holy Trinity, glory to Thee.
It is truly meet to bless thee, O Theotokos, ever-blessed and most pure, and the Mother of our God. More honourable than the Cherubim, and beyond compare more glorious than the Seraphim, who without stain gavest birth to God the Word, true Theotokos, thee do we magnify.
Glory to the Father, and to the Son, and to the Holy Spirit, now and ever, and unto ages of ages. Amen.
Lord, have mercy. Lord, have mercy. Lord, have mercy.
Through the prayers of our holy fathers, O Lord Jesus Christ our God, have mercy on us. Amen.`;

const joanniciusTitle = 'Prayer of St. Joannicius';

const beforeSleepRows: readonly PrayerRow[] = [
  {
    title: '1st Prayer, of St. Macarius the Great, to God the Father',
    path: '/beforesleep/1stPrayerofStMacariustheGreattoGodtheFather.mp3',
    color: MaterialColor.blue,
    description: 'by St. Macarius the Great',
    text: FIRST,
  },
  {
    title: '2nd Prayer, of St. Antiochus, to Our Lord Jesus Christ',
    path: '/beforesleep/2ndPrayerofStAntiochustoOurLordJesusChrist.mp3',
    color: MaterialColor.green,
    description: 'by St. Antiochus',
    text: SECOND,
  },
  {
    title: '3rd Prayer, to the Holy Spirit',
    path: '/beforesleep/3rdPrayertotheHolySpirit.mp3',
    color: MaterialColor.orange,
    description: '3rd Prayer, to the Holy Spirit',
    text: THIRD,
  },
  {
    title: '4th Prayer, of St. Macarius the Great',
    path: '/beforesleep/4thPrayerofStMacariustheGreat.mp3',
    color: MaterialColor.purple,
    description: '4th Prayer, of St. Macarius the Great ',
    text: FOURTH,
  },
  {
    title: '5th Prayer',
    path: '/beforesleep/5thPrayer.mp3',
    color: MaterialColor.yellow,
    description: ' ',
    text: FIFTH,
  },
  {
    title: '6th Prayer',
    path: '/beforesleep/6thPrayer.mp3',
    color: MaterialColor.red,
    description: ' ',
    text: SIXTH,
  },
  {
    title: '7th Prayer, of St. John Chrysostom: For the Day',
    path: '/beforesleep/7thPrayerofStJohnChrysostomFORTHEDAY.mp3',
    color: MaterialColor.purple,
    description: ' ',
    text: SEVENTH_DAY,
  },
  {
    title: '7th Prayer, of St. John Chrysostom: For the Night',
    path: '/beforesleep/7thPrayerofStJohnChrysostomFORTHENIGHT.mp3',
    color: MaterialColor.red,
    description: 'by St. John Chrysostom',
    text: SEVENTH_NIGHT,
  },
  {
    title: '8th Prayer, to our Lord Jesus Christ',
    path: '/beforesleep/8thPrayertoourLordJesusChrist.mp3',
    color: MaterialColor.brown,
    description: '8th Prayer, to our Lord Jesus Christ',
    text: EIGHTH,
  },
  {
    title: '9th Prayer, to the Most Holy Theotokos, of Peter the Studite',
    path: '/beforesleep/9thPrayertotheMostHolyTheotokosofPetertheStudite.mp3',
    color: 0xff1ebbae,
    description: 'by the monk Peter the Studite',
    text: NINTH,
  },
  {
    title: '10th Prayer, to the Most Holy Theotokos',
    path: '/beforesleep/10thPrayertotheMostHolyTheotokos.mp3',
    color: 0xffeab6b2,
    description: '10th Prayer, to the Most Holy Theotokos',
    text: TENTH,
  },
  {
    title: '11th Prayer, to the Holy Guardian Angel',
    path: '/beforesleep/11thPrayertotheHolyGuardianAngel.mp3',
    color: MaterialColor.red,
    description: ' ',
    text: ELEVENTH,
  },
  {
    title: 'Kontakion to the Theotokos',
    path: '/beforesleep/ThenthisiKontakiontotheTheotokos.mp3',
    color: 0xff70b50f,
    description: 'Kontakion to the Theotokos',
    text: KONTAKION,
  },
  {
    title: joanniciusTitle,
    path: '/beforesleep/PrayerofStJoannicius.mp3',
    color: MaterialColor.red,
    description: joanniciusTitle,
    text: JOANNICIUS,
  },
];

/** The prayers before sleep; this category has no playlist. */
export const beforeSleepCollection: PrayerCollectionData = {
  name: BEFORE_SLEEP_PRAYERS,
  rows: beforeSleepRows,
};
