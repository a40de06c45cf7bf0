import type { APIRequestContext } from '@playwright/test';

/**
 * Every record of one list of the local cloud's sink, newest first, read page by page: the whole-app
 * tests share one server, so a test's own record may be older than the first page.
 */
export async function sinkRecords<T>(
  request: APIRequestContext,
  kind: 'crashes' | 'analytics',
): Promise<T[]> {
  const all: T[] = [];
  let before: number | null = null;
  do {
    const query: string = `/cloud/records?kind=${kind}&limit=200${before === null ? '' : `&before=${before}`}`;
    const page = (await (await request.get(query)).json()) as Record<string, unknown> & {
      next: Record<string, number | null>;
    };
    all.push(...(page[kind] as T[]));
    before = page.next[kind] ?? null;
  } while (before !== null);
  return all;
}
