import { requireMethod, type GatedRequest } from '../gate.ts';
import { sendJson } from '../http.ts';
import { assetLinks } from '../routes/assetLinks.ts';

/** The fixed answers: the health check and Android's app-links statement. False for other paths. */
export function wellKnown({ res, method, pathname }: GatedRequest): boolean {
  if (pathname === '/healthz') {
    requireMethod(method, 'GET', 'HEAD');
    sendJson(res, 200, { ok: true });
    return true;
  }
  if (pathname === '/.well-known/assetlinks.json') {
    requireMethod(method, 'GET', 'HEAD');
    sendJson(res, 200, assetLinks());
    return true;
  }
  return false;
}
