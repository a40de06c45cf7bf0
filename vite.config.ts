import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { precompress } from './tools/precompress.ts';
import { searchIndex } from './tools/searchIndex.ts';
import { productionBundleCheck } from './tools/bundleCheck.ts';
import { firstScreenPreloads } from './tools/firstScreenPreloads.ts';
import { ionicOverlaysApart, ionicReactPure } from './tools/ionicReactPure.ts';
import { readFirebaseProjectSettings } from './src/common/configuration/firebaseSettings.ts';
import { usesFirebase } from './src/platform/firebase/deployment.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** Whether the build's environment names a real Firebase project, as the app itself decides. */
function withFirebase(mode: string): boolean {
  // loadEnv reads .env files and the process environment, as the app's build does.
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return usesFirebase({ firebaseProjectSettings: readFirebaseProjectSettings(env), firebaseVapidKey: '' });
}

/**
 * `vite build` makes the production build in dist/. `vite build --mode e2e` makes the test build in
 * dist-e2e/: the same app with the whole-app test hooks compiled in (`__VELMORA_TEST_HOOKS__`), which
 * the production build leaves out entirely.
 */
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    ionicReactPure(),
    ionicOverlaysApart(),
    // The word-search index of each Bible, written with the bundle so the precache lists it.
    searchIndex(),
    // Offline use: our own service worker (src/sw/) keeps the app, the Bible, the pictures and the
    // bundled sounds, so reading and the Jesus Prayer practice work without a network once the app has
    // been opened. A build with Firebase settings gets the worker that also takes cloud messages while
    // no tab shows the app; one without gets a worker with no Firebase code at all.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: withFirebase(mode) ? 'src/sw/firebase' : 'src/sw/local',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      registerType: 'autoUpdate',
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,woff2,png,jpg,jpeg,webp,svg,mp3,json,webmanifest}'],
        // The Bible is about 5 MB.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
    firstScreenPreloads(),
    // Last: compressed copies of everything written before it, the service worker included.
    precompress(),
    mode === 'production' && productionBundleCheck(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.VELMORA_BUILD_NUMBER ?? '1'),
    __VELMORA_TEST_HOOKS__: JSON.stringify(mode === 'e2e'),
    __VELMORA_FIREBASE__: JSON.stringify(withFirebase(mode)),
  },
  // The app lives at the root of its origin, both in a browser and in the Android WebView. An absolute
  // base (with index.html's <base href="/">) lets a page opened at any depth, such as /a/b, find its
  // scripts and the relative "assets/..." addresses the code uses.
  base: '/',
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    // The entry chunk is mostly React, Ionic's core and the shell; screens are split off and load
    // when first shown.
    chunkSizeWarningLimit: 1000,
    rolldownOptions: {
      treeshake: {
        // @ionic/core does not mark its component modules free of side effects, so every one that
        // @ionic/react's index imports is kept; none has any beyond defining its class (registration waits for
        // defineCustomElement). Unused ones are dropped, and a screen's own (src/common/ionic/)
        // travel with its chunk. tools/bundleCheck.ts holds the entry to the shell's components.
        moduleSideEffects: [
          {
            test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/,
            sideEffects: false,
          },
        ],
      },
    },
  },
  worker: { format: 'es' },
  server: {
    proxy: {
      // `npm run dev` talks to a running local cloud for the stand-in services.
      '^/(api|\\$web|cloud|healthz|l/)': 'http://127.0.0.1:8080',
    },
  },
}));
