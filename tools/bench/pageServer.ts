// The Vite server a Chromium benchmark loads its page from: the repository as its root, on a free
// loopback port, bundling only that page's imports.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';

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
