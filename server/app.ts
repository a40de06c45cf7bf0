import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { HttpError, bodyPending, readBody, readJsonObject, sendJson, sendText } from './http.ts';
import {
  allowedHostNames,
  hostKey,
  hostOf,
  isAllowedOrigin,
  isLoopbackHost,
  requestOrigin,
} from './origin.ts';
import { assetLinks } from './routes/assetLinks.ts';
import { audioCatalogue, tokenMatches } from './routes/content.ts';
import { AudioBible, BIBLE_AUDIO_DIR, type Narrator, type Recording, streamNarration } from './audioBible.ts';
import { narrationToolsPresent } from './narration.ts';
import { CancelledError, QueueFullError } from './narrationQueue.ts';
import { LinkStore, isLinkId, parseLinkRequest } from './routes/links.ts';
import { MessageHub, parseMessage } from './routes/messages.ts';
import { renderOperatorPage } from './routes/operator.ts';
import { loadRemoteValues } from './routes/remoteConfig.ts';
import {
  SHOWN_PER_PAGE,
  Sink,
  cursorOf,
  getRecords,
  pageOf,
  postAnalytics,
  postCrash,
} from './routes/sink.ts';
import {
  appPolicy,
  extraOrigins,
  newNonce,
  operatorAllowed,
  operatorPolicy,
  rawErrorAnswer,
  setSecurityHeaders,
} from './security.ts';
import { fileSize, resolveInside, sendBuildFile, sendFile } from './static.ts';
import { CalendarPictures } from './calendar/calendarPicture.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface CloudOptions {
  /** The address the server is bound to; default 127.0.0.1. */
  host?: string;
  /**
   * Host names the server answers to besides localhost, 127.0.0.1 and ::1 (`ALLOWED_HOSTS`); default
   * the machine's name and `host` unless that is every address (0.0.0.0, ::).
   */
  allowedHosts?: readonly string[] | null;
  /** The built app; default `dist/` beside `server/`. */
  distDir?: string;
  /** remote-config.json, catalogue.json and files/; default `server/data`. */
  dataDir?: string;
  /** The content service's access token. Never logged. */
  accessToken?: string;
  /**
   * Lets requests from other machines use the operator routes (records, the operator page, sending
   * messages) when the server is bound to the network; without it only this machine may. Never logged.
   */
  operatorToken?: string | null;
  /** The deployment settings the app was built with (`VITE_...`); default the process environment. */
  env?: Record<string, string | undefined>;
  /** Narrate chapters without a recording on first request; default: when a narrator (Festival or espeak-ng) and lame are installed. */
  narrate?: boolean;
  /** Narrations at once (`NARRATORS`); default half the cores. */
  narrators?: number;
  /** Narrations that may wait for a narrator (`NARRATION_QUEUE`); past it a request gets 503. */
  narrationQueue?: number;
  /** What narrates a chapter; default espeak-ng and lame. */
  narrator?: Narrator;
  /** Where narrations made on request are kept; default `cache/` in the data directory. */
  cacheDir?: string;
  /** The Bible text; default public/assets/bible.json. */
  bibleFile?: string;
  /** What the cloud keeps across restarts (the short links); default `<dataDir>/state`. */
  stateDir?: string;
}

/** The local cloud's state and request handler, without a socket, so tests can start it anywhere. */
export class LocalCloud {
  readonly sink = new Sink();
  readonly links: LinkStore;
  readonly messages = new MessageHub();
  /** The month's church calendar, drawn by the cloud itself. */
  readonly calendar = new CalendarPictures();
  readonly distDir: string;
  readonly dataDir: string;
  /** The Bible text the reading plan is checked against. */
  readonly bibleFile: string;
  private readonly accessToken: string;
  private readonly operatorToken: string | null;
  private readonly policy: string;
  /** Set once the server listens; the fallback origin for addresses handed out. */
  listenOrigin = 'http://127.0.0.1:8080';
  /**
   * Requests naming another host are refused, wherever the server is bound: a page elsewhere whose
   * name was re-pointed at this machine (DNS rebinding) cannot read or post anything here.
   */
  readonly allowedHosts: ReadonlySet<string>;
  /** Bound to the loopback only: then the operator routes need no token. */
  readonly loopbackOnly: boolean;
  /** The answer under way on each connection, so a parser error never writes into it. */
  private readonly responding = new WeakMap<Duplex, ServerResponse>();

