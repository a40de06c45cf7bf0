/** One onboarding page. */
export interface Onboard {
  /** Asset path of the picture; empty for none. */
  image: string;
  title: string;
  /** Shown in capitals. */
  description: string;
  /** Answer options separated by "|"; empty for none. */
  choices: string;
  asksPermission: boolean;
}

/** The four onboarding pages, in order (rebuilt on every call, like all reference data). */
export function demoData(): Onboard[] {
  return [
    {
      image: 'assets/images/old_bible.png',
      title: 'Strengthen Your Faith and Belief in God',
      description: "Read daily scriptures \nand \nget inspired \nby \nGod's word",
      choices: '',
      asksPermission: false,
    },
    {
      image: 'assets/images/header_saints.jpg',
      title: 'Grow Spiritually',
      description: "Gain a greater understanding of God's love and grace \nfor \nyou",
      choices: '',
      asksPermission: false,
    },
    {
      image: '',
      title: 'Why are you here',
      description: '',
      choices:
        'Read the Velmora | Listen to Meditative Prayers | Get Daily Orthodox Inspirations | Learn About Saints | ' +
        'Get Daily Bible Verses | Listen to Daily Prayers | Get Daily Readings | Follow a Meal Plan | ' +
        'Orthodox Calendar | Other',
      asksPermission: false,
    },
    {
      image: 'assets/images/brownBell_wNotif.png',
      title: 'Get Daily \nOrthodox Inspirations',
      description: 'Allow us to send you notifications \n daily quotes \nand prayers from the Holy Fathers',
      choices: '',
      asksPermission: true,
    },
  ];
}
