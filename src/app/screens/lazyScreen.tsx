import { lazy, useState, type ComponentType } from 'react';

/** A screen loaded on first use, and the load itself (started at most once). */
export interface LazyScreen<P extends object> {
  readonly Screen: ComponentType<P>;
  load(): Promise<unknown>;
}

/**
 * A screen whose code loads on first use. Once the code is in, the screen draws at once: a bare
 * React.lazy still suspends on its first render, and React holds back the reveal of a suspended
 * screen for up to 300 ms after its loading fallback appeared.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  type Screen = ComponentType<P>;
  let loaded: Screen | null = null;
  let loading: Promise<unknown> | null = null;
  const loadOnce = () =>
    (loading ??= load().then((module) => {
      loaded = module.default;
      return module;
    }));
  const Lazy = lazy(loadOnce as () => Promise<{ default: Screen }>);
  function LazyScreen(props: P) {
    // Chosen once per mount, so a screen never changes type under its own state.
    const [Component] = useState<Screen>(() => loaded ?? Lazy);
    return <Component {...props} />;
  }
  return { Screen: LazyScreen, load: loadOnce };
}

/**
 * A screen whose code is in the start chunk: the two first screens. Loaded lazily, the first draw
 * waited for their chunks, and a page's thread busy with the start hands a module's answer on late.
 */
export function loadedScreen<P extends object>(Screen: ComponentType<P>): LazyScreen<P> {
  return { Screen, load: () => Promise.resolve() };
}
