// The offline cache every build's service worker has: the app, the Bible, the pictures and the
// bundled sounds are precached, so reading and the Jesus Prayer practice work without a network once
// the app has been opened. The cloud paths always go to the network.
import {
  type PrecacheEntry,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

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
  registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: CLOUD_PATHS }));
}
