import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError } from './http.ts';
import { hostKey, hostOf, isAllowedOrigin, requestOrigin } from './origin.ts';
import { tokenMatches } from './routes/content.ts';
import { operatorAllowed } from './security.ts';

/** A request the gate let through, with what the handlers read of it. */
export interface GatedRequest {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  /** As sent (no URL normalisation), so traversal attempts are seen and refused. */
  pathname: string;
  query: URLSearchParams;
  /** The origin the caller reached us at, for addresses handed out. */
  origin: string;
}

export interface GateOptions {
  /** Host names the server answers to. */
  allowedHosts: ReadonlySet<string>;
  /** Bound to the loopback only: then the operator routes need no token. */
  loopbackOnly: boolean;
  operatorToken: string | null;
  /** The content service's access token. Never logged. */
  accessToken: string;
  /** The fallback origin for addresses handed out, known once the server listens. */
  listenOrigin: () => string;
}

/** A 405 unless the request's method is one of `methods`. */
export function requireMethod(method: string, ...methods: string[]): void {
  if (!methods.includes(method)) throw new HttpError(405, `use ${methods.join(' or ')}`);
}

/**
 * What every request passes before a handler sees it: the Host check, the cross-origin rules
 * (preflights answered here), and, for the routes that ask, the operator and access-token checks.
 */
export class RequestGate {
  constructor(private readonly options: GateOptions) {}

  /** The request as the handlers see it; null when the gate has answered it itself (a preflight). */
  admit(req: IncomingMessage, res: ServerResponse): GatedRequest | null {
    const { allowedHosts } = this.options;
    const rawUrl = req.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    const pathname = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const query = new URLSearchParams(queryAt < 0 ? '' : rawUrl.slice(queryAt + 1));
    const method = req.method ?? 'GET';
    // Requests naming another host are refused: a page elsewhere whose name was re-pointed at this
    // machine (DNS rebinding) cannot read or post anything here.
    const hostName = hostOf(req.headers.host);
    if (!allowedHosts.has(hostKey(hostName))) {
      throw new HttpError(
        403,
        hostName === ''
          ? 'a Host header naming this server is needed'
          : `this server does not answer to "${hostName}" (see ALLOWED_HOSTS)`,
      );
    }
    const origin = requestOrigin(req, this.options.listenOrigin(), allowedHosts);

    // Pages of our own host names (the dev server on another port too) may call us; other sites may not.
    const callerOrigin = req.headers.origin;
    const trustedCaller = typeof callerOrigin === 'string' && isAllowedOrigin(callerOrigin, allowedHosts);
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
      return null;
    }
    // Forms and scripts of other sites (also sandboxed ones, whose Origin is "null") may not post here.
    if (method === 'POST' && typeof callerOrigin === 'string' && !trustedCaller) {
      throw new HttpError(403, 'cross-site request refused');
    }
    return { req, res, method, pathname, query, origin };
  }

  /** The content service's check of "x-access-token". */
  requireAccessToken(req: IncomingMessage): void {
    if (!tokenMatches(req.headers['x-access-token'], this.options.accessToken)) {
      throw new HttpError(401, 'missing or wrong access token');
    }
  }

  /** The operator routes: this machine only, unless the operator token is given. */
  requireOperator(req: IncomingMessage): void {
    const { loopbackOnly, operatorToken } = this.options;
    if (operatorAllowed(req, loopbackOnly, operatorToken)) return;
    if (!operatorToken)
      throw new HttpError(403, 'on a network address the operator routes need OPERATOR_TOKEN');
    throw new HttpError(401, 'the operator routes need the operator token', {
      'WWW-Authenticate': 'Basic realm="Velmora operator", charset="UTF-8"',
    });
  }
}
