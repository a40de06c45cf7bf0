import path from 'node:path';
import { requireMethod, type GatedRequest } from '../gate.ts';
import { HttpError } from '../http.ts';
import { resolveInside, sendBuildFile } from '../static.ts';

/** The built app; unknown page addresses get index.html so the app's own routes work on reload. */
export async function builtApp({ req, res, method, pathname }: GatedRequest, distDir: string): Promise<void> {
  requireMethod(method, 'GET', 'HEAD');
  const file = resolveInside(distDir, pathname === '/' ? '/index.html' : pathname);
  // The precompressed copies are sent in place of their file, never asked for by name.
  if (/\.(br|gz)$/.test(file)) throw new HttpError(404, 'not found');
  if (await sendBuildFile(req, res, file, cachingOf(distDir, file))) return;
  // A missing script or picture is a 404, not the page, or the browser reports a confusing type error.
  const wantsPage = path.extname(pathname) === '' || (req.headers.accept ?? '').includes('text/html');
  if (wantsPage && (await sendBuildFile(req, res, path.join(distDir, 'index.html'), 'no-cache'))) return;
  if (wantsPage) throw new HttpError(503, 'the app is not built yet: run npm run build');
  throw new HttpError(404, 'not found');
}

/**
 * Files whose name carries the build's content hash never change: a year, immutable. Everything else
 * (the page, the service worker, the Bible and pictures under their own names) is checked each time
 * against its ETag, so a new build is seen at once while an unchanged file costs a 304.
 */
export function cachingOf(distDir: string, file: string): string {
  const relative = path.relative(distDir, file).split(path.sep).join('/');
  const hashed = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.(?:js|css|woff2?|ttf|png|jpe?g|webp|svg)$/.test(relative);
  const worker = /^workbox-[0-9a-f]{8}\.js$/.test(relative);
  return hashed || worker ? 'public, max-age=31536000, immutable' : 'no-cache';
}
