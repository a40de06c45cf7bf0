import { DeliveryRefused } from './Outbox.ts';

/** The address of a local-cloud path; an empty origin means the page's own origin (a relative URL). */
export function cloudUrl(origin: string, path: string): string {
  return origin.replace(/\/+$/, '') + path;
}

/** Posts JSON and rejects on a network failure or a status other than 2xx. */
export async function postJson(
  fetchFn: typeof fetch,
  url: string,
  body: unknown,
  keepalive = false,
): Promise<unknown> {
  const text = JSON.stringify(body);
  const response = await fetchFn(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: text,
    // keepalive lets a report made while the page unloads still arrive; browsers cap it at 64 KiB.
    keepalive: keepalive && text.length < 60_000,
  });
  if (!response.ok) throw new DeliveryRefused(response.status, `${url} answered ${response.status}`);
  return response.json() as Promise<unknown>;
}

/** Reads one parameter from the page address and removes it from the address bar, keeping the rest. */
export function takeAddressParameter(page: AddressBar, name: string): string | null {
  let url: URL;
  try {
    url = new URL(page.location.href);
  } catch {
    return null;
  }
  const value = url.searchParams.get(name);
  if (value === null) return null;
  url.searchParams.delete(name);
  page.history.replaceState(page.history.state, '', url.pathname + url.search + url.hash);
  return value;
}

/** The parts of the page's address the adapters read and rewrite (window's, or a test's). */
export interface AddressBar {
  location: { href: string };
  history: { state: unknown; replaceState(data: unknown, unused: string, url?: string | null): void };
}
