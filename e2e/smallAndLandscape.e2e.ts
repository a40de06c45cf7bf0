import type {} from '../src/app/testHooks.ts';
import type { LocalNotificationRequest } from '../src/platform/localNotifications.ts';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { home, openVerseActions, push, startOnHome } from './screens.ts';
import { atRest } from './waits.ts';

// The narrowest phone (320 × 640) and a phone on its side (915 × 412): what a small or short window
// must still show whole, and what must not lie over what.

const narrow = { width: 320, height: 640 };
const landscape = { width: 915, height: 412 };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const box = async (target: Locator): Promise<Box> => {
  const b = await target.boundingBox();
  expect(b, 'it is laid out').not.toBeNull();
  return b!;
};
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Within the window, and what a tap at its centre reaches is the control itself. */
async function expectReachable(page: Page, control: Locator) {
  const b = await box(control);
  const size = page.viewportSize()!;
  expect(b.x, 'starts inside the window').toBeGreaterThanOrEqual(0);
  expect(b.y).toBeGreaterThanOrEqual(0);
  expect(b.x + b.width, 'ends inside the window').toBeLessThanOrEqual(size.width + 0.5);
  expect(b.y + b.height).toBeLessThanOrEqual(size.height + 0.5);
  const hit = await control.evaluate(
    (el, [x, y]) => {
      let at = document.elementFromPoint(x, y);
      while (at?.shadowRoot) {
        const inner = at.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === at) break;
        at = inner;
      }
      for (let up: Node | null = at; up; up = up.parentNode ?? (up as ShadowRoot).host ?? null)
        if (up === el) return '';
      return `${el.getAttribute('aria-label') ?? el.textContent} is under ${at?.outerHTML.slice(0, 80)}`;
    },
    [b.x + b.width / 2, b.y + b.height / 2] as const,
  );
  expect(hit, 'a tap at its centre reaches it').toBe('');
}

