import { debugLog } from '../logging/debugLog.ts';
import type { ShareSheet } from '../../platform/share.ts';

/** Formats shared text and opens the share sheet. */
export class ShareService {
  constructor(
    /** The line every shared message ends with, e.g. "shared via Velmora App". */
    readonly signature: string,
    private readonly sheet: ShareSheet,
    /** Makes the subject "<name> Share" when a caller gives none. */
    private readonly appDisplayName: string,
  ) {}

  /** The message as shared: text, link, then the signature, each on its own line. */
  message(text: string, link: string): string {
    return text + '\n' + link + '\n' + ' ' + this.signature;
  }

  /** Shares `text` exactly as given, for messages that carry their own link line. */
  async onShareText(text: string, subject: string): Promise<void> {
    const status = await this.sheet.share({ text, subject });
    debugLog('ShareServices: Share result - ' + status);
  }

  /** Opens the share sheet and waits until it closes; the outcome goes to the debug log only. */
  async onShareRegular(text: string, link: string, subject: string): Promise<void> {
    const status = await this.sheet.share({
      text: this.message(text, link),
      subject: subject === '' ? this.appDisplayName + ' Share' : subject,
    });
    debugLog('ShareServices: Share result - ' + status);
  }
}
