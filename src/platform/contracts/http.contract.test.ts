// The HTTP port: the request goes out with its method, headers and body; any status answers with
// its body; only a request that cannot be made at all rejects.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createFakePlatform } from '../fake/fakePlatform.ts';
import type { HttpTransport } from '../http.ts';
import { FetchHttp } from '../web/FetchHttp.ts';

type Sent = { method: string; url: string; headers: Record<string, string>; body?: string };

interface World {
  http: HttpTransport;
  /** The address of `path` on the server. */
  at(path: string): string;
  /** What the server answers from now on. */
  serve(status: number, body: string): void;
  /** The requests the server got. */
  sent(): Sent[];
  /** The server cannot be reached from now on. */
  unreachable(): void;
}

const cases: [number, string][] = [
  [200, '{"Success":true,"Data":[]}'],
  [404, 'not found'],
  [500, ''],
];

function contract(name: string, make: () => World): void {
  describe(`${name} HTTP`, () => {
    test.each(cases)('a %s answers with its body, the request as sent', async (status, body) => {
      const world = make();
      world.serve(status, body);
      const url = world.at('/api/GetAudioFiles');
      const answer = await world.http.request('POST', url, { 'x-access-token': 't0k' }, '{"a":1}');
      expect(answer).toEqual({ status, body });
      expect(world.sent().at(-1)).toMatchObject({
        method: 'POST',
        url,
        headers: { 'x-access-token': 't0k' },
        body: '{"a":1}',
      });
    });

    test('a request that cannot be made rejects', async () => {
      const world = make();
      world.unreachable();
      await expect(world.http.request('GET', world.at('/'), {})).rejects.toThrow();
    });
  });
}

// A server on loopback that answers what the test says and keeps what it got.
const server = { status: 200, body: '', sent: [] as Sent[] };
const httpServer = createServer((req: IncomingMessage, res) => {
  let body = '';
  req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
  req.on('end', () => {
    const headers = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)]));
    server.sent.push({ method: req.method ?? '', url: `${origin}${req.url}`, headers, body });
    res.writeHead(server.status).end(server.body);
  });
});
let origin = '';
beforeAll(async () => {
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => httpServer.close(resolve)));

contract('fake', () => {
  const fake = createFakePlatform();
  return {
    http: fake.platform.http,
    at: (path) => `http://cloud.test${path}`,
    serve: (status, body) => (fake.http.answer = { status, body }),
    sent: () => fake.http.requests,
    unreachable: () => (fake.http.answer = new TypeError('fetch failed')),
  };
});
contract('web (fetch)', () => {
  Object.assign(server, { status: 200, body: '', sent: [] });
  // Port 9 (discard) has no listener on loopback: the connection is refused.
  let base = origin;
  return {
    http: new FetchHttp(),
    at: (path) => `${base}${path}`,
    serve: (status, body) => Object.assign(server, { status, body }),
    sent: () => server.sent,
    unreachable: () => (base = 'http://127.0.0.1:9'),
  };
});
