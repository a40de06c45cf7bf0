import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { type IncomingMessage, request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startLocalCloud, type RunningCloud } from './app.ts';
import type { Narrator } from './audioBible.ts';
import { requestOrigin } from './origin.ts';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TOKEN = 'test-token';
const bible = JSON.parse(await readFile(path.join(repo, 'public/assets/bible.json'), 'utf8')) as Record<
  string,
  Record<string, Record<string, string>>
>;
const bookNames = Object.keys(bible);

let running: RunningCloud;
let origin: string;
let dist: string;

beforeAll(async () => {
  dist = await mkdtemp(path.join(tmpdir(), 'velmora-dist-'));
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(path.join(dist, 'manifest.webmanifest'), '{}');
  // Without narration the catalogue holds the committed recordings (and any cached ones) only.
  running = await startLocalCloud({
    port: 0,
    distDir: dist,
    accessToken: TOKEN,
    narrate: false,
    stateDir: path.join(dist, 'state'),
  });
  origin = running.origin;
});
afterAll(async () => {
  await running.close();
  await rm(dist, { recursive: true, force: true });
});

/** A request sent with its path exactly as given (fetch would normalise "..") and custom headers. */
function raw(
  pathAndQuery: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  const { port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: pathAndQuery,
        method: options.method ?? 'GET',
        headers: options.headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

const postJson = (p: string, value: unknown, headers: Record<string, string> = {}) =>
  fetch(origin + p, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof value === 'string' ? value : JSON.stringify(value),
  });

describe('health and the app files', () => {
  it('answers the health check', async () => {
    const res = await fetch(`${origin}/healthz`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ok: true });
  });

  it('serves index.html uncached for the root and for app routes, but 404 for a missing file', async () => {
    for (const p of ['/', '/dashboard', '/reader/3']) {
      const res = await fetch(origin + p);
      expect(res.status, p).toBe(200);
      expect(res.headers.get('cache-control')).toBe('no-cache');
      expect(await res.text()).toContain('<title>app</title>');
    }
    expect((await fetch(`${origin}/assets/missing-chunk.js`)).status).toBe(404);
    const manifest = await fetch(`${origin}/manifest.webmanifest`);
    expect(manifest.headers.get('content-type')).toMatch(/^application\/manifest\+json/);
  });

  it.each([
    '/..%2fpackage.json',
    '/%2e%2e/package.json',
    '/$web/../../package.json',
    '/$web/..%2f..%2fpackage.json',
    '/%24web/%2e%2e/%2e%2e/package.json',
    '/$web/AUDIO/..\\..\\..\\package.json',
    '/$web/AUDIO/bell.mp3%00.png',
  ])('refuses the path %s', async (p) => {
    const res = await raw(p);
    expect(res.status).toBe(400);
    expect(res.body.toString()).not.toContain('"name"');
  });
});

