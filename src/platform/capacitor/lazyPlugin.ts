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

/**
 * A plugin as a value a promise may resolve with. Capacitor's plugins are proxies that answer every
 * property with a plugin method, `then` too, so a promise resolved with one calls a `then()` the
 * plugin does not have and never settles: a loader hands its plugin through this.
 */
export function resolvable<T extends object>(plugin: T): T {
  return new Proxy(plugin, {
    get: (target, property) => (property === 'then' ? undefined : Reflect.get(target, property)),
  });
}
