/*
 * Draws the reader's header from props alone: it keeps no state, and its buttons hand each tap
 * straight to the owner's callbacks. The ref is passed on to AppBar, so that the reader can write
 * the bar's height variable onto the header element while the page scrolls, without a render.
 * Colours go in as inline styles, and the rest of the look hangs on the class names given to
 * AppBar.
 */
import { forwardRef } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { AppBar } from '../../common/appbars/CustomAppBar.tsx';
import { ellipsisVertical, headset, informationCircleOutline, moon, search, sunny } from 'ionicons/icons';

export interface ReaderTopBarProps {
  title: string;
  /**
   * Picks the toggle's icon and label, which both name the mode a tap leads to: true shows the sun
   * and "Light mode".
   */
  dark: boolean;
  colors: { bar: string; barText: string; barGradient: string };
  /**
   * With false the more button is not rendered at all, rather than disabled, so a lookup by its
   * label finds nothing.
   */
  hasSelection: boolean;
  onBack(): void;
  onToggleDark(): void;
  onInfo(): void;
  onSearch(): void;
  /**
   * Reachable only while `hasSelection` is true; it reopens the actions for a selection that
   * outlived its sheet.
   */
  onMore(): void;
  /** Reads aloud from the selected verse, or from the top of the screen. */
  onListen(): void;
}

/** The reader's bar; its height follows the CSS variable --reader-bar-height, set as the page scrolls. */
export const ReaderTopBar = forwardRef<HTMLIonHeaderElement, ReaderTopBarProps>(
  function ReaderTopBar(props, ref) {
    // The button callbacks stay on `props` and go to onClick as they are, so each is called with
    // the click event as its argument; a callback with an optional first parameter would receive
    // that event.
    const { title, dark, colors, hasSelection } = props;
    return (
      <AppBar
        ref={ref}
        className="reader-header"
        toolbarClassName="reader-bar"
        toolbarStyle={
          {
            '--background': colors.barGradient,
            '--color': colors.barText,
            backgroundColor: colors.bar,
          } as object
        }
        onBack={props.onBack}
        title={title}
        titleClassName="reader-title"
        titleTextClassName="reader-title-text"
        endClassName="reader-actions"
        end={
          <>
            <IonButton onClick={props.onToggleDark} aria-label={dark ? 'Light mode' : 'Dark mode'}>
              <IonIcon
                aria-hidden="true"
                slot="icon-only"
                icon={dark ? sunny : moon}
                style={{ fontSize: 22 }}
              />
            </IonButton>
            <IonButton onClick={props.onInfo} aria-label="How to use the reader">
              <IonIcon
                aria-hidden="true"
                slot="icon-only"
                icon={informationCircleOutline}
                style={{ fontSize: 20 }}
              />
            </IonButton>
            <IonButton onClick={props.onListen} aria-label="Listen">
              <IonIcon aria-hidden="true" slot="icon-only" icon={headset} style={{ fontSize: 22 }} />
            </IonButton>
            <IonButton onClick={props.onSearch} aria-label="Go to chapter and verse">
              <IonIcon aria-hidden="true" slot="icon-only" icon={search} style={{ fontSize: 27 }} />
            </IonButton>
            {hasSelection && (
              <IonButton onClick={props.onMore} aria-label="Verse actions">
                <IonIcon
                  aria-hidden="true"
                  slot="icon-only"
                  icon={ellipsisVertical}
                  style={{ fontSize: 22 }}
                />
              </IonButton>
            )}
          </>
        }
      />
    );
  },
);
