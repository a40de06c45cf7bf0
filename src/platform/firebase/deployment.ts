import type { FirebaseProjectSettings } from '../firebaseCore.ts';

/** What the real cloud services need of the deployment's settings. */
export interface FirebaseDeployment {
  firebaseProjectSettings: FirebaseProjectSettings;
  /** The web push key of the project; the browser build needs it for a device token. */
  firebaseVapidKey: string;
}

/** True when the deployment names a real Firebase project (the local defaults do not). */
export function usesFirebase(settings: FirebaseDeployment): boolean {
  const p = settings.firebaseProjectSettings;
  return p.apiKey !== 'local' && p.projectId !== 'velmora-local' && p.projectId !== '';
}
