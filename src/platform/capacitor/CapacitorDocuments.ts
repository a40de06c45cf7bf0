import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { FileShareStatus, UserDocument, UserDocuments } from '../documents.ts';
import { lazyPlugin, type PluginLoader, resolvable } from './lazyPlugin.ts';

type Files = Pick<FilesystemPlugin, 'writeFile'>;
type Sheet = Pick<SharePlugin, 'share'>;

/** Android: the app's documents directory, and the system share sheet with the file attached. */
export class CapacitorDocuments implements UserDocuments {
  private readonly files: PluginLoader<Files>;
  private readonly sheet: PluginLoader<Sheet>;

  constructor(
    loadFiles: PluginLoader<Files> = async () =>
      resolvable((await import('@capacitor/filesystem')).Filesystem),
    loadSheet: PluginLoader<Sheet> = async () => resolvable((await import('@capacitor/share')).Share),
  ) {
    this.files = lazyPlugin(loadFiles);
    this.sheet = lazyPlugin(loadSheet);
  }

  async writeText(name: string, text: string): Promise<UserDocument> {
    const { uri } = await (
      await this.files()
    ).writeFile({
      path: name,
      data: text,
      // The enums' values, so the plugin module loads only when a file is written.
      directory: 'DOCUMENTS' as Directory,
      encoding: 'utf8' as Encoding,
    });
    return { name, text, mimeType: 'text/plain', uri };
  }

  async shareFile(document: UserDocument, text: string, subject: string): Promise<FileShareStatus> {
    if (!document.uri) return 'unavailable';
    try {
      await (await this.sheet()).share({ files: [document.uri], text, title: subject, dialogTitle: subject });
      return 'success';
    } catch (error) {
      // The plugin rejects with "Share canceled" when the user closes the sheet.
      const message = error instanceof Error ? error.message : String(error);
      return /cancel/i.test(message) ? 'dismissed' : 'unavailable';
    }
  }
}
