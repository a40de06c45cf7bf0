import { describe, expect, it } from 'vitest';
import {
  fetchToKeep,
  isRecordingPath,
  keepRecording,
  keptRecording,
  rangeAnswer,
  recordingsUsage,
} from './recordingCache.ts';
import { MemoryCacheStorage } from './testdata/memoryCacheStorage.ts';

const base = 'http://127.0.0.1:8080/$web/AUDIO/bible/';
const serve = (size: number) => async () =>
  new Response(
    new Uint8Array(size).map((_, i) => i % 256),
    { headers: { 'Content-Type': 'audio/mpeg' } },
  );

describe('the recordings cache', () => {
  it('keeps within its limit, dropping the recordings kept longest ago, never the one just kept', async () => {
    const caches = new MemoryCacheStorage().asCacheStorage();
    await keepRecording(caches, serve(400), base + 'a.mp3', 1, 1000);
    await keepRecording(caches, serve(400), base + 'b.mp3', 2, 1000);
    await keepRecording(caches, serve(400), base + 'c.mp3', 3, 1000);
    expect(await keptRecording(caches, base + 'a.mp3')).toBeNull();
    expect(await recordingsUsage(caches)).toEqual({ bytes: 800, count: 2 });
    await keepRecording(caches, serve(1500), base + 'big.mp3', 4, 1000);
    expect(await recordingsUsage(caches)).toEqual({ bytes: 1500, count: 1 });
  });

  it('keeps a recording under its address without a query, and refuses an error answer', async () => {
    const caches = new MemoryCacheStorage().asCacheStorage();
    await keepRecording(caches, serve(10), base + 'a.mp3?v=2', 1);
    expect(await keptRecording(caches, base + 'a.mp3')).not.toBeNull();
    await expect(
      keepRecording(caches, async () => new Response('busy', { status: 503 }), base + 'b.mp3', 2),
    ).rejects.toThrow(/503/);
    expect(await recordingsUsage(caches)).toEqual({ bytes: 10, count: 1 });
  });

  it('answers a recording still being made as it comes, and keeps it once whole, not when it breaks off', async () => {
    const caches = new MemoryCacheStorage().asCacheStorage();
    /** An answer without a length, as a narration under way is sent; its second part is an error or more bytes. */
    const streamed = (end: 'whole' | 'broken') => async () =>
      new Response(
        new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new Uint8Array([1, 2, 3]));
            if (end === 'broken') controller.error(new Error('the narration failed'));
            else {
              controller.enqueue(new Uint8Array([4, 5]));
              controller.close();
            }
          },
        }),
        { headers: { 'Content-Type': 'audio/mpeg' } },
      );
    const { whole, live } = await fetchToKeep(caches, streamed('whole'), base + 'genesis_1_1.mp3', 1);
    expect([...new Uint8Array(await live!.arrayBuffer())]).toEqual([1, 2, 3, 4, 5]);
    expect((await whole).headers.get('Content-Length')).toBe('5');
    expect(await recordingsUsage(caches)).toEqual({ bytes: 5, count: 1 });

    const broken = await fetchToKeep(caches, streamed('broken'), base + 'genesis_2_1.mp3', 2);
    await expect(broken.live!.arrayBuffer()).rejects.toThrow();
    await expect(broken.whole).rejects.toThrow();
    expect(await keptRecording(caches, base + 'genesis_2_1.mp3')).toBeNull();
    // A recording sent with its length is kept whole first, as before.
    const sized = async () => new Response('12345', { headers: { 'Content-Length': '5' } });
    expect((await fetchToKeep(caches, sized, base + 'c.mp3', 3)).live).toBeNull();
  });

  it.each([
    [null, 200, 100, null],
    ['bytes=0-', 206, 100, 'bytes 0-99/100'],
    ['bytes=10-19', 206, 10, 'bytes 10-19/100'],
    ['bytes=90-500', 206, 10, 'bytes 90-99/100'],
    ['bytes=-5', 206, 5, 'bytes 95-99/100'],
    ['bytes=100-', 416, 0, 'bytes */100'],
  ])('answers the range %s with %i', async (range, status, length, contentRange) => {
    const answer = await rangeAnswer(await serve(100)(), range);
    expect(answer.status).toBe(status);
    const body = new Uint8Array(await answer.arrayBuffer());
    expect(body.length).toBe(length);
    expect(answer.headers.get('Content-Range')).toBe(contentRange);
    if (range === 'bytes=10-19') expect(body[0]).toBe(10);
  });

  it.each([
    ['/$web/AUDIO/bible/mark_1_1.mp3', true],
    ['/$web/AUDIO/newprayers/prepcommunion/psalm22.mpga', true],
    ['/$web/APP/Featured/Vintor/5Wisdom.wav', true],
    ['/$web/APP/prayer_orange.png', false],
    ['/assets/audio/bell.mp3', false],
  ])('%s is a recording of the file store: %s', (path, yes) => {
    expect(isRecordingPath(path)).toBe(yes);
  });
});
