/**
 * True when the system asks for less motion (Android's "Remove animations" reaches the web view as
 * this media feature). Read at each use, so a change of the setting applies to the next animation.
 * Where scripts move things, they jump to the end instead; CSS does its own part in theme.css.
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
