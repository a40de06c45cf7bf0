import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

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
    ([selector, exceptions, min]) => {
      const hidden = (el: Element) =>
        !!el.closest('[inert], [aria-hidden="true"], .ion-page-hidden') ||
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
      const failures: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        if (hidden(el) || disabled(el)) continue;
        const rule = exceptions.find((e) => el.matches(e.selector));
        if (rule && !rule.minHeight && !rule.hitArea && !rule.layout) continue;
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
        const short = rule?.minHeight ? height < rule.minHeight : width < min || height < min;
        if (short) {
          const size = (n: number) => (n > 2 * reach ? `≥${n}` : String(n));
          const covered = width === 0 ? ' (covered at its centre)' : '';
          failures.push(`${describe(el)}: ${size(width)}×${size(height)}${covered}`);
        }
      }
      return failures;
    },
    [targetSelector, exceptions, minTarget] as const,
  );
}
