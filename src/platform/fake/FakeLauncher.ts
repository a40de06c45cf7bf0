import type { UrlLauncher } from '../launcher.ts';

export class FakeLauncher implements UrlLauncher {
  /** Whether an app is there to open addresses. */
  canOpenAnswer = true;
  readonly opened: string[] = [];
  async canOpen(_uri: string) {
    return this.canOpenAnswer;
  }
  async open(uri: string) {
    this.opened.push(uri);
    return true;
  }
}
