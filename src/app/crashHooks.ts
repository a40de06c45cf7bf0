import type { CrashReporter } from '../platform/crashReporter.ts';

/** Where uncaught errors surface: the browser window (or a stand-in in tests). */
export interface ErrorEventSource {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
}

/**
 * Uncaught errors and unhandled rejections are recorded as fatal, with their stack, and marked handled
 * so the app keeps running. Render errors are caught by the error boundary, which records them non-fatal.
 */
export function installCrashHooks(source: ErrorEventSource, crashReporter: () => CrashReporter): void {
  source.addEventListener('error', (event) => {
    const error: unknown = event.error ?? new Error(event.message);
    event.preventDefault();
    void crashReporter().recordError(error, error instanceof Error ? error.stack : null, { fatal: true });
  });
  source.addEventListener('unhandledrejection', (event) => {
    const error: unknown = event.reason;
    event.preventDefault();
    void crashReporter().recordError(error, error instanceof Error ? error.stack : null, { fatal: true });
  });
}
