/** The back button: Android's system button, or the browser's back. */
export interface HardwareBackButton {
  /**
   * `handler` answers whether the press was used; an unused press at the root leaves the app.
   * Returns a function that stops listening.
   */
  listen(handler: () => boolean): () => void;
}
