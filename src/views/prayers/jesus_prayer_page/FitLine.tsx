import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * A line that never breaks: when its text is wider than the room it has (large system text on a
 * phone), it is drawn scaled down to fit rather than wrapped.
 */
export function FitLine({ children }: { children: ReactNode }) {
  const line = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = line.current;
    const room = el?.parentElement;
    if (!el || !room) return;
    const fit = () => {
      // Layout widths, which the scale itself does not change.
      const scale = Math.min(1, room.clientWidth / Math.max(1, el.offsetWidth));
      el.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    const sizes = new ResizeObserver(fit);
    sizes.observe(el);
    sizes.observe(room);
    return () => sizes.disconnect();
  }, [children]);
  return (
    <span ref={line} className="velmora-fit-line">
      {children}
    </span>
  );
}
