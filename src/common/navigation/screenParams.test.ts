// Type-level checks, proven by the type check (`npm run typecheck` covers this file): each
// `@ts-expect-error` line must fail to compile, or the check fails. The test itself only records what
// reached the navigator, so the lines also run.
import { expect, it } from 'vitest';
import type { AppNavigator, ScreenRequest } from './navigator.ts';

function recordingNavigator() {
  const requests: unknown[] = [];
  const record = async (request: unknown) => void requests.push(request);
  const navigator = { push: record, replace: record } as unknown as Pick<AppNavigator, 'push' | 'replace'>;
  return { navigator, requests };
}

it('a screen is asked for by its name with its own arguments; anything else fails the type check', () => {
  const { navigator, requests } = recordingNavigator();
  void navigator.push({ name: 'ReaderV2', args: { bookIndex: 42, chapter: 3, verse: 16 } });
  void navigator.push({ name: 'DashboardPage' });
  void navigator.replace({ name: 'NoiseListPage', args: { categoryName: 'MORNING PRAYERS' } });
  // @ts-expect-error: no screen has this name
  void navigator.push({ name: 'ReaderPage', args: { bookIndex: 42 } });
  // @ts-expect-error: the reader's book is a number
  void navigator.push({ name: 'ReaderV2', args: { bookIndex: '42' } });
  // @ts-expect-error: the reader cannot open without its book
  void navigator.push({ name: 'ReaderV2' });
  // @ts-expect-error: an argument of another screen
  void navigator.push({ name: 'ReaderV2', args: { bookIndex: 42, categoryName: 'MORNING PRAYERS' } });
  // @ts-expect-error: home takes no arguments
  void navigator.replace({ name: 'DashboardPage', args: { bookIndex: 42 } });
  // @ts-expect-error: the feed needs its title
  const feed: ScreenRequest = { name: 'FeedPage', args: { isSavedFeed: true } };
  expect(requests.map((r) => (r as ScreenRequest).name)).toEqual([
    'ReaderV2',
    'DashboardPage',
    'NoiseListPage',
    'ReaderPage',
    'ReaderV2',
    'ReaderV2',
    'ReaderV2',
    'DashboardPage',
  ]);
  expect(feed.name).toBe('FeedPage');
});

it('a request read from a list of requests is told apart by its name', () => {
  const stack: ScreenRequest[] = [
    {
      name: 'AudioV3Page',
      args: { title: 'T', headerImage: '', tracks: [], sourcePage: 'p', startIndex: 0 },
    },
  ];
  const top = stack[0];
  // @ts-expect-error: which arguments a request has is known only once its name is
  expect(top.args.title).toBe('T');
  expect(top.name === 'AudioV3Page' && top.args.title).toBe('T');
});
