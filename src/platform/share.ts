/** What is handed to the share sheet. */
export interface ShareRequest {
  text: string;
  subject: string;
}

/** How the share sheet closed: shared, dismissed by the user, or no sheet could be shown. */
export type ShareStatus = 'success' | 'dismissed' | 'unavailable';

/** The system share sheet for text. */
export interface ShareSheet {
  /** Opens the sheet and resolves when it closes. Never rejects. */
  share(request: ShareRequest): Promise<ShareStatus>;
}
