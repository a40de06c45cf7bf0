/** The system back button. The browser's back goes through the page history instead. */
export interface HardwareBackButton {
  /** `handler` answers whether the press was used; an unused press at the root leaves the app. */
  listen(handler: () => boolean): void;
}
