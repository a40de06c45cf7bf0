import type { FirebaseProjectSettings } from '../../platform/firebaseCore.ts';

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * The Firebase project of the build's environment (`VITE_FIREBASE_...`); the defaults name no real
 * project. Read by the app, its service worker and the build itself, so all three agree.
 */
export function readFirebaseProjectSettings(env: Env): FirebaseProjectSettings {
  return {
    apiKey: text(env, 'VITE_FIREBASE_API_KEY', 'local'),
    appId: text(env, 'VITE_FIREBASE_APP_ID', 'local'),
    messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID', 'local'),
    projectId: text(env, 'VITE_FIREBASE_PROJECT_ID', 'velmora-local'),
    storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET', 'velmora-local'),
  };
}
