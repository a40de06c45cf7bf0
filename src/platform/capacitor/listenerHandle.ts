import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Plugins hand their listener handles back asynchronously; the ports unsubscribe synchronously. This
 * keeps the handle and removes it whenever it arrives, even after the caller has already let go.
 */
export function syncUnsubscribe(handle: Promise<PluginListenerHandle>): () => void {
  let stopped = false;
  let held: PluginListenerHandle | null = null;
  void handle.then(
    (h) => {
      if (stopped) void h.remove();
      else held = h;
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    void held?.remove();
  };
}
