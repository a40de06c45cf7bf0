// Two real production builds, one with the settings of a (made-up) Firebase project and one without,
// checked from what they hold and from what they do in Chromium: the first reaches the real cloud
// services and the second the local cloud. Nothing leaves the machine: Chromium resolves no host but
// 127.0.0.1, and the requests to the services' hosts are answered in the test.
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserContext, type Page, type Route, chromium } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningCloud, startLocalCloud } from '../server/app.ts';
import { TAP_CACHE, tapAddress, tapKey, tapPost } from '../src/platform/web/notificationTaps.ts';
import { reachableScripts, startChunks } from './bundleCheck.ts';
import { chromiumPath } from './chromium.ts';
import { root } from './testBuild.ts';

const PROJECT = 'velmora-build-check';
const MEASUREMENT_ID = 'G-BUILDCHECK';
const FIREBASE_SETTINGS = {
  VITE_FIREBASE_API_KEY: 'AIzaSyBuildCheckNotARealKey000000000000',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIREBASE_PROJECT_ID: PROJECT,
  VITE_FIREBASE_STORAGE_BUCKET: `${PROJECT}.appspot.com`,
  VITE_FIREBASE_VAPID_KEY: 'BBuildCheckVapidKeyNotARealOne',
};
/** Text only the Firebase JS SDK holds: the hosts of installations, remote config and messaging. */
const SDK_MARKERS = [
  'firebaseinstallations.googleapis.com',
  'firebaseremoteconfig.googleapis.com',
  'fcmregistrations.googleapis.com',
];

type Build = { dir: string; cloud: RunningCloud | null };
const builds: Record<'firebase' | 'local', Build> = {
  firebase: { dir: '', cloud: null },
  local: { dir: '', cloud: null },
};
let browser: Browser;

/** `vite build` into a new temporary directory, with the process's settings replaced by `settings`. */
async function build(settings: Record<string, string>): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'velmora-deployment-build-'));
  // Vitest's own variables (NODE_ENV=test among them) would make a development build.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !/^(VITE_|VITEST|NODE_ENV$|TEST$)/.test(key)),
  );
  // Each build writes its own directory, so the two may run side by side despite Vite's lock.
  const args = [
    'node_modules/vite/bin/vite.js',
    'build',
    '--outDir',
    dir,
    '--emptyOutDir',
    '--bypass-lock',
    '--logLevel',
    'error',
  ];
  const child = spawn(process.execPath, args, { cwd: root, env: { ...env, ...settings }, stdio: 'pipe' });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const status = await new Promise<number | null>((resolve) => child.on('close', resolve));
  if (status !== 0) throw new Error(`the build failed:\n${output}`);
  return dir;
}

beforeAll(async () => {
  const [firebase, local] = await Promise.all([build(FIREBASE_SETTINGS), build({})]);
  builds.firebase.dir = firebase;
  builds.local.dir = local;
  // Each served as `npm start` would with the settings it was built with (its policy follows them).
  for (const [b, env] of [
    [builds.firebase, FIREBASE_SETTINGS],
    [builds.local, {}],
  ] as const)
    b.cloud = await startLocalCloud({
      port: 0,
      distDir: b.dir,
      stateDir: path.join(b.dir, '.state'),
      narrate: false,
      env,
    });
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      // Whatever a build asks for, no host but this machine can be reached.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  for (const b of Object.values(builds)) {
    await b.cloud?.close();
    if (b.dir) await rm(b.dir, { recursive: true, force: true });
  }
});

