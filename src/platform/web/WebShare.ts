import type { ShareRequest, ShareSheet, ShareStatus } from '../share.ts';
import type { ShareSheetChannel } from './ShareSheetChannel.ts';

/** The Web Share API where the browser has it; otherwise the app's own sheet (copy and mail). */
export class WebShare implements ShareSheet {
  constructor(
    private readonly channel: ShareSheetChannel,
    private readonly nav: Navigator = navigator,
  ) {}

  async share(request: ShareRequest): Promise<ShareStatus> {
    const data = { title: request.subject, text: request.text };
    if (typeof this.nav.share === 'function' && (this.nav.canShare?.(data) ?? true)) {
      try {
        await this.nav.share(data);
        return 'success';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // NotAllowedError and the like (no user gesture left after awaiting a link): our own sheet.
      }
    }
    return this.channel.present(request);
  }
}
