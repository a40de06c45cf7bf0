import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import './app/shell.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { startApp } from './app/startApp.tsx';

const root = createRoot(document.getElementById('root')!);
void startApp(root, () => setupIonicReact({ mode: 'md' })).finally(() =>
  document.getElementById('boot')?.remove(),
);
