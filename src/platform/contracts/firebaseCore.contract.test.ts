// The cloud bring-up port: afterwards the project's services are up; asking again is harmless.
import { describe, expect, test, vi } from 'vitest';
import { createFakePlatform } from '../fake/fakePlatform.ts';
import { FirebaseCoreClient } from '../firebase/FirebaseCore.ts';
import type { FirebaseCore, FirebaseProjectSettings } from '../firebaseCore.ts';
import { LocalFirebaseCore } from '../local/LocalFirebaseCore.ts';

const settings: FirebaseProjectSettings = {
  apiKey: 'AIza-test',
  appId: '1:2:web:3',
  messagingSenderId: '2',
  projectId: 'velmora-test',
  storageBucket: 'velmora-test.appspot.com',
};

/** An adapter, and which project the cloud services are up for (null: none). */
type Make = () => { core: FirebaseCore; upFor(): string | null };

function contract(name: string, make: Make): void {
  describe(`${name} cloud bring-up`, () => {
    test('brings the project up; asking again is harmless', async () => {
      const { core, upFor } = make();
      await core.initializeApp(settings);
      await expect(core.initializeApp(settings)).resolves.toBeUndefined();
      expect(upFor()).toBe(settings.projectId);
    });
  });
}

// The JS SDK refuses a second default app, as the real one does.
const sdk = { apps: [] as FirebaseProjectSettings[] };
vi.mock('firebase/app', () => ({
  getApps: () => sdk.apps,
  initializeApp: (options: FirebaseProjectSettings) => {
    if (sdk.apps.length > 0)
      throw new Error('Firebase: Firebase App named [DEFAULT] already exists (app/duplicate-app).');
    sdk.apps.push(options);
  },
}));

contract('fake', () => {
  const fake = createFakePlatform();
  return {
    core: fake.platform.firebaseCore,
    upFor: () => (fake.calls.includes('firebase.init') ? settings.projectId : null),
  };
});
contract('local cloud', () => {
  const core = new LocalFirebaseCore();
  return { core, upFor: () => core.projectId };
});
contract('Firebase JS SDK', () => {
  sdk.apps = [];
  return { core: new FirebaseCoreClient(false), upFor: () => sdk.apps[0]?.projectId ?? null };
});
// On Android the native SDK is up from the project's google-services.json before any script runs.
contract('Firebase on Android', () => {
  sdk.apps = [];
  return {
    core: new FirebaseCoreClient(true),
    upFor: () => (sdk.apps.length === 0 ? settings.projectId : null),
  };
});
