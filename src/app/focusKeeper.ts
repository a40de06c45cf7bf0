import { type Box, nearestTo, tabIndexToRestore } from './focusRules.ts';
import { focusScreen } from './screenFocus.ts';

/** The mark Ionic leaves on the control that had focus when a screen was left. */
const LAST_FOCUS = 'ion-last-focus';
/** Elements the keyboard reaches without a tabindex (Ionic's controls delegate to one inside). */
const NATIVELY_FOCUSABLE =
  'a[href], area[href], button, input, select, textarea, summary, iframe, [contenteditable]:not([contenteditable="false"])';
/** Controls that can take focus back when the focused one goes away. */
const CANDIDATES = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'summary',
  '[tabindex]:not([tabindex="-1"])',
  'ion-button:not([disabled])',
  'ion-back-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-toggle:not([disabled])',
  'ion-checkbox:not([disabled])',
  'ion-radio:not([disabled])',
  'ion-select:not([disabled])',
  'ion-segment-button:not([disabled])',
]
  .map((s) => s + ':not([tabindex="-1"])')
  .join(', ');
/** Open layers above the screens, the last the topmost: Ionic's overlays and native modal dialogs. */
const OVERLAYS =
  'ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-popover:not(.overlay-hidden), dialog[open]';
/** How many recent focus targets are remembered, and for how long a loss waits for things to settle. */
const HISTORY = 6;
const SETTLE_FRAMES = 120;
/** How long after a key press a control that key moved off the screen is brought back into view. */
const KEY_MOVES_MS = 1500;

interface Focused {
  el: HTMLElement;
  /** Its ancestors when it had focus, nearest first: they outlive it when only it is replaced. */
  ancestors: HTMLElement[];
  box: Box;
}

/**
 * Keeps keyboard focus from being lost, once for the whole app:
 * - Ionic gives focus back to the control that opened a screen by setting its tabindex to -1, which
 *   takes the control out of the Tab order for good; the tabindex it had is put back.
 * - When the focused control goes away (replaced, removed, hidden) and focus falls to the document,
 *   it moves to the surviving control nearest to where the lost one stood, else to the screen's
 *   heading, once screen changes and overlays have finished (they place focus themselves).
 * - A Tab the browser leaves on the document goes to the first control (Shift+Tab: the last).
 * - A control a key press moved off the screen is scrolled back into view, and one focused below a
 *   sheet's visible part raises the sheet to its top height.
 * Returns the uninstaller.
 */
