import { useSyncExternalStore } from 'react';

/** The size of the app's window, in CSS pixels. */
export interface Viewport {
  readonly width: number;
  readonly height: number;
}

let current: Viewport | null = null;

function read(): Viewport {
  const { innerWidth: width, innerHeight: height } = window;
  // The same object while the size stays, so React sees no change.
  if (!current || current.width !== width || current.height !== height) current = { width, height };
  return current;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's size; the calling screen redraws when it changes (rotation, a resized window). */
export function useViewport(): Viewport {
  return useSyncExternalStore(subscribe, read);
}
