import type { CapacitorConfig } from '@capacitor/cli';

// The application id is a deployment setting; the default matches the web build's.
const config: CapacitorConfig = {
  appId: process.env.VELMORA_APP_ID ?? 'app.velmora.bible',
  appName: 'Velmora',
  webDir: 'dist',
};

export default config;
