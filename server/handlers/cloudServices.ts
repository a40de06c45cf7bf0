import type { IncomingMessage, ServerResponse } from 'node:http';
import { requireMethod, type GatedRequest } from '../gate.ts';
import { HttpError, readBody, readJsonObject, sendJson, sendText } from '../http.ts';
import { isLinkId, parseLinkRequest, type LinkStore } from '../routes/links.ts';
import { parseMessage, type MessageHub } from '../routes/messages.ts';
import { renderOperatorPage } from '../routes/operator.ts';
import { loadRemoteValues } from '../routes/remoteConfig.ts';
import {
  SHOWN_PER_PAGE,
  cursorOf,
  getRecords,
  pageOf,
  postAnalytics,
  postCrash,
  type Sink,
} from '../routes/sink.ts';
import { newNonce, operatorPolicy } from '../security.ts';

/** The parts of the local cloud its stand-in services keep. */
export interface CloudServiceParts {
  dataDir: string;
  bibleFile: string;
  sink: Sink;
  links: LinkStore;
  messages: MessageHub;
}

/** Links listed on the operator page. */
const SHOWN_LINKS = 200;

/** The routes under "/cloud/" only the operator may use (the gate checks them). */
export function isOperatorRoute(route: string): boolean {
  return route === 'records' || route === 'operator' || route === 'messages/latest' || route === 'messages';
}

/**
 * The stand-ins of the cloud services under "/cloud/": remote configuration, the crash and analytics
 * sink, short links, cloud messaging and the operator page. `route` is the path after "/cloud/".
 */
export async function cloudServices(
  request: GatedRequest,
  route: string,
  parts: CloudServiceParts,
): Promise<void> {
  const { req, res, method, origin, query } = request;
  const only = (...methods: string[]) => requireMethod(method, ...methods);
  switch (route) {
    case 'remote-config':
      only('GET');
      return sendJson(res, 200, { values: await loadRemoteValues(parts.dataDir, origin, parts.bibleFile) });
    case 'crash':
      only('POST');
      return postCrash(req, res, parts.sink);
    case 'analytics':
      only('POST');
      return postAnalytics(req, res, parts.sink);
    case 'records':
      only('GET');
      return getRecords(res, parts.sink, query);
    case 'operator':
      only('GET');
      return operatorPage(res, origin, query, parts);
    case 'links': {
      only('POST');
      const data = parseLinkRequest(await readJsonObject(req, 32 * 1024));
      const link = await parts.links.create(origin, data);
      return sendJson(res, 200, { url: link.url });
    }
    case 'messages':
      only('POST');
      return postMessage(req, res, parts.messages);
    case 'messages/stream':
      only('GET');
      parts.messages.subscribe(res);
      return;
    case 'messages/latest': {
      only('GET');
      const latest = parts.messages.latest();
      if (!latest) throw new HttpError(404, 'no message sent yet');
      return sendJson(res, 200, latest);
    }
  }
  if (route.startsWith('links/')) {
    only('GET');
    const id = route.slice(6);
    const link = isLinkId(id) ? parts.links.get(id) : undefined;
    if (!link) throw new HttpError(404, 'no such link');
    return sendJson(res, 200, link.data);
  }
  if (route.startsWith('messages/')) {
    only('GET');
    const message = parts.messages.find(route.slice(9));
    if (!message) throw new HttpError(404, 'no such message');
    return sendJson(res, 200, message);
  }
  throw new HttpError(404, 'no such service');
}

/** JSON from the app; a urlencoded form from the operator page, answered by going back to it. */
async function postMessage(req: IncomingMessage, res: ServerResponse, messages: MessageHub): Promise<void> {
  const isForm = (req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');
  if (!isForm) {
    const message = messages.send(parseMessage(await readJsonObject(req, 8 * 1024)), new Date());
    return sendJson(res, 200, message);
  }
  const form = new URLSearchParams(await readBody(req, 8 * 1024));
  const message = messages.send(
    parseMessage({ title: form.get('title') ?? '', body: form.get('body') ?? '' }),
    new Date(),
  );
  res.writeHead(303, { Location: `/cloud/operator?sent=${encodeURIComponent(message.messageId)}` });
  res.end();
}

async function operatorPage(
  res: ServerResponse,
  origin: string,
  query: URLSearchParams,
  parts: CloudServiceParts,
): Promise<void> {
  const { sink, links, messages } = parts;
  const remote = await loadRemoteValues(parts.dataDir, origin, parts.bibleFile).catch((e: unknown) => ({
    error: e instanceof Error ? e.message : 'unreadable',
  }));
  const sentId = query.get('sent');
  const sent = sentId ? messages.find(sentId) : undefined;
  const nonce = newNonce();
  const html = renderOperatorPage({
    analytics: pageOf(sink.analytics.newestFirst(), cursorOf(query.get('analyticsBefore')), SHOWN_PER_PAGE),
    crashes: pageOf(sink.crashes.newestFirst(), cursorOf(query.get('crashesBefore')), SHOWN_PER_PAGE),
    analyticsTotal: sink.analytics.newestFirst().length,
    crashesTotal: sink.crashes.newestFirst().length,
    remote,
    links: links.newestFirst(SHOWN_LINKS),
    linksTotal: links.size,
    messages: messages.newestFirst(),
    notice: sent ? `Message sent: ${sent.notification.title}` : null,
    nonce,
    paged: query.has('analyticsBefore') || query.has('crashesBefore'),
  });
  res.setHeader('Content-Security-Policy', operatorPolicy(nonce));
  sendText(res, 200, html, 'text/html; charset=utf-8');
}