export function installFocusKeeper(doc: Document = document): () => void {
  const win = doc.defaultView!;
  const history: Focused[] = [];
  let frame = 0;

  const remember = (el: HTMLElement) => {
    if (el === doc.body || el === doc.documentElement) return;
    const ancestors: HTMLElement[] = [];
    for (let a = el.parentElement; a && a !== doc.body; a = a.parentElement) ancestors.push(a);
    const i = history.findIndex((f) => f.el === el);
    if (i >= 0) history.splice(i, 1);
    history.unshift({ el, ancestors, box: boxOf(el) });
    history.length = Math.min(history.length, HISTORY);
  };
  // Where the focused control stands when it is used: what it does may move it or take it away.
  const refresh = () => {
    const last = history[0];
    if (last?.el.isConnected) last.box = boxOf(last.el);
  };
  // A control that moves off the screen because it was pressed by key (a pinned prayer moves down
  // the list) is scrolled back into view once the change has settled, so the user sees where the
  // keyboard is. Only activation keys: keys that move focus or scroll place it themselves.
  let following = 0;
  const follow = (e: KeyboardEvent) => {
    const el = doc.activeElement;
    if ((e.key !== 'Enter' && e.key !== ' ') || !(el instanceof win.HTMLElement)) return;
    if (!el.matches(':focus-visible') || !inView(el)) return;
    win.cancelAnimationFrame(following);
    const until = win.performance.now() + KEY_MOVES_MS;
    let lastTop = el.getBoundingClientRect().top;
    // Each frame until the time is up: once it has stopped moving, out of view is brought back.
    const check = () => {
      following = 0;
      if (doc.activeElement !== el) return;
      const late = win.performance.now() > until;
      const top = el.getBoundingClientRect().top;
      const still = top === lastTop && !busy(doc);
      lastTop = top;
      if ((still || late) && !inView(el)) el.scrollIntoView({ block: 'nearest' });
      if (!late) following = win.requestAnimationFrame(check);
    };
    following = win.requestAnimationFrame(check);
  };

  const isLost = () => {
    const active = doc.activeElement as HTMLElement | null;
    const last = history[0];
    if (!last) return false;
    if (active && active !== doc.body) return active === last.el && !drawn(active);
    // Focus left for the document while its control is still there (a tap on the page): not lost.
    return !drawn(last.el);
  };

  const recover = () => {
    const layer = activeLayer(doc);
    for (const seen of history) {
      if (usable(seen.el) && layer.contains(seen.el) && tryFocus(seen.el)) return;
      const survivor = seen.ancestors.find((a) => a.isConnected && layer.contains(a));
      if (!survivor) continue;
      for (let scope: HTMLElement | null = survivor; scope; scope = scope.parentElement) {
        const candidates = [...scope.querySelectorAll<HTMLElement>(CANDIDATES)].filter(usable);
        const boxes = candidates.map(boxOf);
        while (candidates.length > 0) {
          const i = nearestTo(seen.box, boxes);
          if (tryFocus(candidates[i])) return;
          candidates.splice(i, 1);
          boxes.splice(i, 1);
        }
        if (scope === layer) break;
      }
      break;
    }
    if (layer.matches('.ion-page')) focusScreen(layer);
    else tryFocus(layer);
  };

  // Waits while a screen change or an overlay's animation runs, for the focus they place.
  const watch = (left = SETTLE_FRAMES) => {
    if (frame) return;
    frame = win.requestAnimationFrame(() => {
      frame = 0;
      if (!isLost()) return;
      if (left > 0 && busy(doc)) return watch(left - 1);
      recover();
    });
  };

  // Tab with focus on the document should go to the screen's first control (Shift+Tab: its last), but
  // after some changes of screen the browser stays on the document; then the first or last is focused.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Tab' || e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
    if (doc.activeElement && doc.activeElement !== doc.body) return;
    const back = e.shiftKey;
    win.setTimeout(() => {
      if (doc.activeElement && doc.activeElement !== doc.body) return;
      const controls = [...activeLayer(doc).querySelectorAll<HTMLElement>(CANDIDATES)].filter(usable);
      if (back) controls.reverse();
      controls.some(tryFocus);
    });
  };

  const onFocusIn = (e: FocusEvent) => {
    if (!(e.target instanceof win.HTMLElement)) return;
    remember(e.target);
    raiseSheetFor(e.target);
  };
  const onMutations = (records: MutationRecord[]) => {
    let marked: HTMLElement | null = null;
    for (const r of records) {
      if (r.type !== 'attributes' || !(r.target instanceof win.HTMLElement)) continue;
      const el = r.target;
      if (r.attributeName === LAST_FOCUS && el.hasAttribute(LAST_FOCUS)) marked = el;
      else if (r.attributeName === 'tabindex' && el.hasAttribute(LAST_FOCUS)) {
        const restored = tabIndexToRestore(r.oldValue, el.getAttribute('tabindex'), reachableWithout(el));
        if (restored === undefined) continue;
        el.removeAttribute(LAST_FOCUS);
        if (restored === null) el.removeAttribute('tabindex');
        else el.setAttribute('tabindex', restored);
      }
    }
    // One mark a screen, the newest: an older one would win over it when the screen is shown again.
    if (marked) {
      const page = marked.closest('.ion-page') ?? doc;
      for (const other of page.querySelectorAll(`[${LAST_FOCUS}]`))
        if (other !== marked) other.removeAttribute(LAST_FOCUS);
    }
    // Cheap tests only: this runs on every change to the document, and whether the focused control
    // is still drawn takes a layout, which the next frame's check does once for all the changes.
    const active = doc.activeElement;
    if (!active || active === doc.body || !active.isConnected) watch();
    else if (records.some((r) => r.target.contains(active))) watch();
  };

  const observer = new win.MutationObserver(onMutations);
  observer.observe(doc.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeOldValue: true,
    attributeFilter: ['tabindex', LAST_FOCUS, 'class', 'style', 'hidden', 'aria-hidden', 'inert', 'open'],
  });
  const onFocusOut = () => watch();
  doc.addEventListener('focusin', onFocusIn, true);
  doc.addEventListener('focusout', onFocusOut, true);
  doc.addEventListener('keydown', refresh, true);
  doc.addEventListener('keydown', follow, true);
  doc.addEventListener('keydown', onKeyDown);
  doc.addEventListener('pointerdown', refresh, true);
  if (doc.activeElement instanceof win.HTMLElement) remember(doc.activeElement);
  return () => {
    observer.disconnect();
    doc.removeEventListener('focusin', onFocusIn, true);
    doc.removeEventListener('focusout', onFocusOut, true);
    doc.removeEventListener('keydown', refresh, true);
    doc.removeEventListener('keydown', follow, true);
    doc.removeEventListener('keydown', onKeyDown);
    doc.removeEventListener('pointerdown', refresh, true);
    if (frame) win.cancelAnimationFrame(frame);
    win.cancelAnimationFrame(following);
  };
}

