import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // Relative base: the same build works at a web root and inside the Android WebView.
  base: './',
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1200,
  },
  worker: { format: 'es' },
  server: {
    proxy: {
      // `npm run dev` talks to a running local cloud for the stand-in services.
      '^/(api|\\$web|cloud|healthz|l/)': 'http://127.0.0.1:8080',
    },
  },
});
