// The service worker of a build without Firebase settings: the offline cache only. Messages come from
// the local cloud's stream to the open page, so the worker has no push handling and no Firebase code.
import type { PrecacheEntry } from 'workbox-precaching';
import { installOfflineCache } from '../offlineCache.ts';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

installOfflineCache(self, self.__WB_MANIFEST);
