import { lazy, useState, type ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

/** A screen loaded on first use, and the load itself (started at most once). */
export interface LazyScreen {
  readonly Screen: Screen;
  load(): Promise<unknown>;
}

/**
 * A screen whose code loads on first use. Once the code is in, the screen draws at once: a bare
 * React.lazy still suspends on its first render, and React holds back the reveal of a suspended
 * screen for up to 300 ms after its loading fallback appeared.
 */
export function lazyScreen(load: () => Promise<{ default: Screen }>): LazyScreen {
  let loaded: Screen | null = null;
  let loading: Promise<unknown> | null = null;
  const loadOnce = () =>
    (loading ??= load().then((module) => {
      loaded = module.default;
      return module;
    }));
  const Lazy = lazy(loadOnce as () => Promise<{ default: Screen }>);
  function LazyScreen(props: Record<string, unknown>) {
    // Chosen once per mount, so a screen never changes type under its own state.
    const [Component] = useState<Screen>(() => loaded ?? Lazy);
    return <Component {...props} />;
  }
  return { Screen: LazyScreen, load: loadOnce };
}