  constructor(options: CloudOptions = {}) {
    this.distDir = path.resolve(options.distDir ?? path.join(here, '..', 'dist'));
    this.dataDir = path.resolve(options.dataDir ?? path.join(here, 'data'));
    this.accessToken = options.accessToken ?? 'local-content-token';
    this.operatorToken = options.operatorToken || null;
    this.policy = appPolicy(extraOrigins(options.env ?? process.env));
    const host = options.host ?? '127.0.0.1';
    this.allowedHosts = allowedHostNames(host, options.allowedHosts ?? null);
    this.loopbackOnly = isLoopbackHost(host);
    this.bibleFile = path.resolve(
      options.bibleFile ?? path.join(here, '..', 'public', 'assets', 'bible.json'),
    );
    this.audioBible = new AudioBible({
      bibleFile: this.bibleFile,
      dataDir: this.dataDir,
      cacheDir: path.resolve(options.cacheDir ?? path.join(this.dataDir, 'cache')),
      narrate: options.narrate ?? narrationToolsPresent(),
      narrators: options.narrators,
      narrationQueue: options.narrationQueue,
      narrator: options.narrator,
    });
    this.links = new LinkStore({ dir: path.resolve(options.stateDir ?? path.join(this.dataDir, 'state')) });
  }

  readonly audioBible: AudioBible;

  readonly handle = (req: IncomingMessage, res: ServerResponse): void => {
    setSecurityHeaders(res, this.policy);
    const socket = req.socket;
    this.responding.set(socket, res);
    res.once('close', () => {
      if (this.responding.get(socket) === res) this.responding.delete(socket);
    });
    // A body answered without being read (refused, too large) is not taken in: the connection goes.
    res.once('finish', () => {
      if (bodyPending(req)) req.destroy();
    });
    this.route(req, res).catch((error: unknown) => {
      if (res.headersSent || res.destroyed || error instanceof CancelledError) {
        res.destroy();
        return;
      }
      if (bodyPending(req)) res.setHeader('Connection', 'close');
      if (error instanceof HttpError) {
        sendJson(res, error.status, { error: error.message }, error.headers);
      } else {
        console.error('[local cloud] request failed:', error);
        sendJson(res, 500, { error: 'internal error' });
      }
    });
  };

  /**
   * Node's own answers to requests its parser refuses (400, 408, 431), with the security headers every
   * answer carries. An answer already under way on the connection is cut off instead of corrupted.
   */
  readonly answerClientError = (error: NodeJS.ErrnoException, socket: Duplex): void => {
    if (error.code === 'ECONNRESET' || !socket.writable || this.responding.get(socket)?.headersSent) {
      socket.destroy();
      return;
    }
    const status = CLIENT_ERROR_STATUS[error.code ?? ''] ?? 400;
    socket.end(rawErrorAnswer(status, this.policy), () => socket.destroy());
  };

  /** Node's answer to an Expect header other than 100-continue, with the security headers. */
  readonly answerExpectation = (req: IncomingMessage, res: ServerResponse): void => {
    setSecurityHeaders(res, this.policy);
    res.once('finish', () => {
      if (bodyPending(req)) req.destroy();
    });
    if (bodyPending(req)) res.setHeader('Connection', 'close');
    sendJson(res, 417, { error: 'only "Expect: 100-continue" is understood' });
  };

  private async route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rawUrl = req.url ?? '/';
    // The path is kept as sent (no URL normalisation), so traversal attempts are seen and refused.
    const queryAt = rawUrl.indexOf('?');
    const pathname = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const query = new URLSearchParams(queryAt < 0 ? '' : rawUrl.slice(queryAt + 1));
    const method = req.method ?? 'GET';
    const hostName = hostOf(req.headers.host);
    if (!this.allowedHosts.has(hostKey(hostName))) {
      throw new HttpError(
        403,
        hostName === ''
          ? 'a Host header naming this server is needed'
          : `this server does not answer to "${hostName}" (see ALLOWED_HOSTS)`,
      );
    }
    const origin = requestOrigin(req, this.listenOrigin, this.allowedHosts);

