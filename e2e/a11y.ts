import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { atRest } from './waits.ts';

/** The WCAG 2.2 A and AA rules axe-core knows. */
export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * The serious and critical violations in the page (or inside `include`), one line each naming the rule
 * and the elements, so a failing test says what to fix. An empty list means the screen passes.
 *
 * With `inPage`, axe runs wholly in the page (frames of other origins go unchecked) rather than
 * finishing in a blank page it opens and closes in the same context: a test that steps the context's
 * clock meanwhile steps every page of it, and a step fails when that page closes under it.
 */
export async function seriousViolations(
  page: Page,
  include?: string,
  { inPage = false }: { inPage?: boolean } = {},
): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withTags(wcagTags).setLegacyMode(inPage);
  if (include) builder = builder.include(include);
  const result = await builder.analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The smallest touch target Android asks for, in CSS px (the density-independent pixels of a phone). */
export const minTarget = 48;

/** What a finger can hit: native controls, ARIA widgets and Ionic's own controls. */
const targetSelector = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[contenteditable=""]',
  '[contenteditable="true"]',
  ...['button', 'link', 'tab', 'switch', 'checkbox', 'radio', 'option', 'slider', 'menuitem'].map(
    (r) => `[role="${r}"]`,
  ),
  '[tabindex]:not([tabindex="-1"])',
  'ion-button',
  'ion-item[button]',
  'ion-back-button',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'ion-range',
  'ion-select',
  'ion-segment-button',
  'ion-tab-button',
  'ion-chip',
  'ion-fab-button',
].join(', ');

/** Ionic's overlays: each drawn over the page, one over another when more are open. */
const overlaySelector = 'ion-modal, ion-popover, ion-alert, ion-action-sheet';

export interface TargetException {
  /** The elements it covers. */
  selector: string;
  /** Why the rule does not apply to them as it stands. */
  reason: string;
  /** Measured for this height only, rather than not at all. */
  minHeight?: number;
  /** Taps anywhere in `closest(hitArea)` are theirs: the ancestor is the real click target. */
  hitArea?: string;
  /** Measured by their layout box, before the transforms that draw them. */
  layout?: boolean;
  /**
   * Laid out this many to a row across the screen: each is as wide as its share of the screen's
   * width allows (less 4 px of spacing), 48 where the screen is wide enough.
   */
  perRow?: number;
}

/**
 * Things that are not touch targets by nature, or whose real target is elsewhere. Each is matched as
 * a CSS selector against the element measured.
 */
export const targetExceptions: TargetException[] = [
  {
    // WCAG 2.5.8 exempts a link inside a sentence: its size is the line's.
    selector: 'p a[href], li a[href]',
    reason: 'an inline link in running text',
  },
  {
    // A verse is its own lines of the text, a full row wide, one under the other: a one-line verse
    // is one line high (about 32), and padding it to 48 would set gaps into the reading.
    selector: '.reader-verse',
    reason: 'a verse row, a line of running text',
  },
  {
    // A month is seven days to a row; a screen under 364 px cannot give each day 48 (at 320 a day
    // is 44 wide, and still 48 tall).
    selector: '.calendar-day',
    reason: 'a day of the month grid, a seventh of the width',
    perRow: 7,
  },
  {
    // Each row is laid out at least 48 tall; the drum's perspective draws the rows off the centre
    // line shorter, and the wheel turns by a drag anywhere on it or by the arrow keys.
    selector: '.velmora-wheel__item',
    reason: 'a face of a wheel, drawn foreshortened',
    layout: true,
  },
];

/**
 * Every touch target on the page that is visible, enabled and not hidden from assistive technology
 * and whose hit area is under 48 × 48 CSS px, one line each (`what: width×height`). An empty list
 * means the screen passes.
 *
 * The hit area is measured where a tap really lands: along the horizontal and the vertical line
 * through the target's centre, every point the browser's hit test gives to the target (its padding,
 * its shadow parts, a ::before/::after extender), to a label of it, or to the ancestor an exception
 * names as its click target. So an element smaller than its hit area passes, and one covered by
 * something else fails. The page is scrolled to bring each target into view.
 */
