import { describe, expect, it } from 'vitest';
import { APIResponse, audioItem } from '../api/models.ts';
import type { AudioPlayerModel } from '../audio/AudioPlayerModel.ts';
import type { ConfigurationService } from '../configuration/ConfigurationService.ts';
import { NavigatorKey, type AppNavigator, type ScreenRequest } from '../navigation/navigator.ts';
import { ScreenTreeGate } from '../navigation/ScreenTreeGate.ts';
import { FakeCrashReporter } from '../../platform/fake/FakeCrashReporter.ts';
import { DeeplinkServiceImpl } from './DeeplinkServiceImpl.ts';
import { LinkDataError, matchingCatalogueTracks, routeLinkData } from './linkRouting.ts';

const ctx = { audioCatalogue: [], prayerHeaderImageUrl: 'http://127.0.0.1/$web/APP/prayer_orange.png' };
const verseLink = (feature: string, book: unknown, chapter: unknown = '1', verse: unknown = '1') => ({
  '~feature': feature,
  custom_bookNumber: book,
  custom_chapterName: chapter,
  custom_verseNumber: verse,
});
const reader = (bookIndex: number, chapter: number, verse: number) => ({
  name: 'ReaderV2',
  args: { bookIndex, chapter, verse, endVerse: null },
});

describe('routing an opened link', () => {
  it.each([
    [
      'favourites "1"/"1"/"1": the first book',
      verseLink('verse_sharing_favorites_page', '1'),
      reader(0, 1, 1),
    ],
    ['reader "0": the first book as well', verseLink('verse_sharing_reader_page', '0'), reader(0, 1, 1)],
    [
      'a non-numeric book number counts as 1',
      verseLink('verse_sharing_reader_page', 'Ruth'),
      reader(1, 1, 1),
    ],
    [
      'favourites count from 1',
      verseLink('verse_sharing_favorites_page', '43', '3', '16'),
      reader(42, 3, 16),
    ],
    [
      'two verses open at the first listed',
      verseLink('verse_sharing_reader_page', '42', '3', '3, 5'),
      reader(42, 3, 3),
    ],
  ])('%s', (_name, data, request) => {
    const route = routeLinkData(data, ctx);
    expect(route.request).toEqual(request);
    expect(route.shareVerse).toEqual(
      [request.args.bookIndex, request.args.chapter, request.args.verse].map(String),
    );
  });

  it.each([
    ['a verse that does not parse', verseLink('verse_sharing_reader_page', '1', '1', 'x')],
    ['a chapter that does not parse', verseLink('verse_sharing_reader_page', '1', '', '1')],
  ])('%s opens nothing', (_name, data) => {
    expect(routeLinkData(data, ctx)).toEqual({ request: null });
  });

  it.each([
    ['a verse link without a book number', verseLink('verse_sharing_reader_page', undefined)],
    ['a verse number that is not text', verseLink('verse_sharing_favorites_page', '1', '1', 3)],
    ['an audio link without its numbers', { '~feature': 'audio_share', custom_trackTitle: 'Psalm 23' }],
    ['a shared text that is not text', { '~feature': 'inspirational_feed_share', custom_shareText: 5 }],
  ])('%s is unreadable (the caller goes home)', (_name, data) => {
    expect(() => routeLinkData(data, ctx)).toThrow(LinkDataError);
  });

  it.each([
    ['daily_notification_message_share', ' Be still '],
    ['inspirational_feed_share', 'Rejoice ~Psalm 1:1'],
  ])('%s opens the message page with the text', (feature, text) => {
    const { request } = routeLinkData({ '~feature': feature, custom_shareText: text }, ctx);
    expect(request).toMatchObject({
      name: 'NotificationsPage',
      args: { message: { title: 'Inspirational Message', body: text } },
    });
  });

  it.each([
    ['an unknown feature', { '~feature': 'something_new' }],
    ['no feature', {}],
  ])('%s opens the home screen', (_name, data) =>
    expect(routeLinkData(data, ctx).request).toEqual({ name: 'DashboardPage' }),
  );

  it('an audio link opens the player with the shared track; a track address that is not web is dropped', () => {
    const data = {
      '~feature': 'audio_share',
      custom_trackUrl: 'http://127.0.0.1/$web/AUDIO/bible/psalms_23_1.mp3',
      custom_trackTitle: 'Psalms',
      custom_trackBookNumber: '19',
      custom_trackChapterNumber: '23',
      custom_SequenceNumber: 'one',
    };
    const { request } = routeLinkData(data, ctx);
    expect(request).toMatchObject({ name: 'AudioV3Page', transition: 'slideUp' });
    expect(request?.args).toMatchObject({
      title: 'Shared with you',
      headerImage: ctx.prayerHeaderImageUrl,
      sourcePage: 'deeplinkSvc',
      startIndex: 0,
      tracks: [
        audioItem({
          title: 'Psalms',
          url: data.custom_trackUrl,
          fileName: data.custom_trackUrl,
          bookNumber: 19,
          chapterNumber: 23,
          sequenceNumber: 0,
        }),
      ],
    });
    // The catalogue does not have the book: the player model's list is empty.
    expect(routeLinkData(data, ctx).audioList).toEqual([]);
    const unsafe = routeLinkData({ ...data, custom_trackUrl: 'javascript:alert(1)' }, ctx).request;
    expect(unsafe?.name === 'AudioV3Page' && unsafe.args.tracks[0].url).toBe('');
  });

  it('the catalogue list is the tracks of the first group matching book, chapter and sequence', () => {
    const track = (chapter: number, seq: number) =>
      audioItem({ bookNumber: 19, chapterNumber: chapter, sequenceNumber: seq });
    const group = (chapter: number, tracks: ReturnType<typeof track>[]) =>
      new APIResponse({
        success: true,
        bookName: 'Psalms',
        bookNumber: 19,
        chapterNumber: chapter,
        startVerse: 1,
        endVerse: 6,
        audioDetailItem: tracks,
        isFeatured: false,
      });
    const catalogue = [group(1, [track(1, 1)]), group(23, [track(23, 1), track(23, 2)])];
    expect(matchingCatalogueTracks(catalogue, track(23, 2))).toEqual([track(23, 1), track(23, 2)]);
    expect(matchingCatalogueTracks(catalogue, track(24, 1))).toEqual([]);
  });
});

