import type { UrlLauncher } from '../launcher.ts';

export class FakeLauncher implements UrlLauncher {
  /** Whether an app is there to open addresses: one answer for every address, or one per address. */
  canOpenAnswer: boolean | ((uri: string) => boolean) = true;
  readonly opened: string[] = [];
  async canOpen(uri: string) {
    return typeof this.canOpenAnswer === 'function' ? this.canOpenAnswer(uri) : this.canOpenAnswer;
  }
  /** Like the real launchers, an address no app can open is not opened and answers false. */
  async open(uri: string) {
    if (!(await this.canOpen(uri))) return false;
    this.opened.push(uri);
    return true;
  }
}