describe('content service', () => {
  it.each([
    ['no token', {}],
    ['a wrong token', { 'x-access-token': 'local-content-token' }],
    ['a prefix of the token', { 'x-access-token': 'test' }],
  ])('answers 401 with %s', async (_, headers) => {
    const res = await postJson('/api/GetAudioFiles', { Book: 0, Chapter: 0, Verse: 0 }, headers);
    expect(res.status).toBe(401);
  });

  it('answers 400 to a body that is not the request object', async () => {
    for (const body of ['nope', '[1]', '{"Book":"0"}']) {
      const res = await postJson('/api/GetAudioFiles', body, { 'x-access-token': TOKEN });
      expect(res.status, body).toBe(400);
    }
  });

  it('returns the catalogue in the app format, with playable track URLs on this server', async () => {
    const res = await postJson(
      '/api/GetAudioFiles',
      { Book: 0, Chapter: 0, Verse: 0 },
      { 'x-access-token': TOKEN },
    );
    expect(res.status).toBe(200);
    const groups = (await res.json()) as Record<string, unknown>[];
    expect(Array.isArray(groups)).toBe(true);
    const groupTypes = {
      Success: 'boolean',
      BookName: 'string',
      BookNumber: 'number',
      ChapterNumber: 'number',
      StartVerse: 'number',
      EndVerse: 'number',
      IsFeatured: 'boolean',
    };
    const itemTypes = {
      Title: 'string',
      Url: 'string',
      SequenceNumber: 'number',
      BookNumber: 'number',
      ChapterNumber: 'number',
      FileName: 'string',
      IsFeatured: 'boolean',
      IsBible: 'boolean',
      Description: 'string',
    };
    const urls = new Set<string>();
    for (const g of groups) {
      for (const [key, type] of Object.entries(groupTypes))
        expect(typeof g[key], `${g.BookName}.${key}`).toBe(type);
      expect(Array.isArray(g.AudioDetailItem)).toBe(true);
      for (const item of g.AudioDetailItem as Record<string, unknown>[]) {
        for (const [key, type] of Object.entries(itemTypes))
          expect(typeof item[key], `${item.Title}.${key}`).toBe(type);
        expect(item.Url as string).toMatch(new RegExp(`^${origin}/\\$web/`));
        urls.add(item.Url as string);
        if (item.IsBible) {
          expect(bookNames[(item.BookNumber as number) - 1]).toBe(g.BookName);
          expect(
            bible[g.BookName as string][String(item.ChapterNumber)],
            `${item.Title} chapter`,
          ).toBeDefined();
        }
      }
      if (!g.IsFeatured) expect(bookNames[(g.BookNumber as number) - 1]).toBe(g.BookName);
    }
    const bibleGroups = Object.fromEntries(
      groups.filter((g) => !g.IsFeatured).map((g) => [g.BookName, g.BookNumber]),
    );
    expect(bibleGroups).toMatchObject({ Ruth: 8, Psalms: 25, Jonah: 37, Mark: 55 });
    const featuredGroup = groups.find((g) => g.IsFeatured);
    expect((featuredGroup?.AudioDetailItem as { IsFeatured: boolean }[]).every((i) => i.IsFeatured)).toBe(
      true,
    );
    const featuredElsewhere = groups
      .filter((g) => !g.IsFeatured)
      .flatMap((g) => g.AudioDetailItem as { IsFeatured: boolean }[])
      .filter((i) => i.IsFeatured);
    expect(featuredElsewhere.length).toBeGreaterThan(0);
    for (const url of urls) {
      const file = await fetch(url, { method: 'HEAD' });
      expect(file.status, url).toBe(200);
      expect(file.headers.get('content-type'), url).toBe('audio/mpeg');
    }
  });
});

