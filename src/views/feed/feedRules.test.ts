import { describe, expect, it } from 'vitest';
import { BoxDateTime } from '../../common/store/index.ts';
import { FeedItem } from '../../common/store/models/FeedItem.ts';
import {
  type FeedActionDeps,
  feedPages,
  feedTexts,
  isHeartFilled,
  removeFavorite,
  savedTimeText,
  shareFeedItem,
  startFontSize,
  toggleFavorite,
} from './feedRules.ts';

/**
 * The defaults describe an ordinary category quote: it has an id and is neither tagged as saved
 * nor marked as a favourite.
 */
const quote = (text = 'q', id: number | null = 5) => new FeedItem(text, 'Psalm 1:1', ['Hope'], null, id);

/**
 * Overrides are spread last, so a test can replace a single dependency, for instance with one that
 * fails, while the others keep logging.
 */
function actions(overrides: Partial<FeedActionDeps> = {}) {
  const log: string[] = [];
  const deps: FeedActionDeps = {
    refresh: () => log.push('refresh'),
    // The comma expression logs first and then yields true as the result of the store call.
    addRemoveFeedItem: async (item, add) => (log.push(`${add ? 'add' : 'remove'} ${item.text}`), true),
    snack: (m) => log.push(`snack ${m}`),
    sendEvent: async (name, params) => void log.push(`event ${name} ${JSON.stringify(params ?? {})}`),
    createLink: async () => 'https://velmora.test/l/1',
    share: async (text, link, subject) => void log.push(`share ${text} | ${link} | ${subject}`),
    ...overrides,
  };
  return { deps, log };
}

describe('feed pages', () => {
  // Loading takes precedence over content: one item would give an item page and an end page, and
  // both become spinners.
  it.each([
    ['loading shows the indicator on every page', [quote()], true, ['loading', 'loading']],
    ['an empty feed is one page with the empty message', [], false, ['empty']],
    [
      'two items give three pages, the last the end of the feed',
      [quote('a'), quote('b')],
      false,
      ['item', 'item', 'end'],
    ],
  ])('%s', (_name, items, loading, kinds) => {
    expect(feedPages(items, loading).map((p) => p.kind)).toEqual(kinds);
  });

  // The rows sit on both sides of each boundary, since an off-by-one would show only there. At a
  // height of 500, 49 characters give 24 px, 50 give 21 px and 300 give 12 px.
  it.each([
    [49, 0.08],
    [50, 0.07],
    [99, 0.07],
    [100, 0.06],
    [200, 0.05],
    [299, 0.05],
    [300, 0.04],
  ])('a %i-character text starts at 0.6 x height x %f', (length, factor) => {
    // Compared approximately because the products are floating-point numbers.
    expect(startFontSize(length, 500)).toBeCloseTo(0.6 * 500 * factor);
  });

  it('fills the heart for a favourite or a saved-favourite tag, and shows no time for a quote', () => {
    expect(isHeartFilled(quote())).toBe(false);
    expect(isHeartFilled(Object.assign(quote(), { isFavorite: true }))).toBe(true);
    // The tag alone is enough: isFavorite is not set on this item.
    expect(isHeartFilled(new FeedItem('x', '', ['Tag.savedFavorite']))).toBe(true);
    expect(savedTimeText(quote())).toBeNull();
    // Months count from zero, so 11 is December. The date is built in local time and the expected
    // text is local too, which keeps the test independent of the machine's time zone.
    const at = new Date(2026, 11, 20, 21, 5).getTime();
    expect(savedTimeText({ savedAt: BoxDateTime.utc(at) })).toBe('Dec 20, 2026 9:05 PM');
    // Half past midnight covers the hour that must read 12 and not 0, and a day without a leading
    // zero.
    expect(savedTimeText({ savedAt: BoxDateTime.utc(new Date(2027, 0, 2, 0, 30).getTime()) })).toBe(
      'Jan 2, 2027 12:30 AM',
    );
  });
});

describe('feed actions', () => {
  it('the heart adds, then removes, says so each time and reports the quote id', async () => {
    const { deps, log } = actions();
    const item = quote('Be still', 12);
    // The same object is toggled twice, so the second call depends on the flag the first one left
    // behind.
    await toggleFavorite(item, deps);
    expect(item.isFavorite).toBe(true);
    await toggleFavorite(item, deps);
    expect(item.isFavorite).toBe(false);
    const event = 'event quote_mark_favorite {"quote_mark_favorite_id":12}';
    // The refresh comes before the store call, so the heart changes without waiting for the write.
    // The event is identical for adding and removing.
    expect(log).toEqual([
      'refresh',
      'add Be still',
      `snack ${feedTexts.added}`,
      event,
      'refresh',
      'remove Be still',
      `snack ${feedTexts.removed}`,
      event,
    ]);
  });

  it('deleting a daily message removes it without an event (it has no quote id)', async () => {
    const { deps, log } = actions();
    await removeFavorite(new FeedItem('msg', '', ['Tag.dailyInspirational']), deps);
    expect(log).toEqual(['refresh', 'remove msg', `snack ${feedTexts.removed}`]);
  });

  it('shares text with author and link, after the share event', async () => {
    const { deps, log } = actions();
    await shareFeedItem(quote('Rejoice', 3), deps);
    // The author is appended to the text after a tilde, and the link is passed separately.
    expect(log).toEqual([
      'event feedPg_sharedMessage {}',
      'share Rejoice ~Psalm 1:1 | https://velmora.test/l/1 | Daily Inspirational Message Share',
    ]);
  });

  it.each([
    ['a second attempt that succeeds shows no message', 1, []],
    ['two failed attempts show the snack bar', 2, [`snack ${feedTexts.shareFailed}`]],
  ])('%s', async (_name, failures, snacks) => {
    let calls = 0;
    const subjects: string[] = [];
    const { deps, log } = actions({
      // Creating the link fails in both rows, which shows that sharing goes ahead without one.
      createLink: async () => Promise.reject(new Error('no link service')),
      share: async (_text, link, subject) => {
        subjects.push(`${subject} [${link}]`);
        // The counter is compared before it is raised: with one failure allowed, call 0 throws and
        // call 1 succeeds; with two, both throw.
        if (calls++ < failures) throw new Error('share sheet failed');
      },
    });
    await shareFeedItem(new FeedItem('msg', ''), deps);
    // The retry uses a different subject, so this list proves that there were exactly two
    // attempts, in this order, whatever the second one's result.
    expect(subjects).toEqual(['Daily Inspirational Message Share []', 'Inspirational Share []']);
    expect(log.filter((l) => l.startsWith('snack'))).toEqual(snacks);
  });
});