    // Pages of our own host names (the dev server on another port too) may call us; other sites may not.
    const callerOrigin = req.headers.origin;
    const trustedCaller =
      typeof callerOrigin === 'string' && isAllowedOrigin(callerOrigin, this.allowedHosts);
    if (trustedCaller) {
      res.setHeader('Access-Control-Allow-Origin', callerOrigin);
      res.setHeader('Vary', 'Origin');
    }
    if (method === 'OPTIONS') {
      if (trustedCaller) {
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST, HEAD');
        res.setHeader('Access-Control-Allow-Headers', 'Content-Type, x-access-token');
        res.setHeader('Access-Control-Max-Age', '600');
      }
      res.writeHead(204).end();
      return;
    }
    // Forms and scripts of other sites (also sandboxed ones, whose Origin is "null") may not post here.
    if (method === 'POST' && typeof callerOrigin === 'string' && !trustedCaller) {
      throw new HttpError(403, 'cross-site request refused');
    }

    const only = (...methods: string[]) => {
      if (!methods.includes(method)) throw new HttpError(405, `use ${methods.join(' or ')}`);
    };

    if (pathname === '/healthz') {
      only('GET', 'HEAD');
      return sendJson(res, 200, { ok: true });
    }

    if (pathname === '/.well-known/assetlinks.json') {
      only('GET', 'HEAD');
      return sendJson(res, 200, assetLinks());
    }

    if (pathname === '/api/GetAudioFiles') {
      only('POST');
      if (!tokenMatches(req.headers['x-access-token'], this.accessToken)) {
        throw new HttpError(401, 'missing or wrong access token');
      }
      return sendJson(
        res,
        200,
        await audioCatalogue(req, this.dataDir, origin, () => this.audioBible.catalogueGroups()),
      );
    }

    if (pathname.startsWith('/$web/') || pathname.startsWith('/%24web/')) {
      only('GET', 'HEAD');
      const sub = pathname.slice(pathname.indexOf('web/') + 4);
      if (sub === 'current_month_calendar.png') {
        const png = this.calendar.current();
        res.writeHead(200, {
          'Content-Type': 'image/png',
          'Content-Length': String(png.length),
          'Cache-Control': 'no-cache',
        });
        res.end(method === 'HEAD' ? undefined : png);
        return;
      }
      if (sub.startsWith(BIBLE_AUDIO_DIR + '/')) {
        const recording = await this.chapterRecording(res, sub.slice(BIBLE_AUDIO_DIR.length + 1));
        if (recording === null) throw new HttpError(404, 'no such recording');
        if ('live' in recording) return streamNarration(req, res, recording.live);
        const size = await fileSize(recording.file);
        if (size === null) throw new HttpError(404, 'no such recording');
        return sendFile(req, res, recording.file, size, { 'Cache-Control': 'no-cache' });
      }
      const file = resolveInside(path.join(this.dataDir, 'files'), sub);
      const size = await fileSize(file);
      if (size === null) throw new HttpError(404, 'no such file');
      return sendFile(req, res, file, size, { 'Cache-Control': 'no-cache' });
    }

    if (pathname.startsWith('/l/')) {
      only('GET', 'HEAD');
      const id = pathname.slice(3);
      if (!isLinkId(id) || !this.links.get(id)) throw new HttpError(404, 'no such link');
      res.writeHead(302, { Location: `/?link=${encodeURIComponent(id)}`, 'Cache-Control': 'no-store' });
      res.end();
      return;
    }

    if (pathname.startsWith('/cloud/'))
      return this.cloudRoute(req, res, pathname.slice(7), method, origin, query);

    if (pathname.startsWith('/api/')) throw new HttpError(404, 'no such service');

