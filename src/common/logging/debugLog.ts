/** Developer log lines: the debug log only, no levels. Silent in production builds. */
export function debugLog(...parts: unknown[]): void {
  if (debugLogEnabled) console.debug(...parts);
}

let debugLogEnabled = true;

/** Turns the debug log on or off (off in production builds). */
export function setDebugLogEnabled(enabled: boolean): void {
  debugLogEnabled = enabled;
}
