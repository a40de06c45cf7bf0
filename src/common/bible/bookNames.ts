// The names and abbreviations people type for the books, beside the names of our Bible text (which
// stay what the screens show). Keyed by book number, counted from 1 in the text's order.

/** Other names and abbreviations of each book, written as `normalizeBookQuery` leaves them. */
export const BOOK_ALIASES: Readonly<Record<number, readonly string[]>> = {
  1: ['genesis', 'gen', 'ge', 'gn'],
  2: ['exodus', 'exod', 'exo', 'ex'],
  3: ['leviticus', 'lev', 'lv'],
  4: ['numbers', 'num', 'nm', 'nb'],
  5: ['deuteronomy', 'deut', 'dt'],
  6: ['joshua', 'josh', 'jos'],
  7: ['judges', 'judg', 'jdg'],
  8: ['ruth', 'ru', 'rth'],
  9: ['1 samuel', '1 sam', '1 sa', '1 sm', '1 kingdoms', '1 kingdom'],
  10: ['2 samuel', '2 sam', '2 sa', '2 sm', '2 kingdoms', '2 kingdom'],
  11: ['1 kings', '1 kgs', '1 ki', '3 kingdoms', '3 kingdom'],
  12: ['2 kings', '2 kgs', '2 ki', '4 kingdoms', '4 kingdom'],
  13: ['1 chronicles', '1 chron', '1 chr', '1 paralipomenon'],
  14: ['2 chronicles', '2 chron', '2 chr', '2 paralipomenon'],
  15: ['prayer of manasseh', 'prayer of manasses', 'manasseh', 'manasses', 'pr man'],
  16: ['1 esdras', '1 esd', '3 esdras'],
  17: ['ezra', 'ezr'],
  18: ['nehemiah', 'neh', 'ne'],
  19: ['tobit', 'tobias', 'tob', 'tb'],
  20: ['judith', 'jdt', 'jth'],
  21: ['esther', 'esth', 'est'],
  22: ['1 maccabees', '1 macc', '1 mac', '1 mc'],
  23: ['2 maccabees', '2 macc', '2 mac', '2 mc'],
  24: ['3 maccabees', '3 macc', '3 mac', '3 mc'],
  25: ['psalms', 'psalm', 'psalter', 'ps', 'psa', 'pss'],
  26: ['job', 'jb'],
  27: ['proverbs', 'prov', 'prv', 'pr'],
  28: ['ecclesiastes', 'eccles', 'eccl', 'ecc', 'qoheleth', 'qoh'],
  29: ['song of songs', 'song of solomon', 'canticle of canticles', 'canticles', 'song', 'sos', 'cant'],
  30: ['wisdom', 'wisdom of solomon', 'wis', 'ws'],
  31: ['sirach', 'ecclesiasticus', 'ecclus', 'ben sira', 'wisdom of sirach', 'sir'],
  32: ['hosea', 'osee', 'hos'],
  33: ['amos', 'am'],
  34: ['micah', 'micheas', 'mic', 'mi'],
  35: ['joel', 'jl'],
  36: ['obadiah', 'abdias', 'obdias', 'obad', 'ob'],
  37: ['jonah', 'jonas', 'jon', 'jnh'],
  38: ['nahum', 'nah', 'na'],
  39: ['habakkuk', 'habacuc', 'hab', 'hb'],
  40: ['zephaniah', 'sophonias', 'zeph', 'zep'],
  41: ['haggai', 'aggeus', 'hag', 'hg'],
  42: ['zechariah', 'zacharias', 'zech', 'zec'],
  43: ['malachi', 'malachias', 'mal', 'ml'],
  44: ['isaiah', 'isaias', 'isa', 'is'],
  45: ['jeremiah', 'jeremias', 'jer', 'jr'],
  46: ['baruch', 'bar'],
  47: ['lamentations', 'lam', 'la'],
  48: ['letter of jeremiah', 'epistle of jeremiah', 'epistle of jeremy', 'ep jer', 'let jer'],
  49: ['ezekiel', 'ezechiel', 'ezek', 'eze', 'ezk'],
  50: ['daniel', 'dan', 'dn'],
  51: ['2 esdras', '2 esd', '4 esdras'],
  52: ['psalm 151', 'ps 151'],
  53: ['4 maccabees', '4 macc', '4 mac', '4 mc'],
  54: ['matthew', 'matt', 'mat', 'mt'],
  55: ['mark', 'mrk', 'mk'],
  56: ['luke', 'luk', 'lk'],
  57: ['john', 'jhn', 'jn'],
  58: ['acts', 'acts of the apostles', 'ac'],
  59: ['romans', 'rom', 'ro', 'rm'],
  60: ['1 corinthians', '1 cor', '1 co'],
  61: ['2 corinthians', '2 cor', '2 co'],
  62: ['galatians', 'gal', 'ga'],
  63: ['ephesians', 'eph'],
  64: ['philippians', 'phil', 'php'],
  65: ['colossians', 'col'],
  66: ['1 thessalonians', '1 thess', '1 thes', '1 th'],
  67: ['2 thessalonians', '2 thess', '2 thes', '2 th'],
  68: ['1 timothy', '1 tim', '1 ti'],
  69: ['2 timothy', '2 tim', '2 ti'],
  70: ['titus', 'tit'],
  71: ['philemon', 'philem', 'phlm', 'phm'],
  72: ['hebrews', 'heb'],
  73: ['james', 'jas', 'jm'],
  74: ['1 peter', '1 pet', '1 pe', '1 pt'],
  75: ['2 peter', '2 pet', '2 pe', '2 pt'],
  76: ['1 john', '1 jn', '1 jhn', '1 jo'],
  77: ['2 john', '2 jn', '2 jhn', '2 jo'],
  78: ['3 john', '3 jn', '3 jhn', '3 jo'],
  79: ['jude', 'jud', 'letter of jude'],
  80: ['revelation', 'revelation of john', 'revelations', 'apocalypse', 'apoc', 'rev', 'rv'],
};

const ordinals: [RegExp, string][] = [
  [/^(i|first|1st)\s+/, '1 '],
  [/^(ii|second|2nd)\s+/, '2 '],
  [/^(iii|third|3rd)\s+/, '3 '],
  [/^(iv|fourth|4th)\s+/, '4 '],
];

/**
 * A typed book name as the aliases are written: lower case, no dots or apostrophes' variants, single
 * spaces, a leading ordinal as a digit ("II Cor." and "2nd cor" are "2 cor"), a digit apart from the
 * name ("1cor" is "1 cor").
 */
export function normalizeBookQuery(text: string): string {
  let q = text.toLowerCase().replace(/[’`]/g, "'").replace(/\./g, ' ').replace(/\s+/g, ' ').trim();
  for (const [pattern, digit] of ordinals) q = q.replace(pattern, digit);
  return q.replace(/^([1-4])(?=[a-z])/, '$1 ');
}

/**
 * Whether what the user typed names the book: its own name contains it, or one of its other names or
 * abbreviations starts with it. (Only starts: "john" must not bring up "revelation of john".)
 */
export function bookMatches(book: { name: string; bookNumber: number }, text: string): boolean {
  const raw = text.trim().toLowerCase();
  if (raw === '' || book.name.toLowerCase().includes(raw)) return true;
  const query = normalizeBookQuery(text);
  if (query === '') return true;
  if (normalizeBookQuery(book.name).includes(query)) return true;
  return (BOOK_ALIASES[book.bookNumber] ?? []).some((alias) => alias.startsWith(query));
}
