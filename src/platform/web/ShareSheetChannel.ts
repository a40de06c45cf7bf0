import type { OwnShareSheetSlot, ShareRequest, ShareSheetPresenter, ShareStatus } from '../share.ts';

export type { ShareSheetPresenter };

/**
 * Connects the web share adapter to the app's own share sheet, which a component of the screen tree
 * shows. Until that component is mounted there is no sheet, and a request answers "unavailable".
 */
export class ShareSheetChannel implements OwnShareSheetSlot {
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
