import type { ShareRequest, ShareStatus } from '../share.ts';

/** Shows one share request and resolves when the sheet closes. */
export type ShareSheetPresenter = (request: ShareRequest) => Promise<ShareStatus>;

/**
 * Connects the web share adapter to the app's own share sheet, which a component of the screen tree
 * shows. Until that component is mounted there is no sheet, and a request answers "unavailable".
 */
export class ShareSheetChannel {
  private presenter: ShareSheetPresenter | null = null;

  /** The mounted sheet registers here; the returned function unregisters it. */
  attach(presenter: ShareSheetPresenter): () => void {
    this.presenter = presenter;
    return () => {
      if (this.presenter === presenter) this.presenter = null;
    };
  }

  present(request: ShareRequest): Promise<ShareStatus> {
    return this.presenter ? this.presenter(request) : Promise.resolve('unavailable');
  }
}

/** The app's one channel. */
export const shareSheetChannel = new ShareSheetChannel();
