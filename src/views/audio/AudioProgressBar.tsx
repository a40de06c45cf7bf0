/*
 * Turns the player's position, buffered position and duration into a range input with two time
 * labels, and sends a drag back to the model as a seek. No position is kept here: every redraw
 * computes the bar afresh from the model's state.
 */
import { useEffect } from 'react';
import { useNotifier } from '../../common/state/useNotifier.ts';
import type { AudioPlayerModel } from '../../common/audio/AudioPlayerModel.ts';
import { formatTime, progressValues } from '../../common/audio/audioScreenRules.ts';

/** The seek bar with the position and duration labels; redraws on every position report. */
export function AudioProgressBar({ model }: { model: AudioPlayerModel }) {
  useNotifier(model.progress);
  useNotifier(model);
  useEffect(() => {
    // Runs once for each model, not on each redraw, though position reports redraw this component
    // all the time.
    void model.loadImage();
  }, [model]);
  const state = model.playerState;
  const { max, value, buffered, shown } = progressValues(
    state.position,
    state.bufferedPosition,
    state.duration,
  );
  // Shares of the bar for the style variables: with max 200 and value 50 the played part is 50%/2,
  // that is 25%. While max is 0 the division would give NaN, so the answer is 0, and the slider is
  // disabled too.
  const percent = (n: number) => (max > 0 ? (n / max) * 100 : 0);
  const thumb = model.thumbImage;
  return (
    <div className="audio-progress">
      <input
        type="range"
        className={'audio-progress__slider' + (thumb ? ' with-picture' : '')}
        aria-label="Position"
        aria-valuetext={`${formatTime(shown)} of ${formatTime(max)}`}
        min={0}
        max={max}
        step={1}
        value={value}
        disabled={max === 0}
        onChange={(e) => model.seek(Math.round(Number(e.target.value)))}
        style={
          {
            '--played': `${percent(value)}%`,
            '--buffered': `${percent(buffered)}%`,
            '--thumb-image': thumb ? `url("${thumb}")` : 'none',
          } as React.CSSProperties
        }
      />
      <div className="audio-progress__labels">
        <span data-testid="audio-position">{formatTime(shown)}</span>
        <span data-testid="audio-duration">{formatTime(max)}</span>
      </div>
    </div>
  );
}
