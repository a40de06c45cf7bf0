/** Keeps the screen on while a reading or listening screen is shown. */
export interface WakeLock {
  /** Asks for the screen to stay on; rejects when the platform refuses. */
  enable(): Promise<void>;
  /** Lets the screen turn off again. */
  disable(): Promise<void>;
}
