import { describe, expect, it } from 'vitest';
import { SocketFailure } from '../connectivity.ts';
import { WebConnectivity } from './WebConnectivity.ts';

function fakeWindow(onLine: boolean, type?: string) {
  const connection = type === undefined ? undefined : Object.assign(new EventTarget(), { type });
  return Object.assign(new EventTarget(), {
    navigator: { onLine, connection },
    location: { origin: 'http://127.0.0.1:4173' },
  }) as unknown as Window;
}

describe('WebConnectivity', () => {
  it.each([
    [false, 'wifi', 'none'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'unknown', 'wifi'],
    [true, undefined, 'wifi'],
  ])('online %s with connection type %s reports %s', async (onLine, type, expected) => {
    expect(await new WebConnectivity(fakeWindow(onLine, type)).checkConnectivity()).toEqual([expected]);
  });

  it.each([
    ['', 'http://127.0.0.1:4173/healthz'],
    ['probe.example', 'https://probe.example/healthz'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000/healthz'],
  ])('the online test for %j asks %s; a network failure is the socket failure', async (host, url) => {
    const asked: string[] = [];
    const answering = new WebConnectivity(
      fakeWindow(true),
      async (u) => (asked.push(String(u)), new Response('')),
    );
    expect(await answering.lookUpHost(host)).toEqual([new URL(url).host]);
    expect(asked).toEqual([url]);
    const failing = new WebConnectivity(fakeWindow(true), async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(failing.lookUpHost(host)).rejects.toBeInstanceOf(SocketFailure);
  });

  it('reads the answer to its end, so the request closes cleanly instead of being aborted later', async () => {
    let read = false;
    const body = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          read = true;
          controller.enqueue(new TextEncoder().encode('{"ok":true}'));
          controller.close();
        },
      },
      { highWaterMark: 0 },
    );
    const connectivity = new WebConnectivity(fakeWindow(true), async () => new Response(body));
    await connectivity.lookUpHost('');
    expect(read).toBe(true);
  });

  it('reports online, offline and connection changes', async () => {
    const win = fakeWindow(true, 'wifi');
    const reports: string[][] = [];
    new WebConnectivity(win).onConnectivityChanged((t) => reports.push(t));
    (win.navigator as { onLine: boolean }).onLine = false;
    win.dispatchEvent(new Event('offline'));
    (win.navigator as { onLine: boolean }).onLine = true;
    win.dispatchEvent(new Event('online'));
    expect(reports).toEqual([['none'], ['wifi']]);
  });
});
