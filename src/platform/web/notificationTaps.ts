// How the service worker hands a tapped push notification to the app, shared by the worker and the
// page. A running app gets the message posted to it; an app that must be opened first finds it under
// a random id in Cache Storage, named by the address it is opened at, so the address never carries
// the message and a made-up address opens nothing.

/** The `type` of the worker's post to a running app. */
export const NOTIFICATION_TAP = 'velmora.notificationTap';
/** The address parameter an app opened by a tap finds the id in. */
export const TAP_PARAMETER = 'notificationTap';
export const TAP_CACHE = 'velmora-notification-taps';
const TAP_ID = /^[A-Za-z0-9-]{1,64}$/;

/** The message of a tapped notification: its title and body, each text or nothing. */
export interface TappedMessage {
  title: string | null;
  body: string | null;
}

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/** The message in a post or a stored entry, or null when `value` is not one. */
export function parseTappedMessage(value: unknown): TappedMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const { title, body } = value as Record<string, unknown>;
  if ((title !== null && typeof title !== 'string') || (body !== null && typeof body !== 'string'))
    return null;
  return { title: textOrNull(title), body: textOrNull(body) };
}

/** The message of a post from the worker, or null for any other post. */
export function tapOfPost(data: unknown): TappedMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, message } = data as Record<string, unknown>;
  return type === NOTIFICATION_TAP ? parseTappedMessage(message) : null;
}

/** The post that tells a running app a notification was tapped. */
export function tapPost(message: TappedMessage): { type: string; message: TappedMessage } {
  return { type: NOTIFICATION_TAP, message };
}

/** The app's address for a tap kept under `id`: the app's own root, whatever the message says. */
export function tapAddress(scope: string, id: string): string {
  const url = new URL('./', scope);
  url.searchParams.set(TAP_PARAMETER, id);
  return url.href;
}

/** Keeps tapped messages between the worker that opens the app and the app it opened. */
export interface TapStore {
  keep(id: string, message: TappedMessage): Promise<void>;
  /** The message kept under `id`, removed as it is read; null for an unknown or malformed id. */
  take(id: string): Promise<TappedMessage | null>;
}

/** The Cache Storage key of the tap kept under `id`. */
export function tapKey(origin: string, id: string): string {
  return `${origin}/__notification-tap/${id}`;
}

/** The store in Cache Storage, which the worker and the page of one origin share. */
export function cacheTapStore(caches: CacheStorage, origin: string): TapStore {
  const key = (id: string) => tapKey(origin, id);
  return {
    async keep(id, message) {
      const cache = await caches.open(TAP_CACHE);
      await cache.put(
        key(id),
        new Response(JSON.stringify(message), { headers: { 'Content-Type': 'application/json' } }),
      );
    },
    async take(id) {
      if (!TAP_ID.test(id)) return null;
      try {
        const cache = await caches.open(TAP_CACHE);
        const response = await cache.match(key(id));
        if (!response) return null;
        await cache.delete(key(id));
        return parseTappedMessage(await response.json());
      } catch {
        return null;
      }
    },
  };
}
