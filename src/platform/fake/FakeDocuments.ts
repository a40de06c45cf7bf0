import type { FileShareStatus, UserDocument, UserDocuments } from '../documents.ts';

export class FakeDocuments implements UserDocuments {
  /** The files as written, by name; a rewrite replaces. */
  readonly files = new Map<string, string>();
  readonly shared: { name: string; text: string; message: string; subject: string }[] = [];
  status: FileShareStatus = 'success';

  async writeText(name: string, text: string): Promise<UserDocument> {
    this.files.set(name, text);
    return { name, text, mimeType: 'text/plain', uri: 'fake://documents/' + name };
  }

  async shareFile(document: UserDocument, text: string, subject: string): Promise<FileShareStatus> {
    this.shared.push({ name: document.name, text: document.text, message: text, subject });
    return this.status;
  }
}
