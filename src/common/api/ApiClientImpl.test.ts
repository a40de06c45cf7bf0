import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../platform/http.ts';
import { ApiClientImpl } from './ApiClientImpl.ts';
import { ContentHttpClient } from './ContentHttpClient.ts';
import { APIResponse, audioItem } from './models.ts';

const track = (extra: Record<string, unknown> = {}) => ({
  Title: 'Genesis 1',
  Url: 'http://127.0.0.1:4173/$web/AUDIO/bible/genesis_1_1.mp3',
  SequenceNumber: 1,
  BookNumber: 1,
  ChapterNumber: 1,
  FileName: 'genesis_1_1.mp3',
  IsFeatured: false,
  IsBible: true,
  Description: '',
  ...extra,
});
const group = (extra: Record<string, unknown> = {}) => ({
  Success: true,
  BookName: 'Genesis',
  BookNumber: 1,
  ChapterNumber: 1,
  StartVerse: 1,
  EndVerse: 31,
  AudioDetailItem: [track()],
  IsFeatured: false,
  ...extra,
});

function client(answer: HttpResponse | Error, base = 'http://127.0.0.1:4173') {
  const requests: { method: string; url: string; headers: Record<string, string>; body?: string }[] = [];
  const http = new ContentHttpClient(base, 'token-1', {
    async request(method, url, headers, body) {
      requests.push({ method, url, headers, body });
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  return { api: new ApiClientImpl(() => http), requests };
}
const ok = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });

describe('ApiClientImpl.getAudio', () => {
  it('posts the whole-catalogue request and decodes the groups', async () => {
    const { api, requests } = client(ok([group(), group({ BookName: 'Exodus', BookNumber: 2 })]));
    const result = await api.getAudio();
    expect(requests).toEqual([
      {
        method: 'POST',
        url: 'http://127.0.0.1:4173/api/GetAudioFiles',
        headers: { 'x-access-token': 'token-1', 'Content-Type': 'application/json' },
        body: '{"Book":0,"Chapter":0,"Verse":0}',
      },
    ]);
    expect(result.map((g) => g.bookName)).toEqual(['Genesis', 'Exodus']);
    expect(result[0]).toBeInstanceOf(APIResponse);
    expect(result[0].audioDetailItem).toEqual([
      audioItem({
        title: 'Genesis 1',
        url: 'http://127.0.0.1:4173/$web/AUDIO/bible/genesis_1_1.mp3',
        sequenceNumber: 1,
        bookNumber: 1,
        chapterNumber: 1,
        fileName: 'genesis_1_1.mp3',
        isBible: true,
      }),
    ]);
  });

  it.each([
    ['the third group lacks "BookName"', [group(), group(), group({ BookName: undefined }), group()], 2],
    ['the second group has "BookNumber" as text', [group(), group({ BookNumber: '2' }), group()], 1],
    ['the first group lacks "IsFeatured"', [group({ IsFeatured: undefined }), group()], 0],
    ['a track has "Title" as a number', [group(), group({ AudioDetailItem: [track({ Title: 7 })] })], 1],
    ['the second element is not an object', [group(), 'Genesis', group()], 1],
  ])('%s: the groups before it', async (_name, body, kept) => {
    const { api } = client(ok(body));
    expect(await api.getAudio()).toHaveLength(kept);
  });

  it.each([
    ['a status other than 200', { status: 401, body: JSON.stringify([group()]) }],
    ['an empty body', { status: 200, body: '' }],
    ['a null body', { status: 200, body: 'null' }],
    ['an object instead of an array', ok({ Success: true, Data: [group()] })],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a transport failure', new TypeError('Failed to fetch')],
  ])('%s: an empty list', async (_name, answer) => {
    const { api } = client(answer);
    expect(await api.getAudio()).toEqual([]);
  });

  it.each([[''], ['api.example'], ['ftp://files.example']])(
    'base address %j: no request, an empty list',
    async (base) => {
      const { api, requests } = client(ok([group()]), base);
      expect(await api.getAudio()).toEqual([]);
      expect(requests).toEqual([]);
    },
  );

  it('decodes tracks leniently: nulls, missing keys and decimals cut towards zero', async () => {
    const { api } = client(
      ok([
        group({
          ChapterNumber: 3.9,
          StartVerse: -1.5,
          AudioDetailItem: [{ Url: null, ChapterNumber: 3.9, Extra: 1 }],
        }),
      ]),
    );
    const [g] = await api.getAudio();
    expect([g.chapterNumber, g.startVerse]).toEqual([3, -1]);
    expect(g.audioDetailItem).toEqual([audioItem({ chapterNumber: 3 })]);
    expect('url' in g.audioDetailItem[0]).toBe(false);
  });

  it('a group that is not featured still hands out its featured tracks, in order', async () => {
    const tracks = [
      track({ Title: 'a', IsFeatured: true }),
      track({ Title: 'b' }),
      track({ Title: 'c', IsFeatured: true }),
    ];
    const { api } = client(ok([group({ IsFeatured: false, AudioDetailItem: tracks })]));
    const [g] = await api.getAudio();
    expect(g.getFeaturedAudioItems().map((t) => t.title)).toEqual(['a', 'c']);
  });
});
