// What the playlist recordings of the prayer book say. The catalogue shows no text for a playlist
// track, so these live with the narration tool, keyed by the file name under /$web/AUDIO/. Our own
// renderings in the prayer book's liturgical English.

const GLORY =
  'Glory to the Father, and to the Son, and to the Holy Spirit, now and ever, and unto ages of ages. Amen.';
const BLESS_FOOD =
  'O Christ our God, bless the food and drink of Thy servants, for Thou art holy, always, now and ever, and unto ages of ages. Amen.';
const THANKS_FOOD =
  'We thank Thee, O Christ our God, that Thou hast satisfied us with Thy earthly gifts; deprive us not of Thy heavenly Kingdom. Amen.';

export const playlistTexts: Record<string, string> = {
  'Morning_The_Creed.mp3': `I believe in one God, the Father Almighty, Maker of heaven and earth, and of all things visible and invisible.
And in one Lord Jesus Christ, the Son of God, the only-begotten, begotten of the Father before all ages; Light of Light, true God of true God, begotten, not made, of one essence with the Father, by Whom all things were made; Who for us men and for our salvation came down from heaven, and was incarnate of the Holy Spirit and the Virgin Mary, and became man; and was crucified for us under Pontius Pilate, and suffered, and was buried; and arose again on the third day according to the Scriptures; and ascended into heaven, and sitteth at the right hand of the Father; and shall come again with glory to judge the living and the dead, Whose kingdom shall have no end.
And in the Holy Spirit, the Lord, the Giver of Life, Who proceedeth from the Father, Who with the Father and the Son together is worshipped and glorified, Who spake by the prophets.
In one Holy, Catholic and Apostolic Church.
I confess one baptism for the remission of sins.
I look for the resurrection of the dead, and the life of the age to come. Amen.`,
  'Morning_A_Prayer_to_the_Holy_Trinity.mp3': `Having risen from sleep, we fall down before Thee, O Good One, and sing to Thee the hymn of the angels, O Mighty One: Holy, Holy, Holy art Thou, O God; through the Theotokos have mercy on us.
O Most Holy Trinity, Who in Thy goodness and long-suffering hast not been angry with me, slothful and sinful as I am, nor destroyed me in my transgressions, but hast raised me up as I lay in despair, that I might rise early and glorify Thy dominion: enlighten now the eyes of my understanding and open my lips to learn Thy words, to understand Thy commandments, to do Thy will, to sing to Thee in heartfelt confession, and to praise Thy most holy name, of the Father, and of the Son, and of the Holy Spirit, now and ever, and unto ages of ages. Amen.`,
  'Morning_Troparia_to_the_Holy_Trinity.mp3': `Having risen from sleep, we fall down before Thee, O Good One, and we cry to Thee the song of the angels, O Mighty One: Holy, Holy, Holy art Thou, O God; through the Theotokos have mercy on us.
${GLORY.replace(' now and ever, and unto ages of ages. Amen.', '.')}
From my bed and from sleep Thou hast raised me, O Lord: enlighten my mind and my heart, and open my lips, that I may praise Thee, O Holy Trinity: Holy, Holy, Holy art Thou, O God; through the Theotokos have mercy on us.
Now and ever, and unto ages of ages. Amen.
Suddenly the Judge shall come, and the deeds of every man shall be laid bare; but with fear we cry at midnight: Holy, Holy, Holy art Thou, O God; through the Theotokos have mercy on us.
Lord, have mercy. Lord, have mercy. Lord, have mercy.`,
  'Morning_The_Trisagion_Prayers.mp3': `Holy God, Holy Mighty, Holy Immortal, have mercy on us. Holy God, Holy Mighty, Holy Immortal, have mercy on us. Holy God, Holy Mighty, Holy Immortal, have mercy on us.
${GLORY}
O Most Holy Trinity, have mercy on us. O Lord, cleanse us from our sins. O Master, pardon our transgressions. O Holy One, visit and heal our infirmities, for Thy name's sake.
Lord, have mercy. Lord, have mercy. Lord, have mercy.
${GLORY}
Our Father, Who art in heaven, hallowed be Thy name. Thy kingdom come, Thy will be done, on earth as it is in heaven. Give us this day our daily bread, and forgive us our trespasses, as we forgive those who trespass against us; and lead us not into temptation, but deliver us from the evil one.`,
  'Morning_To_The_Guardian_Angel.mp3': `O holy Angel, who standest beside my wretched soul and my passionate life, forsake me not, a sinner, neither depart from me because of my intemperance. Give no place to the evil demon to overcome me through the oppression of this mortal body; but take me by my wretched and outstretched hand and lead me in the way of salvation. Yea, O holy Angel of God, guardian and protector of my soul and body, forgive me all wherein I have grieved thee all the days of my life, and whatever I have sinned this past night. Shelter me this present day, and guard me from every temptation of the enemy, that I may not anger God by any sin; and pray for me to the Lord, that He may establish me in His fear and show me, His servant, worthy of His goodness. Amen.`,
  'Meal_Before_Meal_1.mp3': `Our Father, Who art in heaven, hallowed be Thy name. Thy kingdom come, Thy will be done, on earth as it is in heaven. Give us this day our daily bread, and forgive us our trespasses, as we forgive those who trespass against us; and lead us not into temptation, but deliver us from the evil one.
${GLORY}
Lord, have mercy. Lord, have mercy. Lord, have mercy.
${BLESS_FOOD}`,
  'Meal_Before_Meal_2.mp3': `The eyes of all look to Thee with hope, O Lord, and Thou givest them their food in due season; Thou openest Thy hand and fillest every living thing with Thy good pleasure.
${GLORY}
Lord, have mercy. Lord, have mercy. Lord, have mercy.
${BLESS_FOOD}`,
  'Meal_Before_Meal_3.mp3': `O Lord Jesus Christ our God, Who didst bless the five loaves in the wilderness and feed the multitude, bless also this food and drink, and those who prepared it, and those who share it; and make us mindful of all who hunger. For Thou art the Giver of every good thing, and unto Thee we give glory, with Thy Father and Thy Holy Spirit, now and ever, and unto ages of ages. Amen.
Lord, have mercy. Lord, have mercy. Lord, have mercy.`,
  'Meal_After_Meal_1.mp3': `${THANKS_FOOD}
But as Thou camest among Thy disciples, O Saviour, and gavest them peace, come to us also and save us.
${GLORY}
Lord, have mercy. Lord, have mercy. Lord, have mercy.`,
  'Meal_After_Meal_2.mp3': `Blessed is God, Who has mercy on us and nourishes us from His bountiful gifts by His grace and love for mankind, always, now and ever, and unto ages of ages. Amen.
${GLORY}
Lord, have mercy. Lord, have mercy. Lord, have mercy.
Through the prayers of our holy fathers, O Lord Jesus Christ our God, have mercy on us and save us. Amen.`,
  'Meal_After_Meal_3.mp3': `It is truly meet to bless thee, O Theotokos, ever-blessed and most pure, and the Mother of our God. More honourable than the Cherubim, and beyond compare more glorious than the Seraphim, who without stain gavest birth to God the Word, true Theotokos, thee do we magnify.
${THANKS_FOOD}
${GLORY}`,
  'Evening_1.mp3': `O Lord our God, as the day draws to its close we give Thee thanks for all Thy benefits, known and unknown, which Thou hast shown us this day. Forgive us whatever we have done amiss in word, or deed, or thought; grant us a peaceful evening and a night free from sin, and keep us under the shelter of Thy wings. Watch over those we love, the sick and the suffering, the travellers and all who labour through the night; and grant that, rising in the morning, we may glorify Thee, the Father, and the Son, and the Holy Spirit, now and ever, and unto ages of ages. Amen.`,
  'Evening_2_To_The_Father.mp3': `O Eternal God and King of all creation, Who hast brought me to the end of this day, forgive me the sins that I have committed today in deed, word and thought, and cleanse, O Lord, my lowly soul from every defilement of flesh and spirit. Grant me, O Lord, to pass the sleep of this night in peace, that rising from my humble bed I may please Thy most holy name all the days of my life. For Thine is the kingdom, and the power, and the glory, of the Father, and of the Son, and of the Holy Spirit, now and ever, and unto ages of ages. Amen.`,
  'Evening_3_To_JesusChrist.mp3': `O Lord Jesus Christ, Son of God, Light of the world and Shepherd of our souls, abide with us, for it is toward evening and the day is far spent. Forgive us the sins of this day; watch over us as we sleep, and guard our thoughts from every evil. Enlighten our minds with the light of Thy Gospel and our hearts with the love of Thy Cross, and raise us up in the morning to give Thee glory, with Thine unoriginate Father and Thy most holy, good and life-giving Spirit, now and ever, and unto ages of ages. Amen.`,
  'Evening_4_To_The_HolySpirit.mp3': `O Heavenly King, the Comforter, the Spirit of Truth, Who art everywhere present and fillest all things, Treasury of blessings and Giver of life: come and abide in us, and cleanse us from every stain, and save our souls, O Good One.
O Lord, Heavenly King, Comforter, Spirit of Truth, have compassion and mercy on me Thy sinful servant; forgive me all wherein I have sinned against Thee this day, knowingly or in ignorance, and grant me to lie down in peace and to rise up to praise Thy holy name, with the Father and the Son, now and ever, and unto ages of ages. Amen.`,
  'Evening_beforeSleep_Prayer.mp3': `Into Thy hands, O Lord Jesus Christ my God, I commend my spirit. Do Thou bless me, have mercy on me, and grant me life eternal. Keep me this night from every fear and every harm; let Thy holy angel stand guard over me, and let no evil thing come near my dwelling. Grant rest to my body and peace to my soul, and raise me up at the dawning of the day to glorify Thee. Amen.
In peace I will lie down and sleep, for Thou alone, O Lord, makest me dwell in safety.`,
  'Evening_5_TO_THE_VIRGIN_THEOTOKOS.mp3': `O Virgin Theotokos, rejoice, Mary full of grace, the Lord is with thee. Blessed art thou among women, and blessed is the fruit of thy womb, for thou hast borne the Saviour of our souls.
O most holy Lady Theotokos, light of my darkened soul, my hope, protection, refuge, consolation and joy: I thank thee that thou hast counted me worthy to pass this day. Enlighten the eyes of my heart, that I may not sleep unto death; keep me this night under thy protection, and pray to thy Son and our God that He may save my soul. Amen.`,
};
