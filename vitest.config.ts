import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath } from './tools/chromium.ts';
import { ionicOverlaysApart } from './tools/ionicReactPure.ts';

// The screenshot tools (`npm run screenshots`): screens at a phone's size into docs/screenshots/. They are
// tools, not tests, so their project exists only when named.
const screenshotsWanted = process.argv.includes('screenshots');
const browserWanted =
  process.argv.includes('browser') || process.argv.includes('webview') || !process.argv.includes('--project');
const browserArgs = ['--disable-gpu', '--disable-background-networking', '--disable-component-update'];
// The Android app's WebView as Chromium on a phone reports itself ("; wv)" marks the WebView).
const androidWebViewUserAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Version/4.0 Chrome/156.0.0.0 Mobile Safari/537.36';

/** The screenshot tools' project: the screen tests' browser, over the `*.screenshots.tsx` files. */
const screenshotsProject: TestProjectInlineConfiguration = {
  extends: true,
  test: {
    name: 'screenshots',
    include: ['src/**/*.screenshots.tsx'],
    setupFiles: ['./src/test/browser-setup.ts'],
    testTimeout: 60_000,
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({
        launchOptions: {
          executablePath: screenshotsWanted ? chromiumPath() : undefined,
          args: ['--autoplay-policy=no-user-gesture-required', ...browserArgs],
        },
      }),
      instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
    },
  },
};

export default defineConfig({
  plugins: [react(), ionicOverlaysApart()],
  // Dependencies that screen tests reach only through lazy imports, bundled before the first test: one
  // found mid-run makes Vite reload the page, and the tests running then lose React ("reading 'useState'").
  optimizeDeps: {
    include: [
      '@capacitor-community/keep-awake',
      '@capacitor-firebase/analytics',
      '@capacitor-firebase/crashlytics',
      '@capacitor-firebase/messaging',
      '@capacitor-firebase/remote-config',
      '@capacitor/app',
      '@capacitor/app-launcher',
      '@capacitor/clipboard',
      '@capacitor/core',
      '@capacitor/device',
      '@capacitor/filesystem',
      '@capacitor/local-notifications',
      '@capacitor/network',
      '@capacitor/preferences',
      '@capacitor/share',
      '@capgo/capacitor-media-session',
      '@ionic/core/components/ion-label.js',
      '@ionic/core/components/ion-refresher-content.js',
      '@ionic/core/components/ion-refresher.js',
      '@ionic/core/components/ion-searchbar.js',
      '@ionic/core/components/ion-segment-button.js',
      '@ionic/core/components/ion-segment.js',
      '@ionic/core/components/ion-select-option.js',
      '@ionic/core/components/ion-select.js',
      '@ionic/core/components/ion-textarea.js',
      '@ionic/core/components/ion-toggle.js',
      '@ionic/react',
      '@stencil/react-output-target/runtime',
      'axe-core',
      'capacitor-native-settings',
      'firebase/app',
      'ionicons/icons',
      'minisearch',
      'react-dom/client',
      'react-virtuoso',
      'react-zoom-pan-pinch',
    ],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'server/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.{ts,tsx}', 'tools/**/*.build.test.ts', 'node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          // Checks of real production builds (each makes its own, so they take a while); `npm test` runs them.
          name: 'builds',
          environment: 'node',
          include: ['tools/**/*.build.test.ts'],
          testTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['./src/test/browser-setup.ts'],
          // A file's first test also waits for its screens' modules to be served and compiled, which
          // on a busy machine outlasts the defaults (15 s a test, 1 s a poll) though nothing is wrong.
          testTimeout: 30_000,
          expect: { poll: { timeout: 5_000 } },
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: {
                executablePath: browserWanted ? chromiumPath() : undefined,
                args: [
                  '--autoplay-policy=no-user-gesture-required',
                  '--disable-gpu',
                  '--disable-background-networking',
                  '--disable-component-update',
                ],
              },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
          },
        },
      },
      ...(screenshotsWanted ? [screenshotsProject] : []),
      {
        extends: true,
        test: {
          // The box store's file port, run again as the Android app's WebView: it keeps OPFS there.
          name: 'webview',
          include: ['src/platform/web/OpfsFileSystem.browser.test.ts'],
          setupFiles: ['./src/test/browser-setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: {
                executablePath: browserWanted ? chromiumPath() : undefined,
                args: browserArgs,
              },
              contextOptions: { userAgent: androidWebViewUserAgent, isMobile: true, hasTouch: true },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
          },
        },
      },
    ],
  },
});