describe('file store', () => {
  const bell = path.join(repo, 'server/data/files/AUDIO/bell.mp3');

  it('answers byte ranges so audio can seek', async () => {
    const bytes = await readFile(bell);
    const size = bytes.length;
    const cases: [string, number, number][] = [
      ['bytes=0-99', 0, 99],
      ['bytes=100-', 100, size - 1],
      ['bytes=-10', size - 10, size - 1],
      [`bytes=10-${size + 500}`, 10, size - 1],
    ];
    for (const [range, start, end] of cases) {
      const res = await fetch(`${origin}/$web/AUDIO/bell.mp3`, { headers: { Range: range } });
      expect(res.status, range).toBe(206);
      expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
      expect(Buffer.from(await res.arrayBuffer()).equals(bytes.subarray(start, end + 1)), range).toBe(true);
    }
    const past = await fetch(`${origin}/$web/AUDIO/bell.mp3`, { headers: { Range: `bytes=${size}-` } });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  it('serves the pictures the app names and 404s a missing file', async () => {
    for (const p of ['/$web/APP/prayer_orange.png', '/$web/current_month_calendar.png']) {
      const res = await fetch(origin + p);
      expect(res.status, p).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
    }
    expect((await fetch(`${origin}/$web/AUDIO/none.mp3`)).status).toBe(404);
  });
});

describe('chapters narrated on request', () => {
  it('wait in a bounded queue: past it a 503 with Retry-After, and a request that goes away leaves it', async () => {
    const narrated: string[] = [];
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    const narrator: Narrator = async (_bible, book, chapter, outFile) => {
      narrated.push(`${book} ${chapter}`);
      await released;
      await writeFile(outFile, `mp3 of ${book} ${chapter}`);
      return 1000;
    };
    const cacheDir = await mkdtemp(path.join(tmpdir(), 'velmora-narrations-'));
    const busy = await startLocalCloud({
      port: 0,
      distDir: dist,
      stateDir: path.join(cacheDir, 'state'),
      cacheDir,
      narrate: true,
      narrators: 1,
      narrationQueue: 1,
      narrator,
    });
    const queue = busy.cloud.audioBible.queue;
    const chapter = (n: number, init?: RequestInit) =>
      fetch(`${busy.origin}/$web/AUDIO/bible/genesis_${n}_1.mp3`, init);
    try {
      const first = chapter(1);
      const leaving = new AbortController();
      const second = chapter(2, { signal: leaving.signal }).catch(() => 'gone');
      await vi.waitFor(() => expect(queue.waitingKeys()).toEqual(['genesis_2_1.mp3']));
      const refused = await chapter(3);
      expect(refused.status).toBe(503);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(refused.headers.get('x-content-type-options')).toBe('nosniff');

      leaving.abort();
      expect(await second).toBe('gone');
      await vi.waitFor(() => expect(queue.waiting).toBe(0));
      const fourth = chapter(4);
      await vi.waitFor(() => expect(queue.waitingKeys()).toEqual(['genesis_4_1.mp3']));
      release();
      for (const [n, answer] of [
        [1, await first],
        [4, await fourth],
      ] as const) {
        expect(answer.status).toBe(200);
        expect(answer.headers.get('content-type')).toBe('audio/mpeg');
        expect(await answer.text()).toBe(`mp3 of Genesis ${n}`);
      }
      expect(narrated).toEqual(['Genesis 1', 'Genesis 4']);
    } finally {
      await busy.close();
      await rm(cacheDir, { recursive: true, force: true });
    }
  });
});

describe('a chapter being narrated', () => {
  /** A narrator that hands over its parts when told, and writes the file (or fails) at the end. */
  function stepNarrator() {
    const calls: string[] = [];
    const told: string[] = [];
    let wake: (() => void) | null = null;
    const next = async () => {
      while (told.length === 0) await new Promise<void>((r) => (wake = r));
      return told.shift()!;
    };
    const narrator: Narrator = async (_bible, book, chapter, outFile, onChunk) => {
      calls.push(`${book} ${chapter}`);
      const parts: string[] = [];
      for (let part = await next(); part !== 'end'; part = await next()) {
        if (part === 'fail') throw new Error('the narrator broke');
        parts.push(part);
        onChunk?.(Buffer.from(part));
      }
      await writeFile(outFile, parts.join(''));
      return 1000;
    };
    const step = (part: string) => {
      told.push(part);
      wake?.();
    };
    return { calls, narrator, step };
  }

  async function cloudWith(narrator: Narrator) {
    const cacheDir = await mkdtemp(path.join(tmpdir(), 'velmora-narrations-'));
    const cloud = await startLocalCloud({
      port: 0,
      distDir: dist,
      stateDir: path.join(cacheDir, 'state'),
      cacheDir,
      narrate: true,
      narrator,
    });
    return {
      cloud,
      cacheDir,
      get: (name: string) => fetch(`${cloud.origin}/$web/AUDIO/bible/${name}`),
      close: async () => {
        await cloud.close();
        await rm(cacheDir, { recursive: true, force: true });
      },
    };
  }

  /** A streamed body read as far as asked, without waiting for its end. */
  function bodyOf(res: Response) {
    const reader = res.body!.getReader();
    let text = '';
    const readOn = async (until: (t: string) => boolean) => {
      while (!until(text)) {
        const { value, done } = await reader.read();
        if (done) break;
        text += Buffer.from(value).toString();
      }
      return text;
    };
    return { until: readOn, whole: () => readOn(() => false) };
  }

  it('is sent part by part as narrated, once for every request at once, then served whole from the cache', async () => {
    const n = stepNarrator();
    const c = await cloudWith(n.narrator);
    try {
      const first = await c.get('genesis_2_1.mp3');
      expect(first.status).toBe(200);
      expect(first.headers.get('content-length')).toBeNull();
      const heard = bodyOf(first);
      n.step('verse 1;');
      expect(await heard.until((t) => t.includes('verse 1;'))).toBe('verse 1;');
      // A request that comes in later hears the narration from the beginning.
      const second = await c.get('genesis_2_1.mp3');
      n.step('verse 2;');
      n.step('end');
      expect(await heard.whole()).toBe('verse 1;verse 2;');
      expect(await second.text()).toBe('verse 1;verse 2;');
      expect(n.calls).toEqual(['Genesis 2']);
      const cached = await c.get('genesis_2_1.mp3');
      expect(cached.headers.get('content-length')).toBe('16');
      expect(await cached.text()).toBe('verse 1;verse 2;');
    } finally {
      await c.close();
    }
  });

  it('that fails cuts its answers short and leaves nothing cached; the next request narrates again', async () => {
    const n = stepNarrator();
    const c = await cloudWith(n.narrator);
    try {
      const first = await c.get('genesis_3_1.mp3');
      n.step('verse 1;');
      const body = first.text();
      n.step('fail');
      await expect(body).rejects.toThrow();
      await expect(readFile(path.join(c.cacheDir, 'genesis_3_1.mp3'))).rejects.toThrow();
      const again = c.get('genesis_3_1.mp3');
      await vi.waitFor(() => expect(n.calls).toEqual(['Genesis 3', 'Genesis 3']));
      n.step('end');
      expect(await (await again).text()).toBe('');
    } finally {
      await c.close();
    }
  });

  it('goes on to its end when its listener goes away, and is cached', async () => {
    const n = stepNarrator();
    const c = await cloudWith(n.narrator);
    try {
      const leaving = new AbortController();
      const first = await fetch(`${c.cloud.origin}/$web/AUDIO/bible/genesis_4_1.mp3`, {
        signal: leaving.signal,
      });
      n.step('verse 1;');
      await bodyOf(first).until((t) => t.length > 0);
      leaving.abort();
      n.step('verse 2;');
      n.step('end');
      await vi.waitFor(async () =>
        expect(await readFile(path.join(c.cacheDir, 'genesis_4_1.mp3'), 'utf8')).toBe('verse 1;verse 2;'),
      );
      expect(n.calls).toEqual(['Genesis 4']);
    } finally {
      await c.close();
    }
  });
});

describe('remote configuration', () => {
  type Item = Record<string, unknown>;

  it('publishes the four keys with api_url on this server and a reading plan the app can use', async () => {
    const res = await fetch(`${origin}/cloud/remote-config`);
    const { values } = (await res.json()) as { values: Record<string, unknown> };
    expect(values).toMatchObject({ api_url: origin, ff_showfeaturedcommunityTile: true, enableAds: false });
    expect(typeof values.daily_readings).toBe('string');
    const { readings } = JSON.parse(values.daily_readings as string) as {
      readings: { date: string; items: Item[] }[];
    };
    // Every day from 30 days before today to 60 after, oldest first: today's plan never runs out.
    const now = new Date();
    const isoDay = (offset: number) => {
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    const dates = readings.map((r) => r.date);
    expect(dates).toEqual(Array.from({ length: 91 }, (_, i) => isoDay(i - 30)));
    expect(readings.filter((r) => r.items.length > 1).length).toBeGreaterThanOrEqual(5);
    for (const r of readings) {
      expect(r.items.length).toBeGreaterThan(0);
      for (const item of r.items) {
        expect(item.date, r.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        expect(Number.isNaN(Date.parse(item.date as string))).toBe(false);
        expect(bookNames, r.date).toContain(item.chapterName);
        for (const key of ['chapterNumber', 'startVerse', 'endVerse'])
          expect(Number.isInteger(item[key])).toBe(true);
        if ('description' in item) expect(typeof item.description).toBe('string');
        const chapter = bible[item.chapterName as string][String(item.chapterNumber)];
        expect(chapter, `${r.date} ${item.chapterName} ${item.chapterNumber}`).toBeDefined();
        expect(chapter[String(item.startVerse)], `${r.date} start`).toBeDefined();
        expect(chapter[String(item.endVerse)], `${r.date} end`).toBeDefined();
        expect(item.startVerse as number).toBeLessThanOrEqual(item.endVerse as number);
      }
    }
  });

  it.each([
    ['localhost:4321', 'http://localhost:4321'],
    ['127.0.0.1:5555', 'http://127.0.0.1:5555'],
    ['[::1]:8080', 'http://[::1]:8080'],
  ])('takes api_url from the loopback Host %s', async (host, expected) => {
    const res = await raw('/cloud/remote-config', { headers: { Host: host } });
    const { values } = JSON.parse(res.body.toString()) as { values: { api_url: string } };
    expect(values.api_url).toBe(expected);
  });

  it.each(['velmora.example', 'localhost.evil.example', '127.0.0.1.evil.example'])(
    'falls back to the listen address for the Host %s, and a loopback server refuses it',
    async (host) => {
      const req = { headers: { host } } as unknown as IncomingMessage;
      expect(requestOrigin(req, 'http://10.0.0.2:8080')).toBe('http://10.0.0.2:8080');
      expect((await raw('/cloud/remote-config', { headers: { Host: host } })).status).toBe(403);
    },
  );
});

describe('crash and analytics sink', () => {
  it('keeps what the app sends, newest first, and shows it escaped on the operator page', async () => {
    const crash = {
      error: 'TypeError: <img src=x onerror=alert(1)>',
      stack: 'at main',
      reason: 'Step "x" failed',
      fatal: true,
      ui: false,
      at: '2026-12-20T10:00:00.000Z',
    };
    expect((await postJson('/cloud/crash', crash)).status).toBe(200);
    expect((await postJson('/cloud/analytics', { kind: 'collection', enabled: true })).status).toBe(200);
    expect((await postJson('/cloud/analytics', { kind: 'screen', name: 'readerPg_screen' })).status).toBe(
      200,
    );
    const event = {
      kind: 'event',
      name: 'readerPg_copied_verse',
      params: { book: '<b>Genesis</b>', count: 3 },
    };
    expect((await postJson('/cloud/analytics', event)).status).toBe(200);

    const records = (await (await fetch(`${origin}/cloud/records`)).json()) as {
      crashes: Record<string, unknown>[];
      analytics: Record<string, unknown>[];
    };
    expect(records.crashes[0]).toMatchObject(crash);
    expect(records.analytics.slice(0, 3).map((a) => a.name ?? a.kind)).toEqual([
      'readerPg_copied_verse',
      'readerPg_screen',
      'collection',
    ]);
    expect(records.analytics[0].params).toEqual(event.params);

    const page = await (await fetch(`${origin}/cloud/operator`)).text();
    expect(page).toContain('readerPg_copied_verse');
    expect(page).toContain('readerPg_screen');
    expect(page).toContain('Step &#34;x&#34; failed');
    expect(page).toContain('&#60;img src=x onerror=alert(1)&#62;');
    expect(page).not.toContain('<img');
    expect(page).not.toContain('<b>Genesis');
    expect(page.indexOf('readerPg_copied_verse')).toBeLessThan(page.indexOf('readerPg_screen'));
    expect(page).not.toContain(TOKEN);
  });

  it.each([
    ['/cloud/crash', 'not json'],
    ['/cloud/crash', '[]'],
    ['/cloud/crash', '{"error":"x","fatal":"yes"}'],
    ['/cloud/crash', '{"fatal":false}'],
    ['/cloud/crash', '{"error":"x","fatal":false,"stack":42}'],
    ['/cloud/analytics', '{"kind":"bogus","name":"x"}'],
    ['/cloud/analytics', '{"kind":"event"}'],
    ['/cloud/analytics', '{"kind":"event","name":"x","params":{"a":{"b":1}}}'],
    ['/cloud/analytics', '{"kind":"collection"}'],
    ['/cloud/links', '{"content":{},"properties":{}}'],
    ['/cloud/messages', '{"title":1,"body":"x"}'],
    ['/cloud/messages', '{"title":" ","body":""}'],
  ])('answers 400 to a bad body on %s: %s', async (p, body) => {
    const res = await postJson(p, body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error.length).toBeGreaterThan(0);
  });

  it('refuses an oversized body and wrong methods, and keeps serving', async () => {
    const big = JSON.stringify({ error: 'x'.repeat(200_000), fatal: false });
    expect((await postJson('/cloud/crash', big)).status).toBe(413);
    expect((await fetch(`${origin}/cloud/crash`)).status).toBe(405);
    expect((await fetch(`${origin}/healthz`)).status).toBe(200);
  });

  it.each<[string, string, number, Record<string, string>]>([
    ['a declared length', '/cloud/crash', 413, { 'Content-Length': String(365 * 2 ** 20) }],
    ['chunks without a declared length', '/cloud/crash', 413, { 'Transfer-Encoding': 'chunked' }],
    [
      'a declared length, refused before reading',
      '/api/GetAudioFiles',
      401,
      { 'Content-Length': String(365 * 2 ** 20) },
    ],
  ])(
    'a body too large or refused (%s) is not read on: %s answers %i and closes the connection',
    async (_title, p, status, framing) => {
      const total = 256 * 2 ** 20;
      const chunked = framing['Transfer-Encoding'] === 'chunked';
      const { port } = new URL(origin);
      const socket = connect(Number(port), '127.0.0.1');
      let answer = '';
      let closed = false;
      socket.on('data', (c: Buffer) => (answer += c.toString('latin1')));
      socket.on('error', () => undefined);
      const gone = new Promise<void>((resolve) => socket.on('close', () => resolve()));
      void gone.then(() => (closed = true));
      const head = Object.entries({ Host: 'localhost', 'Content-Type': 'application/json', ...framing })
        .map(([k, v]) => `${k}: ${v}\r\n`)
        .join('');
      socket.write(`POST ${p} HTTP/1.1\r\n${head}\r\n`);
      const piece = Buffer.alloc(64 * 1024, 0x20);
      const frame = chunked
        ? Buffer.concat([Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n')])
        : piece;
      let sent = 0;
      while (!closed && sent < total) {
        if (!socket.write(frame)) await Promise.race([new Promise((r) => socket.once('drain', r)), gone]);
        sent += piece.length;
      }
      await gone;
      expect(sent).toBeLessThan(total);
      expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      expect(answer.toLowerCase()).toContain('\r\nconnection: close\r\n');
      expect((await fetch(`${origin}/healthz`)).status).toBe(200);
    },
  );

  it('refuses a cross-site post from a page elsewhere', async () => {
    const res = await postJson(
      '/cloud/crash',
      { error: 'x', fatal: false },
      { Origin: 'https://evil.example' },
    );
    expect(res.status).toBe(403);
    const local = await postJson(
      '/cloud/crash',
      { error: 'x', fatal: false },
      { Origin: 'http://localhost:5173' },
    );
    expect(local.status).toBe(200);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});

describe('links', () => {
  const content = {
    canonicalIdentifier: 'velmora',
    canonicalUrl: 'https://velmora.app',
    title: 'Genesis 1:1',
    contentDescription: 'Velmora Share Verse',
    imageUrl: 'https://velmora.app/icon.png',
    creationDateMillis: 1_800_000_000_000,
    expirationDateMillis: 1_831_536_000_000,
    locallyIndexable: true,
    publiclyIndexable: true,
    customMetadata: { custom_bookNumber: '0', custom_chapterName: '1', custom_verseNumber: '1' },
  };
  const properties = {
    channel: 'app',
    feature: 'verse_sharing_reader_page',
    campaign: 'share',
    controlParams: { $match_duration: '7200' },
  };

  it('makes a short link on this server that redirects into the app and hands back its data', async () => {
    const res = await postJson('/cloud/links', { content, properties });
    const { url } = (await res.json()) as { url: string };
    const id = url.slice(`${origin}/l/`.length);
    expect(url).toMatch(new RegExp(`^${origin}/l/[A-Za-z0-9_-]+$`));
    const open = await fetch(url, { redirect: 'manual' });
    expect(open.status).toBe(302);
    expect(open.headers.get('location')).toBe(`/?link=${id}`);
    const data = await (await fetch(`${origin}/cloud/links/${id}`)).json();
    expect(data).toMatchObject({
      '+clicked_branch_link': true,
      '~feature': 'verse_sharing_reader_page',
      '~campaign': 'share',
      '~channel': 'app',
      ...content.customMetadata,
    });
    const page = await (await fetch(`${origin}/cloud/operator`)).text();
    expect(page).toContain(url);
  });

  it('keeps its links across a restart of the cloud', async () => {
    const stateDir = await mkdtemp(path.join(tmpdir(), 'velmora-cloud-state-'));
    try {
      const first = await startLocalCloud({ port: 0, distDir: dist, stateDir });
      const made = await fetch(`${first.origin}/cloud/links`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ content, properties }),
      });
      const id = ((await made.json()) as { url: string }).url.split('/l/')[1];
      await first.close();
      const second = await startLocalCloud({ port: 0, distDir: dist, stateDir });
      try {
        expect((await fetch(`${second.origin}/l/${id}`, { redirect: 'manual' })).status).toBe(302);
        const data = await (await fetch(`${second.origin}/cloud/links/${id}`)).json();
        expect(data).toMatchObject({ '~feature': 'verse_sharing_reader_page', ...content.customMetadata });
      } finally {
        await second.close();
      }
      // A damaged file is not fatal: the cloud starts without those links.
      await writeFile(path.join(stateDir, 'links.jsonl'), '[{"id": "x"');
      const third = await startLocalCloud({ port: 0, distDir: dist, stateDir });
      expect((await fetch(`${third.origin}/l/${id}`, { redirect: 'manual' })).status).toBe(404);
      await third.close();
    } finally {
      await rm(stateDir, { recursive: true, force: true });
    }
  });

  it.each(['/l/unknown', '/cloud/links/unknown', '/l/..%2f..'])('answers 404 for %s', async (p) => {
    expect((await raw(p)).status).toBe(404);
  });

  it('refuses metadata that is not text or that would override the link keys', async () => {
    for (const customMetadata of [{ custom_bookNumber: 0 }, { '~feature': 'audio_share' }]) {
      const res = await postJson('/cloud/links', { content: { ...content, customMetadata }, properties });
      expect(res.status).toBe(400);
    }
  });
});

describe('messages', () => {
  it('streams a sent message to subscribers, remembers it, and takes the operator form', async () => {
    const stream = await fetch(`${origin}/cloud/messages/stream`);
    expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const reader = stream.body!.getReader();
    const sent = (await (await postJson('/cloud/messages', { title: 'Daily', body: 'Be still' })).json()) as {
      messageId: string;
    };
    let text = '';
    while (!(text.includes('\ndata: ') && text.endsWith('\n\n'))) {
      const { value, done } = await reader.read();
      if (done) break;
      text += new TextDecoder().decode(value);
    }
    await reader.cancel();
    const data = text
      .split('\n')
      .find((l) => l.startsWith('data: '))!
      .slice(6);
    expect(JSON.parse(data)).toMatchObject({
      messageId: sent.messageId,
      notification: { title: 'Daily', body: 'Be still' },
    });

    const form = await raw('/cloud/messages', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'title=Evening&body=%3Cscript%3Ealert(1)%3C%2Fscript%3E',
    });
    expect(form.status).toBe(303);
    const latest = (await (await fetch(`${origin}/cloud/messages/latest`)).json()) as {
      messageId: string;
      notification: object;
    };
    expect(latest.notification).toEqual({ title: 'Evening', body: '<script>alert(1)</script>' });
    expect((await fetch(`${origin}/cloud/messages/${latest.messageId}`)).status).toBe(200);
    const page = await (await fetch(origin + (form.headers.location as string))).text();
    expect(page).toContain('Message sent: Evening');
    expect(page).toContain(`href="/?message=${latest.messageId}"`);
    expect(page).not.toContain('<script>alert');
  });
});