export async function smallTargets(page: Page, exceptions = targetExceptions): Promise<string[]> {
  return page.evaluate(
    ([selector, exceptions, min, overlaySelector]) => {
      // Of overlays open one over another (a list popped up from a dialog), only the top one takes
      // taps: the ones beneath are behind its backdrop.
      const overlays = [...document.querySelectorAll(overlaySelector)].filter(
        (o) => !o.classList.contains('overlay-hidden') && o.checkVisibility(),
      );
      const z = (o: Element) => Number(getComputedStyle(o).zIndex) || 0;
      const top = overlays.reduce<Element | null>((t, o) => (t && z(t) >= z(o) ? t : o), null);
      const beneath = (el: Element) => {
        const overlay = el.closest(overlaySelector);
        return !!overlay && !!top && overlay !== top && !overlay.contains(top);
      };
      // A native modal dialog makes everything outside it inert.
      const modalDialog = document.querySelector('dialog:modal');
      const hidden = (el: Element) =>
        !!el.closest('[inert], [aria-hidden="true"], .ion-page-hidden') ||
        beneath(el) ||
        (!!modalDialog && !modalDialog.contains(el)) ||
        !el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const disabled = (el: Element) =>
        el.matches(':disabled, [aria-disabled="true"], [disabled]:not([disabled="false"])');
      const describe = (el: Element) => {
        const name =
          el.getAttribute('aria-label') ??
          // Ionic hands a host's label to the native control in its shadow.
          el.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ??
          (el as HTMLInputElement).placeholder ??
          el.textContent?.trim().replace(/\s+/g, ' ').slice(0, 40);
        const cls = el.classList[0] ? `.${el.classList[0]}` : '';
        const role = el.getAttribute('role') ? `[role=${el.getAttribute('role')}]` : '';
        return `${el.tagName.toLowerCase()}${cls}${role} "${name ?? ''}"`;
      };
      // Every scroll position as it was, put back at the end: the next check sees the screen as left.
      const scrolled: [Element, number, number][] = [];
      const keepScroll = (node: Document | ShadowRoot) => {
        for (const el of node.querySelectorAll('*')) {
          if (el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth)
            scrolled.push([el, el.scrollTop, el.scrollLeft]);
          if (el.shadowRoot) keepScroll(el.shadowRoot);
        }
      };
      keepScroll(document);
      const failures: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        if (hidden(el) || disabled(el)) continue;
        const rule = exceptions.find((e) => el.matches(e.selector));
        if (rule && !rule.minHeight && !rule.hitArea && !rule.layout && !rule.perRow) continue;
        if (rule?.layout) {
          if (el.offsetWidth < min || el.offsetHeight < min)
            failures.push(`${describe(el)}: ${el.offsetWidth}×${el.offsetHeight} laid out`);
          continue;
        }
        // A target wholly beside the screen sits on another page of a pager, out of reach.
        const before = el.getBoundingClientRect();
        if (before.right <= 0 || before.left >= innerWidth) continue;
        el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
        const owners: Element[] = [el, ...((el as HTMLInputElement).labels ?? [])];
        const area = rule?.hitArea ? el.closest(rule.hitArea) : null;
        if (area) owners.push(area);
        const box = owners
          .map((o) => o.getBoundingClientRect())
          .filter((r) => r.width > 0 && r.height > 0)
          .reduce((a, r) => {
            const left = Math.min(a.left, r.left);
            const top = Math.min(a.top, r.top);
            return new DOMRect(
              left,
              top,
              Math.max(a.right, r.right) - left,
              Math.max(a.bottom, r.bottom) - top,
            );
          }, el.getBoundingClientRect());
        const cx = Math.round(box.left + box.width / 2);
        const cy = Math.round(box.top + box.height / 2);
        const ours = (x: number, y: number) => {
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
          const hit = document.elementFromPoint(x, y);
          return !!hit && owners.some((o) => o.contains(hit));
        };
        // The run of points given to the target through the centre, along one axis.
        const run = (dx: number, dy: number, reach: number) => {
          if (!ours(cx, cy)) return 0;
          let n = 1;
          for (let s = 1; s <= reach && ours(cx + dx * s, cy + dy * s); s++) n++;
          for (let s = 1; s <= reach && ours(cx - dx * s, cy - dy * s); s++) n++;
          return n;
        };
        // Enough to tell a pass; a run that reaches both ends is at least that.
        const reach = Math.max(min, rule?.minHeight ?? 0);
        const width = run(1, 0, reach);
        const height = run(0, 1, reach);
        const minWidth = rule?.perRow ? Math.min(min, Math.floor(innerWidth / rule.perRow) - 4) : min;
        const short = rule?.minHeight ? height < rule.minHeight : width < minWidth || height < min;
        if (short) {
          const size = (n: number) => (n > 2 * reach ? `≥${n}` : String(n));
          const covered = width === 0 ? ' (covered at its centre)' : '';
          failures.push(`${describe(el)}: ${size(width)}×${size(height)}${covered}`);
        }
      }
      for (const [el, top, left] of scrolled) el.scrollTo({ top, left, behavior: 'instant' });
      return failures;
    },
    [targetSelector, exceptions, minTarget, overlaySelector] as const,
  );
}

