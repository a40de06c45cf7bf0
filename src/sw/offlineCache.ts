// The offline cache every build's service worker has: the app, the Bible, the pictures and the
// bundled sounds are precached, so reading and the Jesus Prayer practice work without a network once
// the app has been opened. A recording of the file store that is played is kept (whole, in a bounded
// cache the settings page shows and empties) and answered from there afterwards, offline too; the
// last answers of the audio catalogue and the remote configuration are kept too, so the audio screen
// opens offline with what was kept.
// The other cloud paths always go to the network.
import {
  type PrecacheEntry,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { fetchToKeep, isRecordingPath, keptRecording, rangeAnswer } from '../platform/web/recordingCache.ts';

/** The local cloud's service paths: never answered from the cache. */
const CLOUD_PATHS = [/^\/(api|cloud|healthz|l)(\/|$)/, /^\/\$web\//];

/** Precaches `manifest` (the build's files) and answers every app address with the cached page. */
export function installOfflineCache(
  worker: ServiceWorkerGlobalScope,
  manifest: (PrecacheEntry | string)[],
): void {
  // The page's update prompt asks a waiting worker to take over at once.
  worker.addEventListener('message', (event) => {
    if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void worker.skipWaiting();
  });
  precacheAndRoute(manifest);
  cleanupOutdatedCaches();
  keepPlayedRecordings(worker);
  keepLastAnswers(worker);
  registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: CLOUD_PATHS }));
}

/**
 * Answers recordings from the kept copy, keeping each one the first time it is asked for. A
 * recording the cloud is still narrating reaches the request that asked for it as it comes, and is
 * kept once whole.
 */
function keepPlayedRecordings(worker: ServiceWorkerGlobalScope): void {
  // The media element may ask again (another range) while the first fetch is still under way.
  const keeping = new Map<string, Promise<{ whole: Promise<Response>; live: Response | null }>>();
  const keep = (url: string) => {
    let pending = keeping.get(url);
    if (pending) return { pending, first: false };
    pending = fetchToKeep(worker.caches, (u) => fetch(u), url, Date.now());
    keeping.set(url, pending);
    const done = () => keeping.delete(url);
    pending.then(({ whole }) => whole.then(done, done), done);
    return { pending, first: true };
  };
  registerRoute(
    ({ url, request, sameOrigin }) => sameOrigin && request.method === 'GET' && isRecordingPath(url.pathname),
    async ({ request }) => {
      const range = request.headers.get('Range');
      const kept = await keptRecording(worker.caches, request.url).catch(() => null);
      if (kept) return rangeAnswer(kept, range);
      try {
        const { pending, first } = keep(request.url);
        const { whole, live } = await pending;
        // Only the request that started the fetch can take the stream; later ones wait for the copy.
        if (first && live) return live;
        return await rangeAnswer((await whole).clone(), range);
      } catch {
        // Not kept (no network, a refusal, a full disk): whatever the network answers.
        return fetch(request);
      }
    },
  );
}

const LAST_ANSWERS_CACHE = 'velmora-last-answers-v1';

/**
 * The audio catalogue and the remote configuration (which names the catalogue's address) from the
 * network, and their last answers when there is none, as a phone keeps its last configuration.
 */
function keepLastAnswers(worker: ServiceWorkerGlobalScope): void {
  const answer = async ({ request, url }: { request: Request; url: URL }) => {
    const key = url.origin + url.pathname;
    const cache = await worker.caches.open(LAST_ANSWERS_CACHE);
    try {
      const fresh = await fetch(request);
      // The fresh answer is served either way; only the offline copy is older (a full cache, say).
      if (fresh.status === 200) await cache.put(key, fresh.clone()).catch(() => undefined);
      return fresh;
    } catch (error) {
      const kept = await cache.match(key);
      if (kept) return kept;
      throw error;
    }
  };
  registerRoute(({ url, sameOrigin }) => sameOrigin && url.pathname === '/api/GetAudioFiles', answer, 'POST');
  registerRoute(({ url, sameOrigin }) => sameOrigin && url.pathname === '/cloud/remote-config', answer);
}
