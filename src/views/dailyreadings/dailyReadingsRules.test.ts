/*
 * Checks the rules behind the daily readings screen without drawing anything. Plan entries go
 * through timelineEntries and come out with their position, layout and today flags, while single
 * passages become a label or the reader's arguments. The first test also runs the plan through
 * BibleTextProvider, because the newest-first order comes from there and timelineEntries keeps the
 * order it is given.
 */
import { describe, expect, it } from 'vitest';
import { Book } from '../../common/bible/Book.ts';
import { BibleTextProvider } from '../../common/store/BibleTextProvider.ts';
import type { MyConfigs, RemoteConfigService } from '../../common/remote_config/RemoteConfigService.ts';
import type {
  DailyBibleReading,
  DailyBibleReadingItem,
} from '../../common/remote_config/DailyBibleReading.ts';
import { badgeDate, readerArgsFor, timelineEntries, verseLabel } from './dailyReadingsRules.ts';

const item = (
  chapterName: string,
  chapterNumber = 1,
  startVerse = 1,
  endVerse = 5,
): DailyBibleReadingItem => ({
  chapterName,
  chapterNumber,
  startVerse,
  endVerse,
});
/**
 * Months count from zero, so reading(1, …) is dated 1 May 2024 at local midnight.
 */
const reading = (day: number, items: DailyBibleReadingItem[]): DailyBibleReading => ({
  date: new Date(2024, 4, day),
  items,
});
const books = [new Book('Genesis', 50, 1), new Book('Exodus', 40, 2), new Book('Song of Solomon', 8, 3)];

describe('the plan on the timeline', () => {
  it('lists the newest day first, with the first entry open above and the last below', () => {
    const provider = new BibleTextProvider({} as never, {} as never, () => ({}) as RemoteConfigService);
    // The days go in as 1, 3, 2, so the expected 3, 2, 1 cannot come from keeping or simply
    // reversing the input. Day 2 has no passages and must still get an entry.
    provider.setRemoteConfig({
      dailyReadings: [reading(1, [item('Genesis')]), reading(3, [item('Exodus')]), reading(2, [])],
    } as unknown as MyConfigs);
    provider.getDailyReadings();
    // Half past six in the evening against a reading dated at midnight: the today flag has to
    // compare calendar days, not instants.
    const entries = timelineEntries(provider.dailyReadings, new Date(2024, 4, 2, 18, 30));
    expect(entries.map((e) => e.reading.date.getDate())).toEqual([3, 2, 1]);
    expect(entries.map((e) => [e.first, e.last])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    expect(entries.map((e) => e.today)).toEqual([false, true, false]);
  });

  it.each([
    [[], 'badgeOnly'],
    [[item('Genesis')], 'single'],
    [[item('Genesis'), item('Exodus'), item('Genesis', 2)], 'stack'],
  ] as const)('a day of %j passages is drawn as %s', (items, layout) => {
    expect(timelineEntries([reading(1, [...items])], new Date(2024, 0, 1))[0].layout).toBe(layout);
  });

  it('a single reading is both first and last', () => {
    const [only] = timelineEntries([reading(1, [item('Genesis')])], new Date(2024, 0, 1));
    expect([only.first, only.last]).toEqual([true, true]);
  });

  it('formats badges as "MMM d, y" in the locale', () => {
    expect(badgeDate(new Date(2024, 4, 1), 'en-US')).toBe('May 1, 2024');
    expect(badgeDate(new Date(2024, 4, 1), 'de-DE')).toBe('1. Mai 2024');
  });

  it('labels the verse range', () => {
    expect(verseLabel(item('Genesis', 1, 3, 9))).toBe('Verse 3 - 9');
  });
});

describe('opening a passage', () => {
  it.each([
    ['Genesis', { bookIndex: 0, chapter: 4, verse: 2, endVerse: 7 }],
    ['Song of Solomon', { bookIndex: 2, chapter: 4, verse: 2, endVerse: 7 }],
    ['genesis', null],
    ['Song of Songs', null],
    ['', null],
  ])('%j opens %j', (name, args) => {
    // Names must match exactly, including case. Genesis sits at index 0, which is a valid result
    // and must not be taken for "not found".
    expect(readerArgsFor(books, item(name, 4, 2, 7))).toEqual(args);
  });
});