function inView(el: Element): boolean {
  const r = el.getBoundingClientRect();
  const win = el.ownerDocument.defaultView!;
  return r.top >= 0 && r.bottom <= win.innerHeight;
}

/**
 * A sheet (a modal with heights to stop at) whose focused control sits below the screen rises to its
 * top height; again a little later while it is still below, as a sheet still moving ignores the call.
 */
function raiseSheetFor(el: HTMLElement, tries = 3) {
  const sheet = el.closest('ion-modal');
  const top = sheet?.breakpoints?.length ? Math.max(...sheet.breakpoints) : null;
  if (!sheet || top === null) return;
  const win = el.ownerDocument.defaultView!;
  if (el.ownerDocument.activeElement !== el || el.getBoundingClientRect().bottom <= win.innerHeight) return;
  void sheet.setCurrentBreakpoint(top);
  if (tries > 1) win.setTimeout(() => raiseSheetFor(el, tries - 1), 400);
}

function boxOf(el: Element): Box {
  const r = el.getBoundingClientRect();
  return { x: r.x, y: r.y, width: r.width, height: r.height };
}

function reachableWithout(el: HTMLElement): boolean {
  return el.matches(NATIVELY_FOCUSABLE) || el.shadowRoot?.delegatesFocus === true;
}

/** In the document and drawn. */
function drawn(el: HTMLElement): boolean {
  if (!el.isConnected) return false;
  if (!el.checkVisibility({ visibilityProperty: true, checkVisibilityCSS: true })) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0;
}

/** Drawn, and not in a part kept from the user (a screen behind, a layer under a dialog). */
function usable(el: HTMLElement): boolean {
  return drawn(el) && !el.closest('[inert], [aria-hidden="true"], .ion-page-hidden');
}

function tryFocus(el: HTMLElement): boolean {
  el.focus({ preventScroll: false });
  const active = el.ownerDocument.activeElement;
  return !!active && (active === el || el.contains(active));
}

/** The topmost open overlay, else the screen shown on top of the stack, else the document. */
function activeLayer(doc: Document): HTMLElement {
  const overlays = doc.querySelectorAll<HTMLElement>(OVERLAYS);
  const top = overlays[overlays.length - 1];
  if (top) return top;
  const pages = doc.querySelectorAll<HTMLElement>(
    '#ion-view-container-root > .ion-page:not(.ion-page-hidden)',
  );
  return pages[pages.length - 1] ?? doc.body;
}

/** A screen change under way (Ionic stops pointer events on both screens), or a finite animation. */
function busy(doc: Document): boolean {
  for (const page of doc.querySelectorAll<HTMLElement>('.ion-page'))
    if (page.style.pointerEvents === 'none') return true;
  return doc
    .getAnimations()
    .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
}
