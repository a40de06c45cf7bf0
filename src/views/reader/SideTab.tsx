import { useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { close, menu } from 'ionicons/icons';

// Kept in step with the tab's size in ReaderV2.css (--reader-tab-width and its height).
const TAB_WIDTH = 48;
const TAB_HEIGHT = 56;
/** How near the close target's centre a drop must end. */
const TARGET_RADIUS = 48;
/** Movement below this many pixels is a tap, not a drag. */
const DRAG_SLOP = 6;

/**
 * The floating tab that opens the font sheet, on a layer over the page (the content's fixed slot).
 * It can be dragged anywhere; while it is dragged a close target appears near the foot of the page,
 * and dropping the tab there removes it for this reader visit. By keyboard it is a button that opens
 * the sheet.
 */
export function SideTab({ onOpen }: { onOpen(): void }) {
  const layer = useRef<HTMLDivElement>(null);
  const [pos, setPos] = useState<{ x: number; y: number } | null>(null);
  // Where the close target stands while the tab is dragged (none otherwise).
  const [target, setTarget] = useState<{ x: number; y: number } | null>(null);
  const [overTarget, setOverTarget] = useState(false);
  const [removed, setRemoved] = useState(false);
  const drag = useRef<{ dx: number; dy: number; startX: number; startY: number; moved: boolean } | null>(
    null,
  );

  if (removed) return null;

  const bounds = () => layer.current?.getBoundingClientRect() ?? new DOMRect();
  const targetCenter = (b: DOMRect) => ({ x: b.width / 2, y: b.height - 96 });
  // Until it is first dragged the tab sits at the right edge, a little below the middle.
  const at = pos ?? { x: -1, y: -1 };
  const isOverTarget = (clientX: number, clientY: number) => {
    const b = bounds();
    const c = targetCenter(b);
    return Math.hypot(clientX - b.left - c.x, clientY - b.top - c.y) < TARGET_RADIUS;
  };

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const b = bounds();
    const r = e.currentTarget.getBoundingClientRect();
    drag.current = {
      dx: e.clientX - r.left,
      dy: e.clientY - r.top,
      startX: e.clientX,
      startY: e.clientY,
      moved: false,
    };
    if (!pos) setPos({ x: r.left - b.left, y: r.top - b.top });
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    if (!d.moved && Math.hypot(e.clientX - d.startX, e.clientY - d.startY) < DRAG_SLOP) return;
    const b = bounds();
    if (!d.moved) setTarget(targetCenter(b));
    d.moved = true;
    setPos({
      x: Math.min(Math.max(e.clientX - b.left - d.dx, 0), b.width - TAB_WIDTH),
      y: Math.min(Math.max(e.clientY - b.top - d.dy, 0), b.height - TAB_HEIGHT),
    });
    setOverTarget(isOverTarget(e.clientX, e.clientY));
  };
  const onPointerUp = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    setTarget(null);
    setOverTarget(false);
    if (!d) return;
    if (!d.moved) onOpen();
    else if (isOverTarget(e.clientX, e.clientY)) setRemoved(true);
  };

  return (
    <div slot="fixed" ref={layer} className="reader-side-layer">
      {target && (
        <div
          className={'reader-close-target' + (overTarget ? ' reader-close-target-active' : '')}
          style={{ left: target.x - 28, top: target.y - 28 }}
          aria-label="Drop here to remove the tab"
        >
          <IonIcon aria-hidden="true" icon={close} />
        </div>
      )}
      <div
        className="reader-side-tab"
        role="button"
        aria-label="Font size"
        tabIndex={0}
        // As a native button: Enter on key down, Space on key up (without scrolling the page).
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.repeat) {
            e.preventDefault();
            onOpen();
          } else if (e.key === ' ') e.preventDefault();
        }}
        onKeyUp={(e) => {
          if (e.key === ' ') onOpen();
        }}
        style={pos ? { left: at.x, top: at.y } : { right: 0, top: '45%' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          drag.current = null;
          setTarget(null);
        }}
      >
        <IonIcon aria-hidden="true" icon={menu} />
      </div>
    </div>
  );
}
