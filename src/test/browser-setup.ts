// Ionic's core styles are needed in screen tests too, or ion-nav swallows clicks.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../theme.css';
import { setupIonicReact } from '@ionic/react';
import { afterEach } from 'vitest';
import { ionicConfig } from '../app/ionicConfig.ts';
import { serviceLocator } from '../common/registry/serviceLocator.ts';

setupIonicReact(ionicConfig);

// Each test starts from an empty registry: what one test registered never reaches the next.
afterEach(() => serviceLocator.reset());
