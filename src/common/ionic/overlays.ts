// Ionic's overlays for the screens that show them: the modal (sheets and dialogs), the alert and the
// toast, taken from a copy of @ionic/react's index of their own (tools/ionicReactPure.ts), so that
// they and their web components load with those screens, not in the start chunk.
export { IonAlert, IonModal, IonToast, useIonToast } from 'velmora:ionic-overlays';