/** Doubles the text in `root`, shadow trees included, as Android's largest font scale does. */
async function doubleText(page: Page, root = 'body') {
  await page.evaluate((root) => {
    const all: HTMLElement[] = [];
    const collect = (node: Element | ShadowRoot) => {
      for (const el of node.querySelectorAll<HTMLElement>('*')) {
        all.push(el);
        if (el.shadowRoot) collect(el.shadowRoot);
      }
    };
    collect(document.querySelector(root)!);
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i] * 2}px`));
  }, root);
}

test.describe('at 320 × 640', () => {
  test.use({ viewport: narrow });

  test('the note colour grid shows every swatch whole, the fifth of a row too', async ({ page }) => {
    await startOnHome(page);
    await openVerseActions(page);
    await page.getByRole('button', { name: 'Add Note' }).click();
    await page.getByRole('button', { name: 'Pick a color' }).click();
    const dialog = page.getByRole('dialog', { name: 'Pick a color' });
    await expect(dialog).toBeVisible();
    await atRest(page); // the dialog's entrance
    const frame = await box(dialog);
    const swatches = dialog.locator('.notes-swatch');
    await expect(swatches).toHaveCount(20);
    for (const swatch of await swatches.all()) {
      const b = await box(swatch);
      expect(b.width).toBeGreaterThanOrEqual(48);
      expect(b.height).toBeGreaterThanOrEqual(48);
      expect(b.x).toBeGreaterThanOrEqual(frame.x);
      expect(b.x + b.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
    }
    await expectReachable(page, swatches.nth(4));
    await expectReachable(page, swatches.last());
  });
});

test.describe('at 915 × 412', () => {
  test.use({ viewport: landscape });

  test('the verse actions sheet opens tall enough for all its controls', async ({ page }) => {
    await startOnHome(page);
    await openVerseActions(page);
    await atRest(page); // the sheet's rise
    const sheet = page.locator('ion-modal.verse-actions-sheet .verse-actions');
    // The controls as the page holds them (Ionic's buttons, not the native ones in their shadows).
    const controls = sheet.locator('ion-button, .verse-highlight');
    expect(await controls.count()).toBeGreaterThanOrEqual(10);
    for (const control of await controls.all()) await expectReachable(page, control);
  });

  test("the prayer player's loop button takes a finger and leaves Play free", async ({ page }) => {
    await startOnHome(page);
    await push(page, 'NoiseListPage');
    await page.getByRole('button', { name: 'Play Before Lunch' }).click();
    await expect(page.getByRole('button', { name: 'Read Prayer' })).toBeVisible();
    await atRest(page); // the page's entrance
    const play = page.getByRole('button', { name: 'Play', exact: true });
    const loop = page.getByRole('button', { name: 'Loop' });
    const [p, l] = [await box(play), await box(loop)];
    expect(l.width).toBeGreaterThanOrEqual(48);
    expect(l.height).toBeGreaterThanOrEqual(48);
    expect(overlaps(p, l), 'the loop button lies beside Play, not over it').toBe(false);
    for (const control of [play, loop, page.getByRole('button', { name: 'Read Prayer' })])
      await expectReachable(page, control);
    await expectReachable(page, page.getByRole('slider', { name: 'Position' }));
  });
});

const message: LocalNotificationRequest = {
  id: 41,
  title: 'Daily Inspiration',
  body: 'Cast your burden on the Lord, and he will sustain you; he will never permit the righteous to be moved.',
  channelId: 'daily',
  channelName: 'Daily',
  channelDescription: 'Daily',
  importance: 'high',
  priority: 'high',
  smallIcon: '',
  payload: '',
};

for (const [name, viewport] of [
  ['412 × 915', { width: 412, height: 915 }],
  ['320 × 640', narrow],
  ['915 × 412', landscape],
] as const) {
  test(`at ${name} and 200 % text the daily message banner lies over neither the Settings button nor the greeting`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await startOnHome(page);
    await doubleText(page);
    // The app's own notification, shown as the banner while the app is open (no system permission).
    await page.evaluate((m) => void window.__velmoraTest!.platform.localNotifications.show(m), message);
    const banner = page.locator('[data-key="notification_banner"]');
    await expect(banner).toBeVisible();
    await doubleText(page, '[data-key="notification_banner"]');
    await atRest(page); // the banner's entrance
    const settings = page.getByRole('button', { name: 'Settings' });
    const b = await box(banner);
    expect(overlaps(b, await box(settings)), 'the banner is clear of Settings').toBe(false);
    expect(overlaps(b, await box(home(page))), 'the banner is clear of the greeting').toBe(false);
    await expectReachable(page, settings);
    const dismiss = banner.getByRole('button', { name: 'Dismiss notification' });
    const d = await box(dismiss);
    expect(d.width).toBeGreaterThanOrEqual(48);
    expect(d.height).toBeGreaterThanOrEqual(48);
    await dismiss.click();
    await expect(banner).toBeHidden();
    // The screen comes back up to the top once the banner is gone.
    await expect.poll(async () => (await box(settings)).y).toBeLessThan(b.y + b.height);
  });
}

for (const [name, viewport] of [
  ['412 × 915', { width: 412, height: 915 }],
  ['320 × 640', narrow],
] as const) {
  test(`at ${name} and 200 % text the Jesus Prayer timer stays on one line, within the screen`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await startOnHome(page);
    await push(page, 'JesusPrayerPage');
    await page.getByRole('button', { name: 'Begin Practice' }).click();
    const timer = page.getByRole('timer');
    await expect(timer).toHaveText(/^\d\d:\d\d:\d\d$/);
    await doubleText(page, '.velmora-jp__practice');
    await timer.scrollIntoViewIfNeeded();
    const lines = await timer.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return [...range.getClientRects()].map((r) => ({ top: r.top, left: r.left, right: r.right }));
    });
    expect(new Set(lines.map((l) => Math.round(l.top))).size, 'one line').toBe(1);
    for (const l of lines) {
      expect(l.left).toBeGreaterThanOrEqual(0);
      expect(l.right).toBeLessThanOrEqual(viewport.width);
    }
  });
}
