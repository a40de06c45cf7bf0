// The cache of recordings kept for offline use, in Cache Storage: the service worker keeps every
// recording of the file store that is played, the page keeps the chapters of a book it downloads, and
// both answer from it. Bounded: past the limit the recordings kept longest ago go first.

export const RECORDINGS_CACHE = 'velmora-recordings-v1';
export const RECORDINGS_LIMIT_BYTES = 400 * 1024 * 1024;

const KEPT_AT = 'X-Velmora-Kept-At';

/** Recordings of the cloud file store ("/$web/..."): the audio Bible, prayers, featured readings. */
export function isRecordingPath(pathname: string): boolean {
  return /^\/\$web\/.+\.(mp3|mpga|wav)$/i.test(pathname);
}

/** The key a recording is kept under: its address without query or fragment. */
function keyOf(url: string): string {
  const u = new URL(url);
  return u.origin + u.pathname;
}

export interface RecordingsUsage {
  bytes: number;
  count: number;
}

/** The kept copy of a recording, whole, or null. */
export async function keptRecording(caches: CacheStorage, url: string): Promise<Response | null> {
  const cache = await caches.open(RECORDINGS_CACHE);
  return (await cache.match(keyOf(url))) ?? null;
}

/**
 * Fetches a recording whole (without a range, so it can be kept) and keeps it; resolves with the kept
 * copy. Rejects when the network or the server says no; the cache is then unchanged.
 */
export async function keepRecording(
  caches: CacheStorage,
  fetchWhole: (url: string) => Promise<Response>,
  url: string,
  now: number,
  limitBytes = RECORDINGS_LIMIT_BYTES,
): Promise<Response> {
  return (await fetchToKeep(caches, fetchWhole, url, now, limitBytes)).whole;
}

/**
 * As `keepRecording`, but a recording the server sends while it is still making it (a narration under
 * way: no length given) is also answered as it comes, in `live`, while a copy of it is kept once
 * whole. `whole` rejects, and nothing is kept, when the answer breaks off.
 */
export async function fetchToKeep(
  caches: CacheStorage,
  fetchWhole: (url: string) => Promise<Response>,
  url: string,
  now: number,
  limitBytes = RECORDINGS_LIMIT_BYTES,
): Promise<{ whole: Promise<Response>; live: Response | null }> {
  const response = await fetchWhole(keyOf(url));
  if (response.status !== 200) throw new Error(`${url}: ${response.status}`);
  const type = response.headers.get('Content-Type') ?? 'audio/mpeg';
  if (response.headers.has('Content-Length') || !response.body)
    return { whole: keepWhole(caches, response, type, url, now, limitBytes), live: null };
  const [toPage, toKeep] = response.body.tee();
  const whole = keepWhole(caches, new Response(toKeep), type, url, now, limitBytes);
  return { whole, live: new Response(toPage, { status: 200, headers: { 'Content-Type': type } }) };
}

async function keepWhole(
  caches: CacheStorage,
  response: Response,
  type: string,
  url: string,
  now: number,
  limitBytes: number,
): Promise<Response> {
  const body = await response.blob();
  const kept = new Response(body, {
    status: 200,
    headers: { 'Content-Type': type, 'Content-Length': String(body.size), [KEPT_AT]: String(now) },
  });
  const cache = await caches.open(RECORDINGS_CACHE);
  await cache.put(keyOf(url), kept.clone());
  await evict(cache, limitBytes, keyOf(url));
  return kept;
}

/** Drops the recordings kept longest ago until the cache is within its limit; `keep` stays. */
async function evict(cache: Cache, limitBytes: number, keep: string): Promise<void> {
  const entries = await listed(cache);
  let total = entries.reduce((sum, e) => sum + e.bytes, 0);
  for (const e of entries.sort((a, b) => a.keptAt - b.keptAt)) {
    if (total <= limitBytes) break;
    if (e.url === keep) continue;
    await cache.delete(e.url);
    total -= e.bytes;
  }
}

async function listed(cache: Cache): Promise<{ url: string; bytes: number; keptAt: number }[]> {
  const out: { url: string; bytes: number; keptAt: number }[] = [];
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    if (!response) continue;
    out.push({
      url: request.url,
      bytes: Number(response.headers.get('Content-Length') ?? 0),
      keptAt: Number(response.headers.get(KEPT_AT) ?? 0),
    });
  }
  return out;
}

/** How much is kept. */
export async function recordingsUsage(caches: CacheStorage): Promise<RecordingsUsage> {
  if (!(await caches.has(RECORDINGS_CACHE))) return { bytes: 0, count: 0 };
  const entries = await listed(await caches.open(RECORDINGS_CACHE));
  return { bytes: entries.reduce((sum, e) => sum + e.bytes, 0), count: entries.length };
}

/** Empties the cache. */
export async function clearRecordings(caches: CacheStorage): Promise<void> {
  await caches.delete(RECORDINGS_CACHE);
}

/**
 * The answer to a request from a whole kept recording: all of it, or the range asked for (the media
 * element asks for "bytes=0-" and seeks with later ranges).
 */
export async function rangeAnswer(whole: Response, range: string | null): Promise<Response> {
  const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!match || (match[1] === '' && match[2] === '')) return whole;
  const body = await whole.blob();
  const size = body.size;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // "bytes=-500": the last 500 bytes.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  const type = whole.headers.get('Content-Type') ?? 'audio/mpeg';
  if (start >= size || end < start)
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  return new Response(body.slice(start, end + 1), {
    status: 206,
    headers: {
      'Content-Type': type,
      'Content-Length': String(end - start + 1),
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Accept-Ranges': 'bytes',
    },
  });
}