    only('GET', 'HEAD');
    return this.serveApp(req, res, pathname);
  }

  private async cloudRoute(
    req: IncomingMessage,
    res: ServerResponse,
    route: string,
    method: string,
    origin: string,
    query: URLSearchParams,
  ): Promise<void> {
    const only = (...methods: string[]) => {
      if (!methods.includes(method)) throw new HttpError(405, `use ${methods.join(' or ')}`);
    };
    const operatorRoute =
      route === 'records' || route === 'operator' || route === 'messages/latest' || route === 'messages';
    if (operatorRoute && !operatorAllowed(req, this.loopbackOnly, this.operatorToken)) {
      if (!this.operatorToken)
        throw new HttpError(403, 'on a network address the operator routes need OPERATOR_TOKEN');
      throw new HttpError(401, 'the operator routes need the operator token', {
        'WWW-Authenticate': 'Basic realm="Velmora operator", charset="UTF-8"',
      });
    }
    switch (route) {
      case 'remote-config':
        only('GET');
        return sendJson(res, 200, { values: await loadRemoteValues(this.dataDir, origin, this.bibleFile) });
      case 'crash':
        only('POST');
        return postCrash(req, res, this.sink);
      case 'analytics':
        only('POST');
        return postAnalytics(req, res, this.sink);
      case 'records':
        only('GET');
        return getRecords(res, this.sink, query);
      case 'operator':
        only('GET');
        return this.operatorPage(res, origin, query);
      case 'links': {
        only('POST');
        const data = parseLinkRequest(await readJsonObject(req, 32 * 1024));
        const link = await this.links.create(origin, data);
        return sendJson(res, 200, { url: link.url });
      }
      case 'messages':
        only('POST');
        return this.postMessage(req, res);
      case 'messages/stream':
        only('GET');
        this.messages.subscribe(res);
        return;
      case 'messages/latest': {
        only('GET');
        const latest = this.messages.latest();
        if (!latest) throw new HttpError(404, 'no message sent yet');
        return sendJson(res, 200, latest);
      }
    }
    if (route.startsWith('links/')) {
      only('GET');
      const id = route.slice(6);
      const link = isLinkId(id) ? this.links.get(id) : undefined;
      if (!link) throw new HttpError(404, 'no such link');
      return sendJson(res, 200, link.data);
    }
    if (route.startsWith('messages/')) {
      only('GET');
      const message = this.messages.find(route.slice(9));
      if (!message) throw new HttpError(404, 'no such message');
      return sendJson(res, 200, message);
    }
    throw new HttpError(404, 'no such service');
  }

  /** JSON from the app; a urlencoded form from the operator page, answered by going back to it. */
  private async postMessage(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const isForm = (req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');
    if (!isForm) {
      const message = this.messages.send(parseMessage(await readJsonObject(req, 8 * 1024)), new Date());
      return sendJson(res, 200, message);
    }
    const form = new URLSearchParams(await readBody(req, 8 * 1024));
    const message = this.messages.send(
      parseMessage({ title: form.get('title') ?? '', body: form.get('body') ?? '' }),
      new Date(),
    );
    res.writeHead(303, { Location: `/cloud/operator?sent=${encodeURIComponent(message.messageId)}` });
    res.end();
  }

  private async operatorPage(res: ServerResponse, origin: string, query: URLSearchParams): Promise<void> {
    const remote = await loadRemoteValues(this.dataDir, origin, this.bibleFile).catch((e: unknown) => ({
      error: e instanceof Error ? e.message : 'unreadable',
    }));
    const sentId = query.get('sent');
    const sent = sentId ? this.messages.find(sentId) : undefined;
    const nonce = newNonce();
    const html = renderOperatorPage({
      analytics: pageOf(
        this.sink.analytics.newestFirst(),
        cursorOf(query.get('analyticsBefore')),
        SHOWN_PER_PAGE,
      ),
      crashes: pageOf(this.sink.crashes.newestFirst(), cursorOf(query.get('crashesBefore')), SHOWN_PER_PAGE),
      analyticsTotal: this.sink.analytics.newestFirst().length,
      crashesTotal: this.sink.crashes.newestFirst().length,
      remote,
      links: this.links.newestFirst(SHOWN_LINKS),
      linksTotal: this.links.size,
      messages: this.messages.newestFirst(),
      notice: sent ? `Message sent: ${sent.notification.title}` : null,
      nonce,
      paged: query.has('analyticsBefore') || query.has('crashesBefore'),
    });
    res.setHeader('Content-Security-Policy', operatorPolicy(nonce));
    sendText(res, 200, html, 'text/html; charset=utf-8');
  }

  /**
   * A chapter's recording, narrated first when needed. A request that goes away while it waits leaves
   * the narration queue; a full queue is a 503 with the time to wait.
   */
  private async chapterRecording(res: ServerResponse, file: string): Promise<Recording | null> {
    const gone = new AbortController();
    const onClose = () => gone.abort();
    res.once('close', onClose);
    try {
      return await this.audioBible.recordingOrLive(file, gone.signal);
    } catch (error) {
      if (error instanceof QueueFullError) {
        throw new HttpError(503, 'too many chapters are being narrated, ask again shortly', {
          'Retry-After': String(error.retryAfterSeconds),
        });
      }
      throw error;
    } finally {
      res.off('close', onClose);
    }
  }

  /** The built app; unknown page addresses get index.html so the app's own routes work on reload. */
  private async serveApp(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    const file = resolveInside(this.distDir, pathname === '/' ? '/index.html' : pathname);
    // The precompressed copies are sent in place of their file, never asked for by name.
    if (/\.(br|gz)$/.test(file)) throw new HttpError(404, 'not found');
    if (await sendBuildFile(req, res, file, cachingOf(this.distDir, file))) return;
    // A missing script or picture is a 404, not the page, or the browser reports a confusing type error.
    const wantsPage = path.extname(pathname) === '' || (req.headers.accept ?? '').includes('text/html');
    if (wantsPage && (await sendBuildFile(req, res, path.join(this.distDir, 'index.html'), 'no-cache')))
      return;
    if (wantsPage) throw new HttpError(503, 'the app is not built yet: run npm run build');
    throw new HttpError(404, 'not found');
  }
}

