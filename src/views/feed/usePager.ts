import { type RefObject, useEffect, useState } from 'react';
import { prefersReducedMotion } from '../../common/motion/reducedMotion.ts';

/** A mouse drag at least this long turns the page. */
const DRAG_PX = 40;

/** Whether `target`, inside `pager`, can itself scroll further in the direction of `dy`. */
function innerCanScroll(target: EventTarget | null, pager: HTMLElement, dy: number): boolean {
  for (let el = target as HTMLElement | null; el && el !== pager; el = el.parentElement) {
    if (el.scrollHeight <= el.clientHeight) continue;
    const style = getComputedStyle(el);
    if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') continue;
    if (dy > 0 ? el.scrollTop + el.clientHeight < el.scrollHeight - 1 : el.scrollTop > 0) return true;
  }
  return false;
}

/**
 * A vertical pager over a scroll-snapping element whose children are one page each. Touch swipes are
 * the browser's own scrolling; a mouse wheel gesture or drag, and the arrow and page keys, turn one
 * page. Gives the index of the page in view.
 */
export function usePager(ref: RefObject<HTMLElement | null>, count: number) {
  const [index, setIndex] = useState(0);

  useEffect(() => {
    const pager = ref.current;
    if (!pager) return;
    const current = () => Math.round(pager.scrollTop / Math.max(1, pager.clientHeight));
    const go = (i: number) => {
      const target = Math.max(0, Math.min(count - 1, i));
      pager.scrollTo({
        top: target * pager.clientHeight,
        behavior: prefersReducedMotion() ? 'instant' : 'smooth',
      });
    };

    const onScroll = () => setIndex(current());
    // One wheel gesture is many events: the first turns the page, the rest wait until it has settled.
    let wheelLocked = false;
    let unlock: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY === 0 || innerCanScroll(e.target, pager, e.deltaY)) return;
      e.preventDefault();
      clearTimeout(unlock);
      unlock = setTimeout(() => (wheelLocked = false), 250);
      if (wheelLocked) return;
      wheelLocked = true;
      go(current() + Math.sign(e.deltaY));
    };
    let dragFrom: number | null = null;
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      if ((e.target as HTMLElement).closest('button, a')) return;
      dragFrom = e.clientY;
    };
    const onPointerUp = (e: PointerEvent) => {
      if (dragFrom === null) return;
      const dy = e.clientY - dragFrom;
      dragFrom = null;
      if (Math.abs(dy) >= DRAG_PX) go(current() - Math.sign(dy));
    };
    const onKey = (e: KeyboardEvent) => {
      const step = { ArrowDown: 1, PageDown: 1, ArrowUp: -1, PageUp: -1 }[e.key];
      if (!step || innerCanScroll(e.target, pager, step)) return;
      e.preventDefault();
      go(current() + step);
    };

    pager.addEventListener('scroll', onScroll, { passive: true });
    pager.addEventListener('wheel', onWheel, { passive: false });
    pager.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointerup', onPointerUp);
    pager.addEventListener('keydown', onKey);
    return () => {
      clearTimeout(unlock);
      pager.removeEventListener('scroll', onScroll);
      pager.removeEventListener('wheel', onWheel);
      pager.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointerup', onPointerUp);
      pager.removeEventListener('keydown', onKey);
    };
  }, [ref, count]);

  return { index: Math.min(index, Math.max(0, count - 1)) };
}
