import type { FirebaseCore, FirebaseProjectSettings } from '../firebaseCore.ts';

/** The local cloud needs no bring-up; this only remembers which project the app asked for. */
export class LocalFirebaseCore implements FirebaseCore {
  projectId: string | null = null;

  async initializeApp(settings: FirebaseProjectSettings) {
    this.projectId = settings.projectId;
  }
}
