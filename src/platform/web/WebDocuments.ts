import type { FileShareStatus, UserDocument, UserDocuments } from '../documents.ts';

/**
 * A web page has no documents directory: the file lives in memory until it is shared through the
 * Web Share API (where the browser can share files) or, failing that, downloaded under its name.
 */
export class WebDocuments implements UserDocuments {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
  ) {}

  async writeText(name: string, text: string): Promise<UserDocument> {
    return { name, text, mimeType: 'text/plain', uri: null };
  }

  async shareFile(document: UserDocument, text: string, subject: string): Promise<FileShareStatus> {
    const file = new File([document.text], document.name, { type: document.mimeType });
    const data: ShareData = { files: [file], text, title: subject };
    if (typeof this.nav.share === 'function' && this.nav.canShare?.(data)) {
      try {
        await this.nav.share(data);
        return 'success';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // No user gesture left, or the sheet failed: the download still gives the user the file.
      }
    }
    return this.download(file);
  }

  private download(file: File): FileShareStatus {
    try {
      const url = URL.createObjectURL(file);
      const a = this.doc.createElement('a');
      a.href = url;
      a.download = file.name;
      a.rel = 'noopener';
      this.doc.body.append(a);
      a.click();
      a.remove();
      // The click has handed the blob to the browser; a moment later the URL can go.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
      return 'downloaded';
    } catch {
      return 'unavailable';
    }
  }
}
