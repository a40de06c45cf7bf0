/**
 * Developer log lines: the debug log only, no levels. Silent unless the build is a development one
 * (Vite's dev server and the tests); a production build drops the call, and plain Node (the command-line
 * tools, which have no `import.meta.env`) stays silent too.
 */
export function debugLog(...parts: unknown[]): void {
  // Written out here rather than kept in a constant, so the build sees a plain `false` and drops the call.
  if (typeof import.meta.env === 'object' && import.meta.env.DEV) console.debug(...parts);
}
