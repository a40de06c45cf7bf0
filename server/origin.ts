import type { IncomingMessage } from 'node:http';

/** True for host names that can only mean this machine. */
export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h.endsWith('.localhost') || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

/**
 * The origin this server is reached at, for addresses handed to the app (api_url, file URLs, links).
 * The Host header is trusted only when it names the loopback, so a forged header cannot point the app
 * elsewhere; otherwise the configured listen address is used.
 */
export function requestOrigin(req: IncomingMessage, listenOrigin: string): string {
  const host = req.headers.host;
  if (typeof host === 'string' && /^[A-Za-z0-9.\-[\]:]{1,300}$/.test(host)) {
    try {
      const url = new URL(`http://${host}`);
      if (isLoopbackHost(url.hostname)) return url.origin;
    } catch {
      // Fall through to the listen address.
    }
  }
  return listenOrigin;
}

/** True when a browser's Origin header names a page on this machine. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}

/** The host name of a Host header ("" when absent or malformed). */
export function hostOf(hostHeader: string | undefined): string {
  if (typeof hostHeader !== 'string') return '';
  try {
    return new URL(`http://${hostHeader}`).hostname;
  } catch {
    return '';
  }
}

/** True when the Origin header names the very host the request was sent to. */
export function sameOrigin(origin: string, hostHeader: string | undefined): boolean {
  try {
    return typeof hostHeader === 'string' && new URL(origin).host === hostHeader.toLowerCase();
  } catch {
    return false;
  }
}