/**
 * Waits until the page has drawn a change of layout (a new text size, a new window size) and what it
 * set off: the resize observers, the renders they ask for, a short transition.
 */
export async function settled(page: Page): Promise<void> {
  await atRest(page);
}

/** Marks what shows: the screen on top and the overlays open over it (sheets, dialogs, banners). */
async function markShown(page: Page) {
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-text-root], [data-text-beneath], [data-text-top]')) {
      el.removeAttribute('data-text-root');
      el.removeAttribute('data-text-beneath');
      el.removeAttribute('data-text-top');
    }
    const top = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1);
    const overlays = [
      ...document.querySelectorAll(
        ['ion-modal', 'ion-popover', 'ion-alert', 'ion-action-sheet']
          .map((t) => `${t}:not(.overlay-hidden)`)
          .join(),
      ),
    ];
    // Of overlays open one over another, the top one shows; the ones beneath are behind it.
    const z = (o: Element) => Number(getComputedStyle(o).zIndex) || 0;
    const topOverlay = overlays.reduce<Element | null>((t, o) => (t && z(t) >= z(o) ? t : o), null);
    const shown = [...(top ? [top] : []), ...(topOverlay ? [topOverlay] : [])];
    for (const o of overlays) o.setAttribute(o === topOverlay ? 'data-text-top' : 'data-text-beneath', '');
    // An overlay drawn inside the page is part of it already.
    for (const el of shown.filter((el) => !shown.some((other) => other !== el && other.contains(el))))
      el.setAttribute('data-text-root', '');
  });
}

/**
 * Doubles the text of what shows, shadow trees included, as Android's largest font scale does to the
 * web view; read first, then written, so nothing doubles twice. Resolves with the function that puts
 * every size back, so one visit can go on to another size.
 */
export async function doubleText(page: Page): Promise<() => Promise<void>> {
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
    const before = all.map((el) => [
      el.style.getPropertyValue('font-size'),
      el.style.getPropertyPriority('font-size'),
    ]);
    all.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i] * 2}px`));
    (window as unknown as { __velmoraTextUndo?: () => void }).__velmoraTextUndo = () =>
      all.forEach((el, i) => {
        const [value, priority] = before[i];
        if (value) el.style.setProperty('font-size', value, priority);
        else el.style.removeProperty('font-size');
      });
  });
  await settled(page);
  return async () => {
    await page.evaluate(() => {
      const w = window as unknown as { __velmoraTextUndo?: () => void };
      w.__velmoraTextUndo?.();
      delete w.__velmoraTextUndo;
    });
    await settled(page);
  };
}

/**
 * The faults of the text in what shows, one line each: text cut off by a box that clips it (sideways,
 * up and down, or before the start of a scrolling box, where no scroll reaches; text that ends in an
 * ellipsis on purpose is no fault), text that runs out of its control, and text that lies over other
 * text.
 */
export async function textFaults(page: Page): Promise<string[]> {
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
          // Collapsed (inert) content and what lies beneath the top overlay do not show.
          let away = false;
          for (let up: Element | null = el; up && !away; up = up === root ? null : parentOf(up)) {
            away = up.matches('[inert], [data-text-beneath]');
            if (up.hasAttribute('data-text-top')) break;
          }
          if (away) continue;
          let faded = false;
          for (let up: Element | null = el; up && !faded; up = up === root ? null : parentOf(up))
            faded = getComputedStyle(up).opacity === '0';
          if (faded) continue;
          // Text for screen readers only, in a box clipped to nothing, is not shown on purpose.
          if (getComputedStyle(el).clipPath === 'inset(50%)') continue;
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
    // A page inside an overlay beneath the top one (a dialog under its list) is behind it.
    for (const root of roots) if (!root.closest('[data-text-beneath]')) walk(root, root);

    // Text over text: two pieces whose lines cross, neither inside the other's element. A line's box
    // is taller than its letters (the font's ascent and descent), so lines must share a third of the
    // smaller text's height to count.
    const overlap = (a: DOMRect, b: DOMRect, size: number) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > size / 3;
    // Content the user has scrolled passes under a bar laid over the page; at rest nothing may.
    // A long list goes on below a bar at the foot of the page, beyond the end of its scroller's view.
    const underBar = (bar: Element, content: Element) => {
      const host = content.closest('ion-content');
      const scroller = host?.shadowRoot?.querySelector('.inner-scroll');
      if (!scroller) return false;
      const footer = bar.closest('ion-footer');
      if (footer && !content.closest('ion-footer'))
        return scroller.getBoundingClientRect().bottom <= footer.getBoundingClientRect().top + 1;
      if (!bar.closest('ion-header') || content.closest('ion-header')) return false;
      return scroller.scrollTop > 0;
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
