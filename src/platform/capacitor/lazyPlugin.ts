/** Loads a plugin module on first use, so the web build's first screen never fetches native code. */
export type PluginLoader<T> = () => Promise<T>;

/** One load per plugin; a failed load is tried again on the next call. */
export function lazyPlugin<T>(load: PluginLoader<T>): PluginLoader<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}
