/// <reference types="vite/client" />
// The service worker of a build with Firebase settings: the offline cache, and Firebase Cloud
// Messaging for messages that arrive while no tab shows the app (the tab closed or in the background).
// A message then becomes the app's daily message notification, and its tap opens the message page.
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import type { PrecacheEntry } from 'workbox-precaching';
import { readFirebaseProjectSettings } from '../../common/configuration/firebaseSettings.ts';
import { cacheTapStore } from '../../platform/web/notificationTaps.ts';
import { installOfflineCache } from '../offlineCache.ts';
import { openTappedNotification, showBackgroundMessage } from '../pushNotifications.ts';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

installOfflineCache(self, self.__WB_MANIFEST);

const icon = new URL('icons/icon-192.png', self.registration.scope).href;

// Added before the SDK's own listener, which would open a link the message names: every tap goes
// through ours, which opens only the app.
self.addEventListener('notificationclick', (event) => {
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(
    openTappedNotification(
      {
        origin: self.location.origin,
        scope: self.registration.scope,
        windows: () => self.clients.matchAll({ type: 'window', includeUncontrolled: true }),
        openWindow: (url) => self.clients.openWindow(url),
        taps: cacheTapStore(self.caches, self.location.origin),
        newId: () => self.crypto.randomUUID(),
      },
      event.notification.data,
    ),
  );
});

try {
  // Each setting by name: the worker carries the Firebase project's settings and no other.
  const project = readFirebaseProjectSettings({
    VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
    VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
    VITE_FIREBASE_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
    VITE_FIREBASE_STORAGE_BUCKET: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET,
  });
  const app = initializeApp(project);
  // Firebase awaits the handler's promise, so the push event lasts until the notification shows;
  // its type says void.
  // eslint-disable-next-line @typescript-eslint/no-misused-promises
  onBackgroundMessage(getMessaging(app), (message) =>
    showBackgroundMessage(self.registration, message, icon),
  );
} catch (error) {
  // A browser without push support still gets the offline cache.
  console.warn('Cloud messaging is not available in this browser:', error);
}