describe('handleBranchDeeplinkData', () => {
  /** By default the screens take every link at once when the queue is flushed; `gate` holds them instead. */
  function setup(gate?: (key: NavigatorKey) => ScreenTreeGate) {
    const pushed: ScreenRequest[] = [];
    const saved: string[][] = [];
    const crash = new FakeCrashReporter();
    const navigatorKey = new NavigatorKey();
    const stack: ScreenRequest[] = [];
    navigatorKey.currentState = {
      push: async (r: ScreenRequest) => void (pushed.push(r), stack.push(r)),
      stack: () => stack,
    } as unknown as AppNavigator;
    const waiting: (() => void)[] = [];
    const screenTreeGate = gate?.(navigatorKey);
    const service = new DeeplinkServiceImpl({
      vendor: {
        init: async () => {},
        createShortLink: async () => ({ success: false, error: '' }),
        listen: () => () => {},
      },
      configuration: () =>
        ({
          saveDynamicLinkShareVerse: async (...v: string[]) => (saved.push(v), true),
        }) as unknown as ConfigurationService,
      crash: () => crash,
      now: () => new Date(0),
      settings: {
        canonicalIdentifier: 'c',
        webSite: 'https://velmora.app',
        imageUrl: 'https://velmora.app/i.png',
      },
      lookUpHost: async () => ['127.0.0.1'],
      onlineTestHost: 'h',
      routing: {
        navigatorKey,
        whenScreensReady: (task) => (screenTreeGate ? screenTreeGate.run(task) : waiting.push(task)),
        context: () => ctx,
        // A stand-in that shows which list the model was made with.
        newAudioModel: (list) => ({ list }) as unknown as AudioPlayerModel,
      },
    });
    const flush = async () => {
      for (const task of waiting.splice(0)) task();
      await new Promise((r) => setTimeout(r, 0));
    };
    return { service, pushed, saved, crash, flush, stack, gate: screenTreeGate };
  }

  it('waits for the screens, remembers the verse, then opens the reader', async () => {
    const { service, pushed, saved, flush } = setup();
    await service.handleBranchDeeplinkData(verseLink('verse_sharing_reader_page', '0', '1', '2'));
    expect(pushed).toEqual([]);
    await flush();
    expect(saved).toEqual([['0', '1', '2']]);
    expect(pushed).toEqual([reader(0, 1, 2)]);
  });

  it('opens the audio screen on a model of its own, made with the catalogue list', async () => {
    const { service, pushed, flush } = setup();
    await service.handleBranchDeeplinkData({
      '~feature': 'audio_share',
      custom_trackTitle: 'Psalms',
      custom_trackBookNumber: '19',
      custom_trackChapterNumber: '23',
      custom_SequenceNumber: '1',
    });
    await flush();
    expect(pushed).toHaveLength(1);
    expect(pushed[0].args).toMatchObject({ title: 'Shared with you', model: { list: [] } });
  });

  it.each([
    ['a verse', verseLink('verse_sharing_reader_page', '42', '3', '16'), 'ReaderV2'],
    ['a message', { '~feature': 'inspirational_feed_share', custom_shareText: 'Pray.' }, 'NotificationsPage'],
    [
      'a track',
      {
        '~feature': 'audio_share',
        custom_trackTitle: 'Psalms',
        custom_trackBookNumber: '19',
        custom_trackChapterNumber: '23',
        custom_SequenceNumber: '1',
      },
      'AudioV3Page',
    ],
  ])('keeps %s opened before onboarding was finished and opens it over home', async (_, link, screen) => {
    const { service, pushed, stack, gate, flush } = setup((key) => new ScreenTreeGate(key));
    stack.push({ name: 'Onboarding1' });
    gate!.didChange('replace', stack[0]);
    await service.handleBranchDeeplinkData(link);
    await flush();
    expect(pushed).toEqual([]);

    // Onboarding hands over to home, however long the user took.
    stack[0] = { name: 'DashboardPage' };
    gate!.didChange('replace', stack[0]);
    await flush();
    expect(stack.map((r) => r.name)).toEqual(['DashboardPage', screen]);
  });

  it('unreadable data goes home and is reported with the fixed reason', async () => {
    const { service, pushed, crash, flush } = setup();
    await service.handleBranchDeeplinkData(verseLink('verse_sharing_reader_page', 7));
    await flush();
    expect(pushed).toEqual([{ name: 'DashboardPage' }]);
    expect(crash.records.map((r) => [r.reason, r.fatal])).toEqual([
      ['[DeeplinkService] handleBranchDeeplinkData error:: routing to dashboard', false],
    ]);
  });
});
