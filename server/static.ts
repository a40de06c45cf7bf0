import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { HttpError } from './http.ts';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mpga': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/ogg; codecs=opus',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.json5': 'application/json; charset=utf-8',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Turns a URL path (still percent-encoded, without the query) into a file path inside `root`, or
 * throws 400. Any ".." segment, backslash or NUL is refused outright rather than normalised, so an
 * encoded "%2f.." cannot climb out either.
 */
export function resolveInside(root: string, urlPath: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    throw new HttpError(400, 'bad path');
  }
  if (decoded.includes('\0') || decoded.includes('\\')) throw new HttpError(400, 'bad path');
  const segments = decoded.split('/');
  if (segments.some((s) => s === '..' || s === '.')) throw new HttpError(400, 'bad path');
  const absoluteRoot = path.resolve(root);
  const file = path.resolve(absoluteRoot, '.' + path.posix.normalize('/' + decoded));
  if (file !== absoluteRoot && !file.startsWith(absoluteRoot + path.sep))
    throw new HttpError(400, 'bad path');
  return file;
}

/** A regular file's size, or null when there is none. */
export async function fileSize(file: string): Promise<number | null> {
  try {
    const s = await stat(file);
    return s.isFile() ? s.size : null;
  } catch {
    return null;
  }
}

/** The encodings the build writes beside a file, best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** The codings an Accept-Encoding header allows (q above 0), by name. */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    if (q && !(Number(q[1]) > 0)) continue;
    accepted.add(name === 'x-gzip' ? 'gzip' : name);
  }
  return accepted;
}

/** A file as it will be sent: itself, or its precompressed copy when the client takes one. */
export interface Representation {
  path: string;
  size: number;
  /** Content-Encoding, or null for the file itself. */
  encoding: string | null;
  /** True when a compressed copy exists, whether or not this client takes it (for Vary). */
  varies: boolean;
  etag: string;
}

/**
 * Picks what to send for `file`: the .br or .gz copy written at build when the client accepts it and
 * no byte range is asked for (ranges count in the file's own bytes), else the file. Null when there
 * is no such file.
 */
export async function representationOf(
  file: string,
  acceptEncoding: string | string[] | undefined,
  ranged: boolean,
): Promise<Representation | null> {
  const own = await fileStat(file);
  if (!own) return null;
  const accepted = acceptedEncodings(acceptEncoding);
  let varies = false;
  for (const { name, suffix } of ENCODINGS) {
    const copy = await fileStat(file + suffix);
    if (!copy) continue;
    varies = true;
    if (!ranged && (accepted.has(name) || accepted.has('*'))) {
      return { path: file + suffix, size: copy.size, encoding: name, varies, etag: etagOf(copy, name) };
    }
  }
  return { path: file, size: own.size, encoding: null, varies, etag: etagOf(own, null) };
}

function etagOf(s: { size: number; mtimeMs: number }, encoding: string | null): string {
  return `"${Math.floor(s.mtimeMs).toString(36)}-${s.size.toString(36)}${encoding ? '-' + encoding : ''}"`;
}

async function fileStat(file: string): Promise<{ size: number; mtimeMs: number } | null> {
  try {
    const s = await stat(file);
    return s.isFile() ? { size: s.size, mtimeMs: s.mtimeMs } : null;
  } catch {
    return null;
  }
}

/**
 * Sends the build's file `file` (the app, the Bible, pictures) compressed where a copy was written,
 * with an ETag for revalidation; a matching If-None-Match gets 304.
 */
export async function sendBuildFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cacheControl: string,
): Promise<boolean> {
  const chosen = await representationOf(
    file,
    req.headers['accept-encoding'],
    req.headers.range !== undefined,
  );
  if (!chosen) return false;
  const headers: Record<string, string> = { 'Cache-Control': cacheControl, ETag: chosen.etag };
  if (chosen.varies) {
    const vary = res.getHeader('Vary');
    headers.Vary = vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding';
  }
  if (chosen.encoding) headers['Content-Encoding'] = chosen.encoding;
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch && ifNoneMatch.split(',').some((t) => t.trim().replace(/^W\//, '') === chosen.etag)) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  sendFile(req, res, chosen.path, chosen.size, headers, contentTypeOf(file));
  return true;
}

type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/** One "bytes=" range; several ranges or other units are answered with the whole file (allowed). */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return null;
  const [, a, b] = m;
  if (a === '' && b === '') return null;
  if (a === '') {
    const suffix = Number(b);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(a);
  const end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/** Sends a file with range support; HEAD gets the headers only. */
export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  size: number,
  extraHeaders: Record<string, string> = {},
  contentType = contentTypeOf(file),
): void {
  const headers: Record<string, string | number> = {
    'Content-Type': contentType,
    'Accept-Ranges': 'bytes',
    ...extraHeaders,
  };
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const length = size === 0 ? 0 : end - start + 1;
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  headers['Content-Length'] = length;
  res.writeHead(range ? 206 : 200, headers);
  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(file, { start, end });
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
