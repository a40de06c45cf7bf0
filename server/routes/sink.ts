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
}

export type AnalyticsKind = 'collection' | 'event' | 'screen';

export interface AnalyticsRecord {
  kind: AnalyticsKind;
  name: string | null;
  params: Record<string, string | number> | null;
  enabled: boolean | null;
  at: string | null;
  receivedAt: string;
}

/** What the app reported, newest first, bounded so a chatty client cannot grow the process. */
export class Sink {
  readonly crashes = new Recent<CrashRecord>(1000);
  readonly analytics = new Recent<AnalyticsRecord>(1000);
}

const CRASH_BODY_LIMIT = 64 * 1024;
const ANALYTICS_BODY_LIMIT = 16 * 1024;

export function parseCrash(body: Record<string, unknown>, now: Date): CrashRecord {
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

export function parseAnalytics(body: Record<string, unknown>, now: Date): AnalyticsRecord {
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
  sink.crashes.add(parseCrash(await readJsonObject(req, CRASH_BODY_LIMIT), new Date()));
  sendJson(res, 200, { ok: true });
}

export async function postAnalytics(req: IncomingMessage, res: ServerResponse, sink: Sink): Promise<void> {
  sink.analytics.add(parseAnalytics(await readJsonObject(req, ANALYTICS_BODY_LIMIT), new Date()));
  sendJson(res, 200, { ok: true });
}

export function getRecords(res: ServerResponse, sink: Sink): void {
  sendJson(res, 200, { crashes: sink.crashes.newestFirst(), analytics: sink.analytics.newestFirst() });
}
