/*
 * Draws the home screen's three dialogs: choosing the header picture, the notification prompt and
 * the rating request. They share one modal frame and hold no state of their own; whether they are
 * open, what is selected and what a tap does all come in through props. A tap therefore just
 * reports to the owner, and the dialog changes or closes when the owner passes new props.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { IonModal } from '../../common/ionic/overlays.ts';
import { mailOutline, star, starOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { type HeaderImageName, headerImageLabels, headerImageNames, headerImagePath } from './customImage.ts';
import { pushPromptTexts } from './pushPrompt.ts';
import { ratingAction, ratingTexts } from './ratingTracker.ts';

/** A centred dialog over a dimmed screen; `onDismiss` runs however it went away. */
function Dialog({
  open,
  onDismiss,
  label,
  children,
}: {
  open: boolean;
  onDismiss: () => void;
  label: string;
  children: ReactNode;
}) {
  // Ionic reports the dismissal after the modal has gone, whether the user tapped outside it or
  // the owner set `isOpen` to false. The owner must clear its own flag in `onDismiss`, or its
  // state would still say open after a tap outside.
  return (
    <IonModal isOpen={open} onDidDismiss={onDismiss} className="velmora-dialog" aria-label={label}>
      <div className="velmora-dialog__body">{children}</div>
    </IonModal>
  );
}

/**
 * Offers the header pictures as toggle buttons and marks the selected one. Picking and saving are
 * separate steps: a tap calls `onSelect` and leaves the dialog open, and "Save" calls `onSave`.
 */
export function CustomiseDialog({
  open,
  selected,
  onSelect,
  onClose,
  onSave,
}: {
  open: boolean;
  selected: HeaderImageName;
  onSelect: (name: HeaderImageName) => void;
  /**
   * Serves the "Close" button and the frame's dismissal alike, so one closing can call it twice:
   * on the tap, then once the modal has gone. It must be harmless to repeat, as setting a flag to
   * false is.
   */
  onClose: () => void;
  onSave: () => void;
}) {
  return (
    <Dialog open={open} onDismiss={onClose} label="Customize Image">
      <h2 className="velmora-dialog__title">Customize Image</h2>
      <div className="velmora-customise__images">
        {headerImageNames.map((name) => (
          <button
            key={name}
            type="button"
            aria-pressed={name === selected}
            aria-label={headerImageLabels[name]}
            className={'velmora-customise__image' + (name === selected ? ' selected' : '')}
            onClick={() => onSelect(name)}
          >
            <img src={headerImagePath(name)} alt="" />
          </button>
        ))}
      </div>
      <div className="velmora-dialog__actions">
        <IonButton fill="clear" onClick={onClose}>
          Close
        </IonButton>
        <IonButton fill="clear" onClick={onSave}>
          Save
        </IonButton>
      </div>
    </Dialog>
  );
}

/**
 * Asks whether to allow notifications. The texts and the picture come from `pushPromptTexts`, and
 * the title doubles as the dialog's accessible name. The message scrolls in its own block, apart
 * from the two buttons.
 */
export function PushPromptDialog({
  open,
  onLater,
  onEnable,
  onDismiss,
}: {
  open: boolean;
  onLater: () => void;
  onEnable: () => void;
  /**
   * Also runs after "later" or "enable" once the owner has closed the dialog, so it cannot be read
   * as a sign that the user gave no answer.
   */
  onDismiss: () => void;
}) {
  return (
    <Dialog open={open} onDismiss={onDismiss} label={pushPromptTexts.title}>
      <h2 className="velmora-dialog__title">{pushPromptTexts.title}</h2>
      <div className="velmora-dialog__scroll">
        <img
          src={pushPromptTexts.image}
          alt=""
          style={{ height: 100, display: 'block', margin: '0 auto 12px' }}
        />
        <p>{pushPromptTexts.message}</p>
        <p className="velmora-dialog__note">{pushPromptTexts.note}</p>
      </div>
      <div className="velmora-dialog__actions">
        <IonButton fill="clear" onClick={onLater}>
          {pushPromptTexts.later.toUpperCase()}
        </IonButton>
        <IonButton fill="clear" onClick={onEnable}>
          {pushPromptTexts.enable.toUpperCase()}
        </IonButton>
      </div>
    </Dialog>
  );
}

/**
 * Asks for one to five stars and offers the next step that suits them. Tapping a star only reports
 * the number; feedback or rating follows from a second tap on the button that then appears.
 */
export function RatingDialog({
  open,
  stars,
  onStars,
  onFeedback,
  onRate,
  onDismiss,
}: {
  open: boolean;
  /**
   * The icons fill up to this number while a single radio button counts as checked: with 3, stars
   * 1 to 3 are filled and just the third is checked.
   */
  stars: number;
  onStars: (stars: number) => void;
  onFeedback: () => void;
  onRate: () => void;
  onDismiss: () => void;
}) {
  // Worked out from the stars on each render, so the area below changes with the choice. Its
  // `kind` picks one of the hint, the feedback button or the rate button, and they cannot appear
  // together.
  const action = ratingAction(stars);
  return (
    <Dialog open={open} onDismiss={onDismiss} label={ratingTexts.title}>
      <h2 className="velmora-dialog__title">{ratingTexts.title}</h2>
      <p>{ratingTexts.message}</p>
      <div className="velmora-rating__stars" role="radiogroup" aria-label="Stars">
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            role="radio"
            aria-checked={n === stars}
            aria-label={n + (n === 1 ? ' star' : ' stars')}
            onClick={() => onStars(n)}
          >
            <IonIcon aria-hidden="true" icon={n <= stars ? star : starOutline} />
          </button>
        ))}
      </div>
      {/* Room the rating layout keeps under the stars. */}
      <div style={{ width: 100, height: 100, margin: '0 auto' }} aria-hidden="true" />
      <div className="velmora-dialog__actions velmora-rating__actions">
        {action.kind === 'hint' && <p className="velmora-dialog__note">{ratingTexts.hint}</p>}
        {action.kind === 'feedback' && (
          <IonButton fill="outline" onClick={onFeedback}>
            <IonIcon aria-hidden="true" slot="start" icon={mailOutline} />
            {ratingTexts.feedback}
          </IonButton>
        )}
        {action.kind === 'rate' && (
          <IonButton fill="solid" onClick={onRate}>
            <IonIcon aria-hidden="true" slot="start" icon={star} />
            {action.label}
          </IonButton>
        )}
      </div>
    </Dialog>
  );
}