describe('what each build holds', () => {
  it('with Firebase settings, the app reaches the Firebase SDK, lazily; without them it holds none', async () => {
    const firebase = await reachableScripts(builds.firebase.dir);
    const local = await reachableScripts(builds.local.dir);
    const holding = (scripts: Map<string, string>, marker: string) =>
      [...scripts].filter(([file, text]) => file !== 'sw.js' && text.includes(marker)).length > 0;
    for (const marker of SDK_MARKERS) {
      expect(holding(firebase, marker), marker).toBe(true);
      expect(holding(local, marker), marker).toBe(false);
    }
    // Neither start loads the SDK with the chunks loaded at once.
    for (const b of Object.values(builds)) {
      for (const chunk of await startChunks(b.dir)) {
        const text = await readFile(path.join(b.dir, chunk), 'utf8');
        for (const marker of SDK_MARKERS) expect(text.includes(marker), marker).toBe(false);
      }
    }
  });

  it("only the Firebase build's service worker takes cloud messages; both keep the app offline", async () => {
    const firebase = await readFile(path.join(builds.firebase.dir, 'sw.js'), 'utf8');
    const local = await readFile(path.join(builds.local.dir, 'sw.js'), 'utf8');
    expect(firebase).toContain(PROJECT);
    expect(firebase).toContain('FCM_MSG');
    expect(local).not.toMatch(/firebase|FCM_MSG|googleapis/i);
    for (const sw of [firebase, local]) {
      expect(sw).toContain('assets/bible.json');
      expect(sw).toContain('index.html');
    }
  });
});

/** What the Firebase SDK needs to go on: an installation, remote values, the analytics configuration. */
function answer(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  switch (url.hostname) {
    case 'firebaseinstallations.googleapis.com':
      return route.fulfill({
        json: {
          name: `projects/${PROJECT}/installations/cBuildCheckFid00000000`,
          fid: 'cBuildCheckFid00000000',
          refreshToken: 'refresh',
          authToken: { token: 'auth', expiresIn: '604800s' },
        },
      });
    case 'firebaseremoteconfig.googleapis.com':
      return route.fulfill({
        json: {
          state: 'UPDATE',
          entries: {
            daily_readings: '[]',
            api_url: '',
            ff_showfeaturedcommunityTile: 'false',
            enableAds: 'false',
          },
        },
      });
    case 'firebase.googleapis.com':
      return route.fulfill({
        json: { appId: FIREBASE_SETTINGS.VITE_FIREBASE_APP_ID, measurementId: MEASUREMENT_ID },
      });
    case 'www.googletagmanager.com':
      return route.fulfill({ contentType: 'text/javascript', body: '' });
    default:
      return route.fulfill({ status: 404, body: '' });
  }
}

/** Opens a build's app and records the addresses it asks for, on this machine and beyond. */
async function open(b: Build, context: BrowserContext) {
  const origin = b.cloud!.origin;
  const outside: string[] = [];
  const own: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.origin === origin) {
      own.push(url.pathname);
      return route.continue();
    }
    const tag = url.hostname === 'www.googletagmanager.com' ? `?id=${url.searchParams.get('id')}` : '';
    outside.push(`${url.hostname}${url.pathname}${tag}`);
    return answer(route);
  });
  // The services' hosts answer here, so the browser is online whatever the machine: Chromium says
  // offline on one with loopback only, and the Firebase SDK then asks nothing.
  await context.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true }),
  );
  const page: Page = await context.newPage();
  await page.goto(`${origin}/`);
  return { page, outside, own };
}

