/**
 * Stand-ins for services whose own issues are not built yet. Each does nothing and succeeds, so the
 * start sequence runs end to end. Every stand-in lives here, and each goes when its service lands.
 */

/** The advertising subsystem: not specified, and the browser build shows no advertisements. */
export const stubAdvertising = {
  async start(): Promise<void> {},
};
