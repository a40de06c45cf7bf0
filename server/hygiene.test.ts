import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import type { IncomingMessage } from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDirectory } from '../tools/precompress.ts';
import { startLocalCloud, type RunningCloud } from './app.ts';
import { operatorAllowed } from './security.ts';
import { pageOf } from './routes/sink.ts';

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

function get(
  origin: string,
  pathAndQuery: string,
  headers: Record<string, string> = {},
  method = 'GET',
  body?: string,
): Promise<Answer> {
  const url = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request(
      { host: url.hostname, port: url.port, path: pathAndQuery, method, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

// A small build: a page, a hashed script, a large JSON file like the Bible, and a picture.
const bibleLike = JSON.stringify(
  Object.fromEntries(
    Array.from({ length: 400 }, (_, i) => [`Book ${i}`, { '1': { '1': 'In the beginning '.repeat(8) } }]),
  ),
);
let dist: string;
let cloud: RunningCloud;

beforeAll(async () => {
  dist = await mkdtemp(path.join(tmpdir(), 'velmora-hygiene-'));
  await mkdir(path.join(dist, 'assets/images'), { recursive: true });
  await writeFile(path.join(dist, 'index.html'), `<!doctype html><title>app</title>${' '.repeat(2000)}`);
  await writeFile(
    path.join(dist, 'assets/index-AbC12_-z.js'),
    `console.log(${JSON.stringify('x'.repeat(5000))})`,
  );
  await writeFile(path.join(dist, 'assets/bible.json'), bibleLike);
  await writeFile(path.join(dist, 'assets/small.json'), '{}');
  await writeFile(path.join(dist, 'assets/images/picture.png'), Buffer.alloc(4096, 7));
  cloud = await startLocalCloud({ port: 0, distDir: dist });
});
afterAll(async () => {
  await cloud.close();
  await rm(dist, { recursive: true, force: true });
});

describe('precompressed files', () => {
  it('writes .br and .gz copies of large text files only', async () => {
    expect(await precompressDirectory(dist)).toEqual([
      'assets/bible.json',
      'assets/index-AbC12_-z.js',
      'index.html',
    ]);
  });

  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['br;q=0, gzip;q=0.5', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
    ['', undefined, (b: Buffer) => b],
  ])('Accept-Encoding %j gets %s, marked to vary by it', async (accept, encoding, decode) => {
    const answer = await get(cloud.origin, '/assets/bible.json', accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.headers.vary).toContain('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    if (encoding) expect(answer.body.length).toBeLessThan(bibleLike.length / 3);
    expect(decode(answer.body).toString()).toBe(bibleLike);
  });

  it('answers a byte range from the file itself, and never serves a copy by its own name', async () => {
    const ranged = await get(cloud.origin, '/assets/bible.json', {
      'Accept-Encoding': 'br',
      Range: 'bytes=0-9',
    });
    expect(ranged.status).toBe(206);
    expect(ranged.headers['content-encoding']).toBeUndefined();
    expect(ranged.body.toString()).toBe(bibleLike.slice(0, 10));
    expect((await get(cloud.origin, '/assets/bible.json.br')).status).toBe(404);
  });

  it.each([
    ['/assets/index-AbC12_-z.js', 'public, max-age=31536000, immutable'],
    ['/assets/bible.json', 'no-cache'],
    ['/assets/images/picture.png', 'no-cache'],
    ['/', 'no-cache'],
    ['/some/deep/page', 'no-cache'],
  ])('%s is cached as %s, and an unchanged file costs a 304', async (file, caching) => {
    const first = await get(cloud.origin, file, { 'Accept-Encoding': 'gzip' });
    expect(first.headers['cache-control']).toBe(caching);
    const etag = String(first.headers.etag);
    const again = await get(cloud.origin, file, { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The compressed and the plain file are different bodies, so they have different tags.
    const plain = await get(cloud.origin, file);
    if (first.headers['content-encoding']) expect(plain.headers.etag).not.toBe(etag);
  });
});

describe('security headers', () => {
  it.each(['/', '/healthz', '/assets/bible.json', '/cloud/records', '/missing.js', '/$web/none.png'])(
    '%s says nosniff and may not be framed',
    async (p) => {
      const { headers } = await get(cloud.origin, p);
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['x-frame-options']).toBe('DENY');
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    },
  );

  it("gives the app its own scripts only, and the operator page's inline code a fresh nonce", async () => {
    const app = String((await get(cloud.origin, '/')).headers['content-security-policy']);
    expect(app).toContain("script-src 'self'");
    expect(app).not.toMatch(/script-src[^;]*unsafe/);
    const first = await get(cloud.origin, '/cloud/operator');
    const second = await get(cloud.origin, '/cloud/operator');
    const nonce = /'nonce-([^']+)'/.exec(String(first.headers['content-security-policy']))?.[1];
    expect(nonce).toBeTruthy();
    expect(second.headers['content-security-policy']).not.toContain(nonce);
    const html = first.body.toString();
    expect(html.match(/<script[^>]*>/g)).toEqual([`<script nonce="${nonce}">`]);
    expect(html.match(/<style[^>]*>/g)).toEqual([`<style nonce="${nonce}">`]);
  });
});

describe('operator routes on the network', () => {
  const fakeRequest = (remoteAddress: string, authorization?: string) =>
    ({
      socket: { remoteAddress },
      headers: authorization ? { authorization } : {},
    }) as unknown as IncomingMessage;
  const basic = (password: string) => `Basic ${Buffer.from(`operator:${password}`).toString('base64')}`;

  it.each([
    ['bound to the loopback', true, null, fakeRequest('192.0.2.9'), true],
    ['from this machine', false, null, fakeRequest('127.0.0.1'), true],
    ['from this machine over IPv6', false, null, fakeRequest('::ffff:127.0.0.1'), true],
    ['from elsewhere, no token set', false, null, fakeRequest('192.0.2.9', basic('')), false],
    ['from elsewhere, without the token', false, 's3cret', fakeRequest('192.0.2.9'), false],
    ['from elsewhere, a wrong token', false, 's3cret', fakeRequest('192.0.2.9', basic('guess')), false],
    [
      'from elsewhere, the token as password',
      false,
      's3cret',
      fakeRequest('192.0.2.9', basic('s3cret')),
      true,
    ],
    ['from elsewhere, the token as bearer', false, 's3cret', fakeRequest('192.0.2.9', 'Bearer s3cret'), true],
  ])('%s: %s', (_title, loopback, token, req, allowed) => {
    expect(operatorAllowed(req, loopback, token)).toBe(allowed);
  });

  const external = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

  it.skipIf(!external)(
    'bound to a network address, refuses the operator routes but serves the app',
    async () => {
      const open = await startLocalCloud({ host: external!, port: 0, distDir: dist, operatorToken: 'tok' });
      try {
        for (const p of ['/cloud/records', '/cloud/operator', '/cloud/messages/latest']) {
          const answer = await get(open.origin, p);
          expect(answer.status, p).toBe(401);
          expect(answer.headers['www-authenticate']).toContain('Basic');
        }
        const send = await get(
          open.origin,
          '/cloud/messages',
          { 'Content-Type': 'application/json' },
          'POST',
          '{"title":"t","body":"b"}',
        );
        expect(send.status).toBe(401);
        expect(open.cloud.messages.newestFirst()).toHaveLength(0);
        const withToken = await get(open.origin, '/cloud/records', { Authorization: 'Bearer tok' });
        expect(withToken.status).toBe(200);
        expect((await get(open.origin, '/healthz')).status).toBe(200);
        expect((await get(open.origin, '/cloud/remote-config')).status).toBe(200);
      } finally {
        await open.close();
      }
    },
  );
});

describe('records in pages', () => {
  const records = (n: number, size = 10) =>
    Array.from({ length: n }, (_, i) => ({ seq: n - i, text: 'x'.repeat(size) }));

  it.each([
    ['the newest page', records(10), null, 4, 1000, [10, 9, 8, 7], 7],
    ['the page older than a cursor', records(10), 7, 4, 1000, [6, 5, 4, 3], 3],
    ['the last page', records(10), 3, 4, 1000, [2, 1], null],
    ['past the end', records(10), 1, 4, 1000, [], null],
    ['bounded by bytes', records(10, 100), null, 50, 250, [10, 9], 9],
    ['one record even when larger than the bound', records(3, 500), null, 50, 100, [3], 3],
  ])('%s', (_title, list, before, limit, bytes, seqs, next) => {
    const page = pageOf(list, before, limit, bytes);
    expect(page.records.map((r) => r.seq)).toEqual(seqs);
    expect(page.next).toBe(next);
  });

  it('GET /cloud/records pages each list and bounds the answer', async () => {
    for (let i = 0; i < 120; i++)
      await get(
        cloud.origin,
        '/cloud/analytics',
        { 'Content-Type': 'application/json' },
        'POST',
        JSON.stringify({ kind: 'event', name: `e${i}` }),
      );
    const first = JSON.parse((await get(cloud.origin, '/cloud/records')).body.toString()) as {
      analytics: { name: string; seq: number }[];
      crashes: unknown[];
      next: { analytics: number | null; crashes: number | null };
    };
    expect(first.analytics).toHaveLength(50);
    expect(first.analytics[0].name).toBe('e119');
    expect(first.next.crashes).toBeNull();
    const names: string[] = first.analytics.map((a) => a.name);
    let cursor = first.next.analytics;
    while (cursor !== null) {
      const page = JSON.parse(
        (await get(cloud.origin, `/cloud/records?kind=analytics&limit=200&before=${cursor}`)).body.toString(),
      ) as { analytics: { name: string }[]; crashes?: unknown; next: { analytics: number | null } };
      expect(page.crashes).toBeUndefined();
      names.push(...page.analytics.map((a) => a.name));
      cursor = page.next.analytics;
    }
    expect(names).toEqual(Array.from({ length: 120 }, (_, i) => `e${119 - i}`));
    for (const bad of ['?limit=x', '?kind=all', '?before=5', '?kind=crashes&before=-1'])
      expect((await get(cloud.origin, `/cloud/records${bad}`)).status, bad).toBe(400);
  });

  it('the operator page shows a page of each list with a link to the older ones', async () => {
    const html = (await get(cloud.origin, '/cloud/operator')).body.toString();
    const older = /href="\/cloud\/operator\?analyticsBefore=(\d+)"/.exec(html);
    expect(older).not.toBeNull();
    const next = (await get(cloud.origin, `/cloud/operator?analyticsBefore=${older![1]}`)).body.toString();
    expect(next).toContain('>e19<');
    expect(next).not.toContain('>e119<');
    expect(next).toContain('href="/cloud/operator">Newest');
  });
});
