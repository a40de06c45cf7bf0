import type { Clipboard } from '../clipboard.ts';

export class FakeClipboard implements Clipboard {
  text: string | null = null;
  fail = false;
  async writeText(text: string) {
    if (this.fail) throw new Error('clipboard refused');
    this.text = text;
  }
}
