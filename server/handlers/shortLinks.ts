import { requireMethod, type GatedRequest } from '../gate.ts';
import { HttpError } from '../http.ts';
import { isLinkId, type LinkStore } from '../routes/links.ts';

/** Opening a short link ("/l/<id>"): on to the app, which is handed the link's id. */
export function openShortLink({ res, method, pathname }: GatedRequest, links: LinkStore): void {
  requireMethod(method, 'GET', 'HEAD');
  const id = pathname.slice(3);
  if (!isLinkId(id) || !links.get(id)) throw new HttpError(404, 'no such link');
  res.writeHead(302, { Location: `/?link=${encodeURIComponent(id)}`, 'Cache-Control': 'no-store' });
  res.end();
}
