import type { ShareStatus } from './share.ts';

/** A file the app wrote for the user (exported notes). */
export interface UserDocument {
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
  /** Where the platform keeps it: a file URI on Android; none on the web, which keeps it in memory. */
  readonly uri: string | null;
}

/** How a file reached the user: a share sheet outcome, or a download where nothing can share files. */
export type FileShareStatus = ShareStatus | 'downloaded';

/** Files the user gets from the app: the documents directory, and the share sheet for files. */
export interface UserDocuments {
  /** Writes a UTF-8 text file under `name`, replacing an older one. */
  writeText(name: string, text: string): Promise<UserDocument>;
  /** Hands the file, with an accompanying text, to the share sheet. Never rejects. */
  shareFile(document: UserDocument, text: string, subject: string): Promise<FileShareStatus>;
}
