/*
 * Draws the prayer player on top of a `PrayerPlayerModel`, which holds the state and commands the
 * audio. The component creates one model, opens it on mount and closes it on unmount. Taps and
 * seeks are passed to the model, and its change notices bring the new state back into the drawing.
 * The model counts in milliseconds, while the seek bar and the time labels work in whole seconds.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { caretDown, chevronDown, chevronUp, pause, play, repeat } from 'ionicons/icons';
import { AppBar } from '../../common/appbars/CustomAppBar.tsx';
import { useContext, useEffect, useState } from 'react';
import { ConnectivityContext } from '../../common/connectivity/ConnectivityContext.ts';
import { useNavigator } from '../../common/navigation/useNavigator.ts';
import { useNotifier } from '../../common/state/useNotifier.ts';
import { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import { AppLifecycleKey, AudioPlayerFactoryKey } from '../../common/registry/platformTokens.ts';
import { useService } from '../../common/registry/useService.ts';
import { formatPlayerTime, PrayerPlayerModel, type PrayerPlayerInput } from './PrayerPlayerModel.ts';
import './prayers.css';

/** A repeat-one symbol: the repeat arrows with a 1 inside. */
function RepeatOneIcon() {
  // Hidden from screen readers as a whole: the button around it already carries the label and the
  // pressed state, and a bare "1" would only confuse.
  return (
    <span className="repeat-one" aria-hidden="true">
      <IonIcon aria-hidden="true" icon={repeat} />
      <span className="repeat-one__digit">1</span>
    </span>
  );
}

/** Plays one prayer: play and pause, loop, a seek bar with times, and the prayer's text on demand. */
export default function PrayerAudioPlayer(props: Partial<PrayerPlayerInput>) {
  const audio = useService(AudioPlayerFactoryKey);
  const analytics = useService(AnalyticsHelper);
  const lifecycle = useService(AppLifecycleKey);
  const navigator = useNavigator();
  const connectivity = useContext(ConnectivityContext);
  // React keeps the model from the first render, so props that change later have no effect;
  // another prayer needs a newly mounted screen. Missing props become empty strings and false,
  // which gives the model a complete input.
  const [model] = useState(
    () =>
      new PrayerPlayerModel(
        {
          title: props.title ?? '',
          subtitle: props.subtitle ?? '',
          audioSource: props.audioSource ?? '',
          isAssetAudio: props.isAssetAudio ?? false,
          prayerText: props.prayerText ?? '',
        },
        {
          audio,
          analytics,
          lifecycle,
          // Without the app's connectivity state (a screen shown on its own) the device counts as online.
          connectivity: connectivity ?? { hasInternet: true },
        },
      ),
  );
  // The model is changed in place and stays the same object, so React would not notice by itself
  // that something is new. This subscription causes the redraw.
  useNotifier(model);
  // The unmount may come while `open` is still loading. `close` covers that too: the player
  // already made is released, and a load that fails afterwards is not reported.
  useEffect(() => {
    void model.open();
    return () => model.close();
  }, [model]);

  // Neither step rejects: a player that cannot stop is left as it is, and a push settles on its pop.
  const chooseAPrayer = async () => {
    // Awaited before the push, because this screen stays mounted beneath the list and its cleanup
    // does not run. Without this step the prayer would play on while the user picks another.
    await model.prepareToChoose();
    await navigator.push({ name: 'NoiseListPage', args: {} });
  };

  // Rounded down, so a second is shown once it has fully passed: 75,400 ms becomes 75 and reads
  // "01:15".
  const seconds = Math.floor(model.position / 1000);
  const durationSeconds = Math.floor(model.duration / 1000);

  // Play shows the pause icon as soon as it is pressed, even while the source is loading, since
  // `isPlaying` tells what the user asked for. Until a length is known the seek bar runs from 0 to
  // 0. Its value is capped at the length, so a position reported slightly past the end, such as 11
  // seconds of 10, stays within the bar. The thumb follows the model's position: dragging calls
  // `seekToSeconds`, and the bar moves when the model reports back.
  return (
    <IonPage className="prayer-player-page" data-screen="PrayerAudioPlayer">
      <AppBar
        onBack={() => void navigator.pop()}
        end={
          <IonButton className="choose-prayer" onClick={() => void chooseAPrayer()}>
            Choose a Prayer
            <IonIcon slot="end" icon={caretDown} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent className="prayer-player-content" scrollY={false}>
        <div className="prayer-player">
          <div className="prayer-player__middle">
            <h1 className="prayer-player__title">{model.input.title}</h1>
            <button
              type="button"
              className="prayer-player__play"
              aria-label={model.isPlaying ? 'Pause' : 'Play'}
              aria-describedby="prayer-player-status"
              onClick={() => model.togglePlay()}
            >
              <IonIcon aria-hidden="true" icon={model.isPlaying ? pause : play} />
            </button>
            <button
              type="button"
              className="prayer-player__loop"
              aria-label="Loop"
              aria-pressed={model.loop}
              onClick={() => model.toggleLoop()}
            >
              {model.loop ? <RepeatOneIcon /> : <IonIcon aria-hidden="true" icon={repeat} />}
            </button>
            <p className="prayer-player__subtitle">{model.input.subtitle}</p>
            {/* Always there, so a screen reader hears the line when the recording fails. */}
            <p id="prayer-player-status" className="prayer-player__status" role="status">
              {model.failure ?? ''}
            </p>
          </div>
          <div className="prayer-player__bottom">
            <input
              type="range"
              className="prayer-player__seek"
              aria-label="Position"
              min={0}
              max={durationSeconds}
              step={1}
              value={Math.min(seconds, durationSeconds)}
              onChange={(e) => model.seekToSeconds(Number(e.currentTarget.value))}
            />
            <div className="prayer-player__times">
              <span data-testid="position">{formatPlayerTime(seconds)}</span>
              <span data-testid="duration">{formatPlayerTime(durationSeconds)}</span>
            </div>
            <button
              type="button"
              className="prayer-player__text-toggle"
              aria-expanded={model.showText}
              onClick={() => model.toggleText()}
            >
              {model.showText ? 'Hide Text' : 'Read Prayer'}
              <IonIcon aria-hidden="true" icon={model.showText ? chevronDown : chevronUp} />
            </button>
            {model.showText && (
              <div className="prayer-player__text" role="region" aria-label="Prayer text" tabIndex={0}>
                {model.panelText}
              </div>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
