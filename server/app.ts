import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { HttpError, bodyPending, sendJson } from './http.ts';
import { allowedHostNames, isLoopbackHost } from './origin.ts';
import { AudioBible, type Narrator } from './audioBible.ts';
import { narrationToolsPresent } from './narration.ts';
import { CancelledError } from './narrationQueue.ts';
import { LinkStore } from './routes/links.ts';
import { MessageHub } from './routes/messages.ts';
import { Sink } from './routes/sink.ts';
import { appPolicy, extraOrigins, rawErrorAnswer, setSecurityHeaders } from './security.ts';
import { CalendarPictures } from './calendar/calendarPicture.ts';
import { RequestGate } from './gate.ts';
import { builtApp } from './handlers/builtApp.ts';
import { cloudServices, isOperatorRoute } from './handlers/cloudServices.ts';
import { getAudioFiles } from './handlers/contentService.ts';
import { fileStore, isFileStorePath } from './handlers/fileStore.ts';
import { openShortLink } from './handlers/shortLinks.ts';
import { wellKnown } from './handlers/wellKnown.ts';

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
  private readonly gate: RequestGate;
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
    this.policy = appPolicy(extraOrigins(options.env ?? process.env));
    const host = options.host ?? '127.0.0.1';
    this.allowedHosts = allowedHostNames(host, options.allowedHosts ?? null);
    this.loopbackOnly = isLoopbackHost(host);
    this.gate = new RequestGate({
      allowedHosts: this.allowedHosts,
      loopbackOnly: this.loopbackOnly,
      operatorToken: options.operatorToken || null,
      accessToken: options.accessToken ?? 'local-content-token',
      listenOrigin: () => this.listenOrigin,
    });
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

  /** The gate, then the handler of the request's route family. */
  private async route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const request = this.gate.admit(req, res);
    if (!request) return;
    const { pathname } = request;
    if (wellKnown(request)) return;
    if (pathname === '/api/GetAudioFiles') return getAudioFiles(request, this.gate, this);
    if (isFileStorePath(pathname)) return fileStore(request, this);
    if (pathname.startsWith('/l/')) return openShortLink(request, this.links);
    if (pathname.startsWith('/cloud/')) {
      const route = pathname.slice(7);
      if (isOperatorRoute(route)) this.gate.requireOperator(req);
      return cloudServices(request, route, this);
    }
    if (pathname.startsWith('/api/')) throw new HttpError(404, 'no such service');
    return builtApp(request, this.distDir);
  }
}

/** Node's parser errors and the answers Node gives them. */
const CLIENT_ERROR_STATUS: Record<string, number> = {
  HPE_HEADER_OVERFLOW: 431,
  HPE_CHUNK_EXTENSIONS_OVERFLOW: 413,
  ERR_HTTP_REQUEST_TIMEOUT: 408,
};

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
