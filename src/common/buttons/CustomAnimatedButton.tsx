import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import './CustomAnimatedButton.css';

/** How long the fill takes to cross the button before the action runs. */
export const FILL_MS = 500;

export interface CustomAnimatedButtonProps {
  text: string;
  onTap: () => void;
  textStyle?: CSSProperties;
  width: number;
  height: number;
  /** The colour that sweeps in from the left when tapped. */
  fillColor: string;
}

/**
 * A rounded, outlined button that fills from left to right when tapped and runs its action once the
 * fill is complete. Taps during the fill are ignored, so the action runs once per fill.
 */
export function CustomAnimatedButton({
  text,
  onTap,
  textStyle,
  width,
  height,
  fillColor,
}: CustomAnimatedButtonProps) {
  const [filling, setFilling] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The latest action, kept for the timer without restarting it when the parent redraws.
  const action = useRef(onTap);
  useLayoutEffect(() => {
    action.current = onTap;
  });

  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const tap = () => {
    if (filling) return;
    setFilling(true);
    // A timer rather than transitionend: the action must run even when the transition is skipped
    // (reduced motion, a hidden page).
    timer.current = setTimeout(() => {
      timer.current = null;
      setFilling(false);
      action.current();
    }, FILL_MS);
  };

  return (
    <button
      type="button"
      className={'velmora-animated-button' + (filling ? ' filling' : '')}
      style={
        { width, minHeight: height, '--fill-color': fillColor, '--fill-ms': `${FILL_MS}ms` } as CSSProperties
      }
      onClick={tap}
    >
      <span className="velmora-animated-button__fill" aria-hidden="true" />
      <span className="velmora-animated-button__label" style={textStyle}>
        {text}
      </span>
    </button>
  );
}
