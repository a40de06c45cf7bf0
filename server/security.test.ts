/*
 * Checks that extraOrigins reduces deployment settings to the right origins and that appPolicy
 * writes them into the matching directives.
 */
import { describe, expect, it } from 'vitest';
import { appPolicy, extraOrigins } from './security.ts';

const firebase = { VITE_FIREBASE_API_KEY: 'AIza-key', VITE_FIREBASE_PROJECT_ID: 'velmora-prod' };

describe("the app's policy follows the deployment settings", () => {
  // The crash address loses its path `/x`, since only the origin is kept. toEqual also fixes the
  // order: the file store comes before the crash endpoint.
  it.each([
    ['the local cloud', {}, { connect: [], media: [], script: [] }],
    [
      'a crash-report endpoint and a file store',
      {
        VITE_CRASH_REPORT_ORIGIN: 'https://crash.example.org/x',
        VITE_FILE_STORE_ORIGIN: 'https://files.example.org',
      },
      {
        connect: ['https://files.example.org', 'https://crash.example.org'],
        media: ['https://files.example.org'],
        script: [],
      },
    ],
  ])('%s', (_case, env, expected) => {
    expect(extraOrigins(env)).toEqual(expected);
  });

  it('a Firebase project lets the SDK reach its services and load the analytics tag', () => {
    const policy = appPolicy(extraOrigins(firebase));
    // The space after the name makes the prefix match a whole directive name.
    const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));
    expect(directive('connect-src')).toContain('https://firebaseinstallations.googleapis.com');
    expect(directive('connect-src')).toContain('https://firebaseremoteconfig.googleapis.com');
    expect(directive('connect-src')).toContain('https://fcmregistrations.googleapis.com');
    // An exact match, so an additional script source would fail here.
    expect(directive('script-src')).toBe("script-src 'self' https://www.googletagmanager.com");
  });
});
