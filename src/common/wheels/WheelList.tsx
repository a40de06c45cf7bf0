import {
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { CURVES, bezierProgress, centredItem, wheelPlacement } from './wheelRules.ts';
import { prefersReducedMotion } from '../motion/reducedMotion.ts';
import './WheelList.css';

export type Curve = keyof typeof CURVES;

export interface WheelListProps {
  count: number;
  /** The least height of an item; items grow alike when their content (large text) needs more. */
  itemHeight: number;
  /** The wheel's height for items of `itemHeight`; it grows with them unless `fixedHeight`. */
  height: number;
  /** The wheel fills a given area: it keeps `height` however tall the items grow. */
  fixedHeight?: boolean;
  /** The item the wheel should stand on; when it changes, the wheel turns there. */
  index: number;
  /** The user brought the wheel to rest on another item (by scrolling or the arrow keys). */
  onIndexChange?: (index: number) => void;
  renderItem: (index: number) => ReactNode;
  onItemTap?: (index: number) => void;
  /** How a change of `index` is animated. */
  turnMs?: number;
  turnCurve?: Curve;
  diameterRatio?: number;
  /** 1 / the perspective distance, in px. */
  perspective?: number;
  offCentreOpacity?: number;
  label?: string;
  className?: string;
}

/**
 * A drum of items that snaps to one in the centre. A plain scroll-snap list underneath, each visible
 * item moved onto the drum after every scroll; programmatic turns run on animation frames with snapping
 * paused, since Chromium snaps every intermediate scrollTop otherwise. The items are rows of one grid,
 * all as tall as the tallest content, so the scroll arithmetic stays one row height and text that grows
 * (the system's font scale) grows the rows instead of running over its neighbours.
 */
export function WheelList({
  count,
  itemHeight: leastItemHeight,
  height: givenHeight,
  fixedHeight = false,
  index,
  onIndexChange,
  renderItem,
  onItemTap,
  turnMs = 200,
  turnCurve = 'easeIn',
  diameterRatio = 2,
  perspective = 0.003,
  offCentreOpacity = 1,
  label,
  className,
}: WheelListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const items = useRef<(HTMLDivElement | null)[]>([]);
  const turning = useRef<number | null>(null);
  const resting = useRef(index);
  const changed = useRef(onIndexChange);
  useLayoutEffect(() => {
    changed.current = onIndexChange;
  });

  // The rows' real height, measured; the wheel's own height keeps its ratio to it.
  const [measured, setMeasured] = useState(leastItemHeight);
  const itemHeight = Math.max(leastItemHeight, measured);
  const height = fixedHeight ? givenHeight : Math.round((givenHeight * itemHeight) / leastItemHeight);
  useLayoutEffect(() => {
    const first = items.current[0];
    if (!first) return;
    let last = first.offsetHeight;
    const measure = () => {
      const h = first.offsetHeight || leastItemHeight;
      // Re-stand at once, before the browser's own re-snap or a scroll end reads the old geometry.
      if (h !== last && scroller.current && turning.current === null)
        scroller.current.scrollTop = resting.current * h;
      last = h;
      setMeasured(h);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(first);
    return () => observer.disconnect();
  }, [count, leastItemHeight]);

  const place = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const centre = el.scrollTop + height / 2;
    const first = Math.max(0, Math.floor((el.scrollTop - height) / itemHeight));
    const last = Math.min(count - 1, Math.ceil((el.scrollTop + 2 * height) / itemHeight));
    for (let i = first; i <= last; i++) {
      const item = items.current[i];
      if (!item) continue;
      const p = wheelPlacement(
        (i + 0.5) * itemHeight + (height - itemHeight) / 2 - centre,
        height,
        itemHeight,
        diameterRatio,
        offCentreOpacity,
      );
      item.style.transform = `translateY(${p.translateY}px) translateZ(${p.translateZ}px) rotateX(${p.rotateXDeg}deg)`;
      item.style.opacity = p.hidden ? '0' : String(p.opacity);
    }
  }, [count, height, itemHeight, diameterRatio, offCentreOpacity]);

  const stopTurn = () => {
    if (turning.current !== null) cancelAnimationFrame(turning.current);
    turning.current = null;
    if (scroller.current) scroller.current.style.scrollSnapType = '';
  };

  const turnTo = useCallback(
    (target: number, ms: number, curve: Curve) => {
      const el = scroller.current;
      if (!el) return;
      stopTurn();
      resting.current = target;
      const from = el.scrollTop;
      const to = target * itemHeight;
      if (ms <= 0 || from === to || prefersReducedMotion()) {
        el.scrollTop = to;
        place();
        return;
      }
      el.style.scrollSnapType = 'none';
      const start = performance.now();
      const step = (now: number) => {
        const share = Math.min(1, (now - start) / ms);
        // The rows may grow during the turn (the text size changed): aim at the target as drawn now.
        const end = target * (items.current[0]?.offsetHeight || itemHeight);
        el.scrollTop = from + (end - from) * bezierProgress(CURVES[curve], share);
        place();
        if (share < 1) turning.current = requestAnimationFrame(step);
        else stopTurn();
      };
      turning.current = requestAnimationFrame(step);
    },
    [itemHeight, place],
  );

  // Stand on the first item without a turn; afterwards follow `index` with one.
  const shown = useRef(false);
  useLayoutEffect(() => {
    if (!shown.current) {
      shown.current = true;
      turnTo(index, 0, turnCurve);
    } else if (index !== resting.current) {
      turnTo(index, turnMs, turnCurve);
    }
  }, [index, turnTo, turnMs, turnCurve]);

  // New items (another book's chapters) need placing, and the wheel may now be out of range.
  useLayoutEffect(() => {
    place();
  }, [count, place]);

  // Taller rows: the wheel stands on the same item.
  const placedHeight = useRef(itemHeight);
  useLayoutEffect(() => {
    if (placedHeight.current === itemHeight) return;
    placedHeight.current = itemHeight;
    if (!scroller.current || turning.current !== null) return;
    scroller.current.scrollTop = resting.current * itemHeight;
    place();
  }, [itemHeight, place]);

  useEffect(() => () => stopTurn(), []);

  const settle = () => {
    const el = scroller.current;
    if (!el || turning.current !== null) return;
    // The rows as drawn now: a scroll end may come before a change of their height is rendered.
    const rowHeight = items.current[0]?.offsetHeight || itemHeight;
    const i = centredItem(el.scrollTop, rowHeight, count);
    if (i !== resting.current) {
      resting.current = i;
      changed.current?.(i);
    }
  };

  // scrollend where there is one; elsewhere a short quiet period after the last scroll.
  const quiet = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;
  const onScroll = () => {
    place();
    if (!hasScrollEnd) {
      if (quiet.current) clearTimeout(quiet.current);
      quiet.current = setTimeout(settle, 150);
    }
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    const next = Math.max(0, Math.min(count - 1, resting.current + step));
    if (next === resting.current) return;
    turnTo(next, turnMs, turnCurve);
    changed.current?.(next);
  };

  return (
    <div className="velmora-wheel-frame" style={{ ['--wheel-item' as string]: `${itemHeight}px` }}>
      <div
        ref={scroller}
        className={'velmora-wheel' + (className ? ' ' + className : '')}
        style={{
          height,
          perspective: `${1 / perspective}px`,
          ['--wheel-pad' as string]: `${(height - itemHeight) / 2}px`,
        }}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onScroll={onScroll}
        onScrollEnd={hasScrollEnd ? settle : undefined}
        onKeyDown={onKeyDown}
      >
        <div className="velmora-wheel__rows" style={{ gridAutoRows: `minmax(${leastItemHeight}px, 1fr)` }}>
          {Array.from({ length: count }, (_, i) => (
            <div
              key={i}
              ref={(el) => {
                items.current[i] = el;
              }}
              className="velmora-wheel__item"
              role="option"
              aria-selected={i === index}
              onClick={onItemTap ? () => onItemTap(i) : undefined}
            >
              {renderItem(i)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
