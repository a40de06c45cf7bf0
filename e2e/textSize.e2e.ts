import { expect, test, type Page } from '@playwright/test';
import { reachScreen, screens } from './screens.ts';

// Text at 200 %, as Android's largest font scale gives the web view: every element's text twice its
// size, on every screen of the table in screens.ts. Nothing may be cut off by a box that clips it, run
// out of the control it labels, or lie over other text.

/** Marks what shows: the screen on top and the overlays open over it (sheets, dialogs, banners). */
async function markShown(page: Page) {
  await page.evaluate(() => {
    const top = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1);
    const overlays = document.querySelectorAll(
      ['ion-modal', 'ion-popover', 'ion-alert', 'ion-action-sheet']
        .map((t) => `${t}:not(.overlay-hidden)`)
        .join(),
    );
    const shown = [...(top ? [top] : []), ...overlays];
    // An overlay drawn inside the page is part of it already.
    for (const el of shown.filter((el) => !shown.some((other) => other !== el && other.contains(el))))
      el.setAttribute('data-text-root', '');
  });
}

/** Doubles the text of what shows, shadow trees included; read first, then written, so nothing doubles twice. */
async function doubleText(page: Page) {
  await markShown(page);
  await page.evaluate(() => {
    const roots = [...document.querySelectorAll('[data-text-root]')];
    const all: HTMLElement[] = [];
    const collect = (node: Element | ShadowRoot) => {
      for (const el of node.querySelectorAll<HTMLElement>('*')) {
        all.push(el);
        if (el.shadowRoot) collect(el.shadowRoot);
      }
    };
    for (const root of roots) {
      all.push(root as HTMLElement);
      collect(root);
    }
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i] * 2}px`));
  });
  await page.waitForTimeout(300);
}

/**
 * The faults of the text in what shows, one line each: text cut off by a box that clips it (sideways,
 * up and down, or before the start of a scrolling box, where no scroll reaches; text that ends in an
 * ellipsis on purpose is no fault), text that runs out of its control, and text that lies over other
 * text.
 */
async function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const roots = [...document.querySelectorAll('[data-text-root]')];
    const faults: string[] = [];
    const controls =
      'button, a[href], ion-button, ion-item[button], ion-segment-button, ion-chip, [role="button"]';
    const parentOf = (node: Node): Element | null =>
      (node as Element | Text).assignedSlot ??
      node.parentElement ??
      ((node.parentNode as ShadowRoot | null)?.host || null);
    const label = (el: Element, text: string) =>
      `${el.getAttribute('class') || el.tagName.toLowerCase()}: "${text.trim().replace(/\s+/g, ' ').slice(0, 30)}"`;

    interface Piece {
      el: Element;
      text: string;
      rects: DOMRect[];
      size: number;
    }
    const pieces: Piece[] = [];
    const walk = (node: Node, root: Element) => {
      for (const child of node.childNodes) {
        if (child.nodeType === Node.TEXT_NODE && child.textContent!.trim()) {
          const el = parentOf(child)!;
          const style = getComputedStyle(el);
          if (style.visibility !== 'visible' || el.closest('[aria-hidden="true"]')) continue;
          let faded = false;
          for (let up: Element | null = el; up && !faded; up = up === root ? null : parentOf(up))
            faded = getComputedStyle(up).opacity === '0';
          if (faded) continue;
          const range = document.createRange();
          range.selectNodeContents(child);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
          if (rects.length === 0) continue;
          const box = range.getBoundingClientRect();
          // Boxes that end their text in an ellipsis (one line or a few) cut it on purpose.
          const onPurpose = (s: CSSStyleDeclaration) =>
            s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
          let x = true;
          let y = true;
          let shown = [...rects];
          for (let up: Element | null = el; up && (x || y); up = up === root ? null : parentOf(up)) {
            const s = getComputedStyle(up);
            const clip = up.getBoundingClientRect();
            const cuts = (o: string) => o === 'hidden' || o === 'clip';
            // What a box hides (scrolled away inside a scrolling box, too: the wheels) is not shown;
            // only the page's own scroller is taken as shown whole.
            const hides = (o: string) => o !== 'visible' && !up!.classList.contains('inner-scroll');
            if (hides(s.overflowX) || hides(s.overflowY)) {
              shown = shown
                .map((r) => {
                  const l = hides(s.overflowX) ? Math.max(r.left, clip.left) : r.left;
                  const rt = hides(s.overflowX) ? Math.min(r.right, clip.right) : r.right;
                  const t = hides(s.overflowY) ? Math.max(r.top, clip.top) : r.top;
                  const b = hides(s.overflowY) ? Math.min(r.bottom, clip.bottom) : r.bottom;
                  return new DOMRect(l, t, rt - l, b - t);
                })
                .filter((r) => r.width > 0 && r.height > 0);
            }
            const where = `${up.tagName.toLowerCase()}.${String(up.className).split(' ')[0]}`;
            // A scrolling box cannot scroll back past its start: text above or left of it is lost.
            const scrolls = (o: string) => o === 'auto' || o === 'scroll';
            if (x && scrolls(s.overflowX) && box.left < clip.left - up.scrollLeft - 1)
              faults.push(`cut off at the start of ${where}: ${label(el, child.textContent!)}`);
            if (y && scrolls(s.overflowY) && box.top < clip.top - up.scrollTop - 1)
              faults.push(`cut off at the top of ${where}: ${label(el, child.textContent!)}`);
            if (x && s.overflowX !== 'visible') {
              x = false;
              if (
                cuts(s.overflowX) &&
                !onPurpose(s) &&
                (box.right > clip.right + 1 || box.left < clip.left - 1)
              )
                faults.push(`cut off sideways by ${where}: ${label(el, child.textContent!)}`);
            }
            if (y && s.overflowY !== 'visible') {
              y = false;
              if (
                cuts(s.overflowY) &&
                !onPurpose(s) &&
                (box.bottom > clip.bottom + 1 || box.top < clip.top - 1)
              )
                faults.push(`cut off up or down by ${where}: ${label(el, child.textContent!)}`);
            }
          }
          if (shown.length === 0) continue;
          pieces.push({ el, text: child.textContent!, rects: shown, size: parseFloat(style.fontSize) });
          // A control grows with its text: a label that spills out of its button is a fault too.
          let control: Element | null = el;
          while (control && !control.matches(controls)) control = control === root ? null : parentOf(control);
          if (control) {
            const c = control.getBoundingClientRect();
            if (
              shown.some(
                (r) =>
                  r.right > c.right + 1 ||
                  r.left < c.left - 1 ||
                  r.bottom > c.bottom + 1 ||
                  r.top < c.top - 1,
              )
            )
              faults.push(
                `out of its control ${control.tagName.toLowerCase()}: ${label(el, child.textContent!)}`,
              );
          }
        } else if (child.nodeType === Node.ELEMENT_NODE) {
          const el = child as Element;
          if (el.tagName === 'STYLE' || el.tagName === 'SCRIPT') continue;
          if (el.tagName === 'SLOT') continue; // slotted text is walked where it lives
          walk(el, root);
          if (el.shadowRoot) walk(el.shadowRoot, root);
        }
      }
    };
    for (const root of roots) walk(root, root);

    // Text over text: two pieces whose lines cross, neither inside the other's element. A line's box
    // is taller than its letters (the font's ascent and descent), so lines must share a third of the
    // smaller text's height to count.
    const overlap = (a: DOMRect, b: DOMRect, size: number) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > size / 3;
    // Content the user has scrolled passes under a bar laid over the page; at rest nothing may.
    const underBar = (bar: Element, content: Element) => {
      if (!bar.closest('ion-header') || content.closest('ion-header')) return false;
      const host = content.closest('ion-content');
      const scroller = host?.shadowRoot?.querySelector('.inner-scroll');
      return !!scroller && scroller.scrollTop > 0;
    };
    for (let i = 0; i < pieces.length; i++) {
      for (let j = i + 1; j < pieces.length; j++) {
        const a = pieces[i];
        const b = pieces[j];
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        if (underBar(a.el, b.el) || underBar(b.el, a.el)) continue;
        const size = Math.min(a.size, b.size);
        if (a.rects.some((ra) => b.rects.some((rb) => overlap(ra, rb, size))))
          faults.push(`overlaps: ${label(a.el, a.text)} and ${label(b.el, b.text)}`);
      }
    }
    return [...new Set(faults)];
  });
}

test.describe.configure({ mode: 'parallel' });

for (const screen of screens) {
  test(`${screen.name} at 200 % text: nothing cut off or overlapping`, async ({ page }) => {
    await reachScreen(page, screen);
    await doubleText(page);
    const file = screen.name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/-$/, '');
    // The README's pictures are refreshed on request only, so a test run leaves the tree as it was.
    if (process.env.VELMORA_SCREENSHOTS)
      await page.screenshot({ path: `docs/screenshots/text-200-${file}.png` });
    expect(await textFaults(page)).toEqual([]);
  });
}
