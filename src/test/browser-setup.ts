// Ionic's core styles are needed in screen tests too, or ion-nav swallows clicks.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../theme.css';
import { setupIonicReact } from '@ionic/react';
import { ionicConfig } from '../app/ionicConfig.ts';

setupIonicReact(ionicConfig);
