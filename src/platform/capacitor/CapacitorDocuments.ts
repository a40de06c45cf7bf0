import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FileShareStatus, UserDocument, UserDocuments } from '../documents.ts';

/** Android: the app's documents directory, and the system share sheet with the file attached. */
export class CapacitorDocuments implements UserDocuments {
  async writeText(name: string, text: string): Promise<UserDocument> {
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Documents,
      encoding: Encoding.UTF8,
    });
    return { name, text, mimeType: 'text/plain', uri };
  }

  async shareFile(document: UserDocument, text: string, subject: string): Promise<FileShareStatus> {
    if (!document.uri) return 'unavailable';
    try {
      await Share.share({ files: [document.uri], text, title: subject, dialogTitle: subject });
      return 'success';
    } catch (error) {
      // The plugin rejects with "Share canceled" when the user closes the sheet.
      return /cancel/i.test(String(error)) ? 'dismissed' : 'unavailable';
    }
  }
}
