import type { FirebaseCore, FirebaseProjectSettings } from '../firebaseCore.ts';

/**
 * Brings up the default Firebase app. On Android the native SDK starts itself from the project's
 * google-services.json, so only the browser build initialises the JS SDK with the settings.
 */
export class FirebaseCoreClient implements FirebaseCore {
  constructor(
    private readonly native: boolean,
    private readonly loadApp: () => Promise<{
      initializeApp(options: FirebaseProjectSettings): unknown;
      getApps(): unknown[];
    }> = () => import('firebase/app'),
  ) {}

  async initializeApp(settings: FirebaseProjectSettings) {
    if (this.native) return;
    const app = await this.loadApp();
    if (app.getApps().length === 0) app.initializeApp({ ...settings });
  }
}
