import type { UrlLauncher } from '../launcher.ts';

/** Schemes the browser can hand on; anything else (for example a store's own scheme) is refused. */
const openable = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Web pages in a new tab; mail and phone addresses through the system's handler. */
export class WebLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  async canOpen(uri: string): Promise<boolean> {
    return URL.canParse(uri) && openable.has(new URL(uri).protocol);
  }

  async open(uri: string): Promise<boolean> {
    if (!(await this.canOpen(uri))) return false;
    const { protocol } = new URL(uri);
    if (protocol === 'http:' || protocol === 'https:') {
      this.win.open(uri, '_blank', 'noopener,noreferrer');
      return true;
    }
    // A link click hands mailto: and tel: to their handler without leaving the app's page.
    const a = this.win.document.createElement('a');
    a.href = uri;
    a.rel = 'noopener';
    a.click();
    return true;
  }
}
