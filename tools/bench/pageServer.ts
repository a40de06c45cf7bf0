// The servers a Chromium benchmark loads its page from, on a free loopback port: Vite's dev server
// bundling only that page's imports, or a production build of the page served by Vite's preview.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { build, createServer, preview, type ViteDevServer } from 'vite';

export const repo = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Starts the server for the page at `entry` (relative to the repository) and gives its port. */
export async function startPageServer(entry: string): Promise<{ server: ViteDevServer; port: number }> {
  const server = await createServer({
    configFile: false,
    root: repo,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0 },
    worker: { format: 'es' },
    // Only the bench page's imports, not the whole app's.
    optimizeDeps: { entries: [entry] },
  });
  await server.listen();
  const address = server.httpServer!.address();
  return { server, port: typeof address === 'object' && address ? address.port : 0 };
}

/** A bench page built in production mode, as the app is, served by Vite's preview server. */
export interface BuiltPage {
  url: string;
  close(): Promise<void>;
}

/** Builds the page at `entry` (relative to the repository) with the app's own Vite configuration and serves it. */
export async function buildAndPreview(entry: string): Promise<BuiltPage> {
  const outDir = await mkdtemp(join(tmpdir(), 'velmora-bench-page-'));
  const configFile = join(repo, 'vite.config.ts');
  await build({
    root: repo,
    configFile,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(repo, entry) } },
  });
  const server = await preview({
    root: repo,
    configFile,
    logLevel: 'error',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  return {
    url: server.resolvedUrls!.local[0]!,
    async close() {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/** The middle value (the upper one of an even count). */
export const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
