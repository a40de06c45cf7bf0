/** The app's own page in the system settings, where the user allows notifications again. */
export interface SystemSettings {
  /**
   * Opens the page (Android), or explains where the browser keeps the site's permissions, since a
   * web page cannot open them. Resolves once the page or the explanation has been shown.
   */
  openAppSettings(): Promise<void>;
}
