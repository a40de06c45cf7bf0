import type { ReactNode } from 'react';

export interface TransparentGradientButtonProps {
  onTap: () => void;
  children: ReactNode;
  width: number | string;
  height: number | string;
  borderRadius: number;
  /** The gradient runs from the top left (first) to the bottom right (second). */
  colors: readonly [string, string];
  ariaLabel?: string;
}

/** A rounded box with a diagonal two-colour gradient, its child centred; a tap runs the action. */
export function TransparentGradientButton({
  onTap,
  children,
  width,
  height,
  borderRadius,
  colors,
  ariaLabel,
}: TransparentGradientButtonProps) {
  return (
    <button
      type="button"
      aria-label={ariaLabel}
      onClick={onTap}
      style={{
        width,
        height,
        borderRadius,
        border: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(135deg, ${colors[0]}, ${colors[1]})`,
        color: 'inherit',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}
