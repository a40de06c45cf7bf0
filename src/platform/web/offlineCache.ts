import { registerSW } from 'virtual:pwa-register';

/**
 * Installs the service worker that keeps the app and its assets for offline use. A new version is
 * taken at the next start; nothing the user stores lives in its caches.
 */
export function registerOfflineCache(): void {
  if (!('serviceWorker' in navigator)) return;
  registerSW({
    immediate: true,
    onRegisterError: (error) => console.warn('Offline use is not available:', error),
  });
}
