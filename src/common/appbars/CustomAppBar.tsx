import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { type CSSProperties, forwardRef, type ReactNode } from 'react';

export interface BackButtonProps {
  onBack: () => void;
  /**
   * A plain button with this class, for the screens whose bar is their own picture rather than a
   * toolbar; without it, the toolbar's icon button.
   */
  plainClassName?: string;
  /** On the arrow icon (a collapsing bar turns it). */
  iconStyle?: CSSProperties;
}

/** The back arrow of every screen, named "Back" for assistive technology. */
export function BackButton({ onBack, plainClassName, iconStyle }: BackButtonProps) {
  if (plainClassName !== undefined) {
    return (
      <button type="button" className={plainClassName} aria-label="Back" onClick={onBack}>
        <IonIcon aria-hidden="true" icon={arrowBack} style={iconStyle} />
      </button>
    );
  }
  return (
    <IonButton onClick={onBack} aria-label="Back">
      <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} style={iconStyle} />
    </IonButton>
  );
}

export interface AppBarProps {
  /** The centred title; none when omitted. */
  title?: string;
  /** Shows the back arrow at the start; it closes the current screen. */
  onBack?: () => void;
  /** More of the start slot, after the back arrow. */
  start?: ReactNode;
  /** The end slot: labelled icon buttons. */
  end?: ReactNode;
  /** Class of the end slot's button group. */
  endClassName?: string;
  /** Classes and styles of the parts, for screens whose bar has a look of its own. */
  className?: string;
  style?: CSSProperties;
  toolbarClassName?: string;
  toolbarStyle?: CSSProperties;
  titleClassName?: string;
  titleStyle?: CSSProperties;
  /** Class of the title's text; "velmora-title-text" unless given. */
  titleTextClassName?: string;
}

/** The one header of the app's screens: a start slot (the back arrow first), a title, an end slot. */
export const AppBar = forwardRef<HTMLIonHeaderElement, AppBarProps>(function AppBar(props, ref) {
  const { title, onBack, start, end } = props;
  return (
    <IonHeader
      ref={ref}
      className={'ion-no-border' + (props.className ? ' ' + props.className : '')}
      style={props.style}
    >
      <IonToolbar className={props.toolbarClassName} style={props.toolbarStyle}>
        {(onBack || start) && (
          <IonButtons slot="start">
            {onBack && <BackButton onBack={onBack} />}
            {start}
          </IonButtons>
        )}
        {title !== undefined && (
          <IonTitle className={props.titleClassName} style={props.titleStyle}>
            <span className={props.titleTextClassName ?? 'velmora-title-text'}>{title}</span>
          </IonTitle>
        )}
        {end && (
          <IonButtons slot="end" className={props.endClassName}>
            {end}
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
});

export interface CustomAppBarProps {
  title: string;
  /** Closes the current screen; the back arrow shows only when it is given (the navigator can pop). */
  onBack?: () => void;
  /** Buttons at the bar's end (labelled icon buttons). */
  actions?: ReactNode;
}

const TITLE_STYLE: CSSProperties = {
  fontFamily: 'var(--velmora-title-font)',
  fontSize: 24,
  letterSpacing: 1,
};

/** The app bar of the app's own screens: the title centred, a back arrow when there is somewhere to go. */
export function CustomAppBar({ title, onBack, actions }: CustomAppBarProps) {
  return (
    <AppBar
      title={title}
      onBack={onBack}
      end={actions}
      toolbarClassName="velmora-appbar"
      titleStyle={TITLE_STYLE}
    />
  );
}
