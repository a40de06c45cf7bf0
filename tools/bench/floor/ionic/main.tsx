// The start-up benchmark's Ionic floor: the least an Ionic React page costs, one IonPage with a header
// and a button, set up as the app sets Ionic up (the same four stylesheets, Material mode) and built
// with the app's own Vite settings, so tree-shaken as the app is. It makes the app's first-screen mark
// on the frame after its button has rendered (Stencil's "hydrated" class): the Ionic components are
// drawn then.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { FIRST_SCREEN_MARK } from '../../../../src/common/startup/firstScreenMark.ts';

setupIonicReact({ mode: 'md' });

function Page() {
  const button = useRef<HTMLIonButtonElement>(null);
  useEffect(() => {
    // Stencil marks a component "hydrated" once it has rendered.
    const el = button.current!;
    const mark = () => void requestAnimationFrame(() => performance.mark(FIRST_SCREEN_MARK));
    if (el.classList.contains('hydrated')) {
      mark();
      return;
    }
    const watch = new MutationObserver(() => {
      if (!el.classList.contains('hydrated')) return;
      watch.disconnect();
      mark();
    });
    watch.observe(el, { attributes: true, attributeFilter: ['class'] });
  }, []);
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Velmora</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <IonButton ref={button}>Continue</IonButton>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