/** Links listed on the operator page. */
const SHOWN_LINKS = 200;

/** Node's parser errors and the answers Node gives them. */
const CLIENT_ERROR_STATUS: Record<string, number> = {
  HPE_HEADER_OVERFLOW: 431,
  HPE_CHUNK_EXTENSIONS_OVERFLOW: 413,
  ERR_HTTP_REQUEST_TIMEOUT: 408,
};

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

export interface RunningCloud {
  cloud: LocalCloud;
  server: Server;
  /** e.g. http://127.0.0.1:8080 */
  origin: string;
  close(): Promise<void>;
}

export interface ServerTimeouts {
  /** Until a request's headers have arrived. */
  headersMs: number;
  /** Until the whole request has arrived. */
  requestMs: number;
  /** How often connections are checked against the two. */
  checkEveryMs: number;
}

/** Starts the local cloud; port 0 picks a free port (tests). */
export async function startLocalCloud(
  options: CloudOptions & { port?: number; timeouts?: ServerTimeouts } = {},
): Promise<RunningCloud> {
  const cloud = new LocalCloud(options);
  const timeouts = options.timeouts ?? { headersMs: 15_000, requestMs: 30_000, checkEveryMs: 30_000 };
  const server = createServer({ connectionsCheckingInterval: timeouts.checkEveryMs }, cloud.handle);
  server.requestTimeout = timeouts.requestMs;
  server.headersTimeout = timeouts.headersMs;
  server.on('clientError', cloud.answerClientError);
  server.on('checkExpectation', cloud.answerExpectation);
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const origin = `http://${shownHost}:${port}`;
  cloud.listenOrigin = origin;
  return {
    cloud,
    server,
    origin,
    close: async () => {
      await new Promise<void>((resolve) => {
        cloud.messages.closeAll();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      await cloud.links.close();
    },
  };
}