describe('what each build does in Chromium', () => {
  it('with Firebase settings, start-up asks the real services of the project (installations, remote config, analytics) and not the local cloud', async () => {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    try {
      const { outside, own } = await open(builds.firebase, context);
      await expect
        .poll(() => outside, { timeout: 30_000 })
        .toEqual(
          expect.arrayContaining([
            `firebaseinstallations.googleapis.com/v1/projects/${PROJECT}/installations`,
            `firebaseremoteconfig.googleapis.com/v1/projects/${PROJECT}/namespaces/firebase:fetch`,
            `www.googletagmanager.com/gtag/js?id=${MEASUREMENT_ID}`,
          ]),
        );
      expect(
        own.filter((p) => p.startsWith('/cloud/remote-config') || p.startsWith('/cloud/messages')),
      ).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('without them, start-up asks the local cloud and nothing beyond this machine', async () => {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    try {
      const { page, outside, own } = await open(builds.local, context);
      await expect
        .poll(() => own, { timeout: 30_000 })
        .toEqual(expect.arrayContaining(['/cloud/remote-config', '/cloud/messages/stream']));
      await page.locator('[data-screen]').first().waitFor();
      expect(outside).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

/** What the test reads of a service worker's globals (the Node side has no worker types). */
interface WorkerScope {
  registration: {
    getNotifications(): Promise<{ title: string; body: string; tag: string; data: unknown }[]>;
  };
  clients: { matchAll(options: { type: 'window' }): Promise<{ postMessage(message: unknown): void }[]> };
}

describe("the Firebase build's service worker in Chromium", () => {
  const messagePage = (page: Page) => page.locator('[data-screen="NotificationsPage"]');

  it('shows a message that arrives with no tab open as the daily message; its tap opens the message page', async () => {
    const origin = builds.firebase.cloud!.origin;
    const context = await browser.newContext();
    try {
      await context.grantPermissions(['notifications'], { origin });
      await context.addInitScript(() => localStorage.setItem('velmora.isDoneOnboarding', 'true'));
      const { page } = await open(builds.firebase, context);
      await page.waitForFunction(
        async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
      );
      const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));

      // The app's only tab closes; a blank one (no client of the app) delivers a push as the push service would.
      const blank = await context.newPage();
      await page.close();
      const cdp = await context.newCDPSession(blank);
      const registration = new Promise<string>((resolve) =>
        cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
          const ours = registrations.find((r) => r.scopeURL === `${origin}/` && !r.isDeleted);
          if (ours) resolve(ours.registrationId);
        }),
      );
      await cdp.send('ServiceWorker.enable');
      const message = { notification: { title: 'Daily Inspiration', body: 'Be still, and know.' } };
      await cdp.send('ServiceWorker.deliverPushMessage', {
        origin,
        registrationId: await registration,
        data: JSON.stringify({ ...message, from: '000000000000', fcmMessageId: 'm-1' }),
      });
      const shown = () =>
        worker.evaluate(async () =>
          (await (self as unknown as WorkerScope).registration.getNotifications()).map((n) => ({
            title: n.title,
            body: n.body,
            tag: n.tag,
            data: n.data as unknown,
          })),
        );
      // The SDK's own notification of the message gives way to the app's.
      await expect.poll(shown, { timeout: 15_000 }).toEqual([
        {
          title: 'Daily Inspiration',
          body: 'Be still, and know.',
          tag: 'velmora-0',
          data: {
            payload: JSON.stringify({
              title: 'Daily Inspiration',
              body: 'Be still, and know.',
              type: 'PushMessageType.dailyInspirational',
            }),
          },
        },
      ]);

      // A tap with the app closed: the worker keeps the message and opens the app at its root with its id.
      const tapped = { title: 'Daily Inspiration', body: 'Be still, and know.' };
      const launched = await context.newPage();
      await launched.goto(`${origin}/manifest.webmanifest`);
      await launched.evaluate(
        async ({ cache, key, value }) =>
          (await caches.open(cache)).put(key, new Response(JSON.stringify(value))),
        { cache: TAP_CACHE, key: tapKey(origin, 'tap-1'), value: tapped },
      );
      await launched.goto(tapAddress(`${origin}/`, 'tap-1'));
      await expect
        .poll(() => messagePage(launched).getByText(tapped.body).count(), { timeout: 15_000 })
        .toBe(1);
      expect(new URL(launched.url()).search).toBe('');

      // A tap with the app open: the worker tells the running app, which opens the page on top.
      await launched.goto(`${origin}/`);
      await launched
        .getByRole('heading', { name: /^Good (Morning|Afternoon|Evening)!$/ })
        .waitFor({ timeout: 15_000 });
      await worker.evaluate(
        async (post) => {
          const scope = self as unknown as WorkerScope;
          for (const client of await scope.clients.matchAll({ type: 'window' })) client.postMessage(post);
        },
        tapPost({ title: 'Evening', body: 'Peace be with you.' }),
      );
      await expect
        .poll(() => messagePage(launched).getByText('Peace be with you.').count(), { timeout: 15_000 })
        .toBe(1);
    } finally {
      await context.close();
    }
  });
});
