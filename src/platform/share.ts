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

/** Shows one share request and resolves when the sheet closes. */
export type ShareSheetPresenter = (request: ShareRequest) => Promise<ShareStatus>;

/**
 * Where the app's own share sheet (drawn by a component of the screen tree) plugs in, for platforms
 * whose share port falls back to it.
 */
export interface OwnShareSheetSlot {
  /** The mounted sheet registers here; the returned function unregisters it. */
  attach(presenter: ShareSheetPresenter): () => void;
}
