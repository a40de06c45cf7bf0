/*
 * Draws the offer to keep a book's chapters offline entirely from the state of one
 * BookDownloadModel. The model is built on the first render from the tracks and the kept
 * recordings service, checks what is there once mounted, and takes over when the button is
 * pressed. Its state's kind then decides whether the button, the progress bar or only the status
 * text shows.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { cloudDownloadOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { AudioItem } from '../../common/api/models.ts';
import { KeptRecordingsKey } from '../../common/registry/platformTokens.ts';
import { useService } from '../../common/registry/useService.ts';
import { useNotifier } from '../../common/state/useNotifier.ts';
import { BookDownloadModel, bookDownloadText } from '../../common/audio/BookDownloadModel.ts';

/** "Download this book": keeps every chapter of the book shown for offline listening. */
export function BookDownload({ tracks }: { tracks: readonly AudioItem[] }) {
  const keptRecordings = useService(KeptRecordingsKey);
  // The initialiser runs on the first render only, so tracks passed later never reach this model;
  // another book needs a fresh mount, for instance through a different key.
  const [model] = useState(() => new BookDownloadModel(tracks, keptRecordings));
  useNotifier(model);
  useEffect(() => {
    void model.check();
    return () => model.dispose();
  }, [model]);
  const { state } = model;
  const busy = state.kind === 'downloading' || state.kind === 'checking';
  return (
    <div className="audio-download">
      {state.kind !== 'kept' && (
        <IonButton
          className="audio-download__button"
          fill="outline"
          size="small"
          disabled={busy}
          onClick={() => void model.download()}
        >
          <IonIcon aria-hidden="true" slot="start" icon={cloudDownloadOutline} />
          Download this book
        </IonButton>
      )}
      <p className="audio-download__status" aria-live="polite">
        {bookDownloadText(state)}
      </p>
      {state.kind === 'downloading' && (
        <progress
          className="audio-download__progress"
          max={state.total}
          value={state.done}
          aria-label="Chapters downloaded"
        />
      )}
    </div>
  );
}
