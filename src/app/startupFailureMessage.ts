/** A start-up failure in words a user understands; details go to the crash report, not the screen. */
export function startupFailureMessage(error: unknown): string {
  const name = error instanceof Error ? error.name : '';
  if (name === 'BoxLockedError') return 'Velmora is already open in another tab.';
  if (name === 'BoxCorruptError') {
    return 'Your saved data could not be read. Please contact support so we can help you recover it.';
  }
  return 'Velmora could not start. Please close it and open it again.';
}
