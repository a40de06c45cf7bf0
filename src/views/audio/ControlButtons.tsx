/*
 * Draws the audio screen's transport row from the player model and sends presses back to it. Each
 * render reads the list length, index and player state, and controlStates turns loading, index and
 * length into what each button may do. The model holds all the state: a press calls one of its
 * methods, and the subscription brings the result back as a new render.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { pause, play, playSkipBack, playSkipForward, stop } from 'ionicons/icons';
import { useNotifier } from '../../common/state/useNotifier.ts';
import type { AudioPlayerModel } from '../../common/audio/AudioPlayerModel.ts';
import { controlStates, hasCurrentTrack, type ButtonState } from '../../common/audio/audioScreenRules.ts';

/**
 * Dimming and disabling are separate: dimmed only adds a class, while enabled alone decides
 * whether the button takes presses.
 */
function ControlButton(props: {
  label: string;
  icon: string;
  state: ButtonState;
  onPress: () => void;
  big?: boolean;
}) {
  return (
    <button
      type="button"
      className={'audio-control' + (props.state.dimmed ? ' dimmed' : '') + (props.big ? ' big' : '')}
      aria-label={props.label}
      disabled={!props.state.enabled}
      onClick={props.onPress}
    >
      <IonIcon icon={props.icon} aria-hidden="true" />
    </button>
  );
}

/** Previous, play or pause, stop, next. */
export function ControlButtons({ model }: { model: AudioPlayerModel }) {
  useNotifier(model);
  const length = model.audioList.length;
  const index = model.currentIndex;
  const states = controlStates(model.loading, index, length);
  const playing = model.playerState.playing;
  // Loading or buffering shows the spinner only while playing is also true, so a paused track that
  // is still loading has none.
  const busy =
    model.playerState.processingState === 'loading' || model.playerState.processingState === 'buffering';
  return (
    <div className="audio-controls">
      <ControlButton
        label="Previous"
        icon={playSkipBack}
        state={states.previous}
        onPress={() => index > 0 && model.playPreviousTrack()}
      />
      <div className="audio-control-wrap">
        <ControlButton
          label={playing ? 'Pause' : 'Play'}
          icon={playing ? pause : play}
          state={states.playPause}
          big
          onPress={() => {
            // With no current track the press ends here, before either player method is reached.
            if (!hasCurrentTrack(index, length)) return;
            if (playing) model.pauseAudio();
            else model.playOrResumeAudio();
          }}
        />
        {playing && busy && <IonSpinner className="audio-control-spinner" aria-hidden="true" />}
      </div>
      <ControlButton label="Stop" icon={stop} state={states.stop} onPress={() => model.stopAudio()} />
      <ControlButton
        label="Next"
        icon={playSkipForward}
        state={states.next}
        onPress={() => model.playNextTrack()}
      />
    </div>
  );
}
