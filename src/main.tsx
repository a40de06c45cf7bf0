import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import './forcedColors.css';
import './app/shell.css';
import './platform/web/earlyOpfsWorker.ts';

// The entry is kept small. It starts the box store's worker, whose thread starts only once the page's
// thread is free, then hands the thread back before the app (boot.tsx, preloaded from index.html) is
// run: the app's evaluation would otherwise hold the worker's start, and so the boxes' answer.
setTimeout(() => void import('./app/boot.tsx'));
