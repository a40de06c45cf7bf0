import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, Recent, field, readJsonObject, sendJson } from '../http.ts';

export interface CrashRecord {
  error: string;
  stack: string | null;
  reason: string | null;
  fatal: boolean;
  ui: boolean;
  /** When the app says it happened (its clock), as sent. */
  at: string | null;
  receivedAt: string;
  /** Order of arrival, the cursor of the pages of GET /cloud/records. */
  seq: number;
}

export type AnalyticsKind = 'collection' | 'event' | 'screen';

export interface AnalyticsRecord {
  kind: AnalyticsKind;
  name: string | null;
  params: Record<string, string | number> | null;
  enabled: boolean | null;
  at: string | null;
  receivedAt: string;
  seq: number;
}

/** What the app reported, newest first, bounded so a chatty client cannot grow the process. */
export class Sink {
  readonly crashes = new Recent<CrashRecord>(1000);
  readonly analytics = new Recent<AnalyticsRecord>(1000);
  private seq = 0;
  nextSeq(): number {
    return ++this.seq;
  }
}

const CRASH_BODY_LIMIT = 64 * 1024;
const ANALYTICS_BODY_LIMIT = 16 * 1024;

export function parseCrash(body: Record<string, unknown>, now: Date): Omit<CrashRecord, 'seq'> {
  return {
    error: field.text(body, 'error', 8_000),
    stack: field.optionalText(body, 'stack', 48_000),
    reason: field.optionalText(body, 'reason', 2_000),
    fatal: field.bool(body, 'fatal'),
    ui: field.optionalBool(body, 'ui') ?? false,
    at: field.optionalText(body, 'at', 64),
    receivedAt: now.toISOString(),
  };
}

export function parseAnalytics(body: Record<string, unknown>, now: Date): Omit<AnalyticsRecord, 'seq'> {
  const kind = body.kind;
  if (kind !== 'collection' && kind !== 'event' && kind !== 'screen') {
    throw new HttpError(400, '"kind" must be "collection", "event" or "screen"');
  }
  const name = kind === 'collection' ? null : field.text(body, 'name', 200);
  if (name === '') throw new HttpError(400, '"name" must not be empty');
  let params: Record<string, string | number> | null = null;
  if (body.params !== undefined && body.params !== null) {
    const raw = field.object(body, 'params');
    const entries = Object.entries(raw);
    if (entries.length > 50) throw new HttpError(400, '"params" has too many entries');
    params = {};
    for (const [k, v] of entries) {
      const ok =
        (typeof v === 'string' && v.length <= 1_000) || (typeof v === 'number' && Number.isFinite(v));
      if (!ok || k.length > 100) throw new HttpError(400, `"params.${k}" must be short text or a number`);
      params[k] = v as string | number;
    }
  }
  return {
    kind,
    name,
    params,
    enabled: kind === 'collection' ? field.bool(body, 'enabled') : null,
    at: field.optionalText(body, 'at', 64),
    receivedAt: now.toISOString(),
  };
}

export async function postCrash(req: IncomingMessage, res: ServerResponse, sink: Sink): Promise<void> {
  sink.crashes.add({
    ...parseCrash(await readJsonObject(req, CRASH_BODY_LIMIT), new Date()),
    seq: sink.nextSeq(),
  });
  sendJson(res, 200, { ok: true });
}

export async function postAnalytics(req: IncomingMessage, res: ServerResponse, sink: Sink): Promise<void> {
  sink.analytics.add({
    ...parseAnalytics(await readJsonObject(req, ANALYTICS_BODY_LIMIT), new Date()),
    seq: sink.nextSeq(),
  });
  sendJson(res, 200, { ok: true });
}

/** Records in one answer by default, and at most. */
export const PAGE_DEFAULT = 50;
export const PAGE_MAX = 200;
/** Bytes of JSON in one answer at most (a crash report can be 60 KB); at least one record is sent. */
export const PAGE_BYTES = 1024 * 1024;
/** Rows per list on the operator page. */
export const SHOWN_PER_PAGE = 100;

export interface Page<T> {
  records: T[];
  /** Pass as `before` for the next (older) page; null when there is none. */
  next: number | null;
}

/** A cursor from the query: a positive whole number, or null for the newest page. */
export function cursorOf(value: string | null): number | null {
  if (value === null || value === '') return null;
  if (!/^\d{1,15}$/.test(value)) throw new HttpError(400, '"before" must be a record number');
  return Number(value);
}

/** Newest first, the records older than `before`, bounded by `limit` and by PAGE_BYTES. */
export function pageOf<T extends { seq: number }>(
  newestFirst: readonly T[],
  before: number | null,
  limit: number,
  maxBytes = PAGE_BYTES,
): Page<T> {
  const start = before === null ? 0 : newestFirst.findIndex((r) => r.seq < before);
  if (start < 0) return { records: [], next: null };
  const records: T[] = [];
  let bytes = 0;
  let i = start;
  for (; i < newestFirst.length && records.length < limit; i++) {
    const size = Buffer.byteLength(JSON.stringify(newestFirst[i]));
    if (records.length > 0 && bytes + size > maxBytes) break;
    records.push(newestFirst[i]);
    bytes += size;
  }
  return { records, next: i < newestFirst.length ? records[records.length - 1].seq : null };
}

/**
 * GET /cloud/records: the newest page of crash reports and of analytics records. `kind` ("crashes"
 * or "analytics") asks for one list only, `before` (a record's `seq`) for the page older than it,
 * `limit` for fewer or more records (up to PAGE_MAX). Each list's `next` is the cursor of its next page.
 */
export function getRecords(res: ServerResponse, sink: Sink, query: URLSearchParams): void {
  const kind = query.get('kind');
  if (kind !== null && kind !== 'crashes' && kind !== 'analytics')
    throw new HttpError(400, '"kind" must be "crashes" or "analytics"');
  const limitText = query.get('limit');
  if (limitText !== null && !/^\d{1,4}$/.test(limitText))
    throw new HttpError(400, '"limit" must be a number');
  const limit = Math.min(PAGE_MAX, Math.max(1, limitText === null ? PAGE_DEFAULT : Number(limitText)));
  const before = cursorOf(query.get('before'));
  if (before !== null && kind === null) throw new HttpError(400, '"before" needs "kind"');
  const body: Record<string, unknown> = {};
  const next: Record<string, number | null> = {};
  // Each list gets half the byte bound when both are sent.
  const bytes = kind === null ? PAGE_BYTES / 2 : PAGE_BYTES;
  for (const name of ['crashes', 'analytics'] as const) {
    if (kind !== null && kind !== name) continue;
    const page = pageOf<{ seq: number }>(sink[name].newestFirst(), before, limit, bytes);
    body[name] = page.records;
    next[name] = page.next;
  }
  sendJson(res, 200, { ...body, next });
}
