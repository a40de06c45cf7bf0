import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import './app/shell.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { startApp } from './app/startApp.tsx';
import { runsNatively } from './platform/createPlatform.ts';
import { registerOfflineCache } from './platform/web/offlineCache.ts';

const root = createRoot(document.getElementById('root')!);
void startApp(root, () => setupIonicReact({ mode: 'md' })).finally(() =>
  document.getElementById('boot')?.remove(),
);
// The Android app carries its assets itself; in a browser a service worker keeps them for offline use.
if (!runsNatively) registerOfflineCache();
