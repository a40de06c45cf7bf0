// The app's start, loaded by main.tsx once the box store's worker is on its way.
import { setupIonicReact } from '@ionic/react';
import { ionicConfig } from './ionicConfig.ts';
import { createRoot } from 'react-dom/client';
import { startApp } from './startApp.tsx';
import { FIRST_SCREEN_WAIT_MS, whenFirstScreenDrawn } from '../common/startup/firstScreenMark.ts';
import { runsNatively } from '../platform/createPlatform.ts';
import { registerOfflineCache } from '../platform/web/offlineCache.ts';
import { mediaColorScheme, setDarkClass } from './appearance.ts';

// The system's light or dark from the first frame; the user's own choice follows once it is read.
setDarkClass(document, mediaColorScheme(window).dark);
const root = createRoot(document.getElementById('root')!);
void startApp(root, () => setupIonicReact(ionicConfig)).finally(() =>
  document.getElementById('boot')?.remove(),
);
// The Android app carries its assets itself; in a browser a service worker keeps them for offline use.
// Its first install fetches every asset, so it waits for the first screen to be drawn, unless start-up
// will ask for a push token, which is bound to the worker (notifications already allowed).
if (!runsNatively) {
  const tokenAsked = typeof Notification !== 'undefined' && Notification.permission === 'granted';
  if (tokenAsked) registerOfflineCache();
  else void whenFirstScreenDrawn(FIRST_SCREEN_WAIT_MS).then(registerOfflineCache);
}
