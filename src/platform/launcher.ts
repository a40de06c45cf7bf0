/** Opens addresses in the apps that handle them (browser, mail app, store). */
export interface UrlLauncher {
  /** Whether some app can open `uri`. */
  canOpen(uri: string): Promise<boolean>;
  /** Opens `uri`; answers whether it was handed to an app. */
  open(uri: string): Promise<boolean>;
}
