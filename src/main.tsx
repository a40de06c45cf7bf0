import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import './app/shell.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { FIRST_SCREEN_WAIT_MS, startApp } from './app/startApp.tsx';
import { whenFirstScreenDrawn } from './common/startup/firstScreenMark.ts';
import { runsNatively } from './platform/createPlatform.ts';
import { registerOfflineCache } from './platform/web/offlineCache.ts';

const root = createRoot(document.getElementById('root')!);
void startApp(root, () => setupIonicReact({ mode: 'md' })).finally(() =>
  document.getElementById('boot')?.remove(),
);
// The Android app carries its assets itself; in a browser a service worker keeps them for offline use.
// It is installed once the first screen is drawn: its first install fetches every asset.
if (!runsNatively) void whenFirstScreenDrawn(FIRST_SCREEN_WAIT_MS).then(registerOfflineCache);
