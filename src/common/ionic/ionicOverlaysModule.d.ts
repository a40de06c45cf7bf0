// The id src/common/ionic/overlays.ts imports from: the build's copy of @ionic/react's index.
declare module 'velmora:ionic-overlays' {
  export { IonAlert, IonModal, IonToast, useIonToast } from '@ionic/react';
}
