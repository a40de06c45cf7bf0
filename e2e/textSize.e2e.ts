import type {} from '../src/app/testHooks.ts';
import { expect, test, type Page } from '@playwright/test';

// Text at 200 %, as Android's largest font scale gives the web view: every element's text twice its
// size. Screens are checked for text cut off by its box.

async function push(page: Page, name: string, args: Record<string, unknown> = {}) {
  await page.evaluate(
    ([n, a]) => void window.__velmoraTest!.navigatorKey.currentState!.push({ name: n, args: a }),
    [name, args] as const,
  );
}

/** Doubles the text of the screen on top; read first, then written, so nothing doubles twice. */
async function doubleText(page: Page) {
  await page.evaluate(() => {
    const top = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1)!;
    const all = [top, ...top.querySelectorAll<HTMLElement>('*')] as HTMLElement[];
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i] * 2}px`));
  });
  await page.waitForTimeout(300);
}

/** Text in the screen on top that runs out of a box that clips it (sideways, where text overflows). */
async function clippedText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1)!;
    const out: string[] = [];
    for (const el of top.querySelectorAll<HTMLElement>('*')) {
      const text = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
      if (text.length === 0 || getComputedStyle(el).textOverflow === 'ellipsis') continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = range.getBoundingClientRect();
      if (box.width === 0) continue;
      for (let up = el.parentElement; up && up !== top; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' || style.overflowX === 'auto' || style.overflowX === 'scroll')
          continue;
        const clip = up.getBoundingClientRect();
        if (box.right > clip.right + 1 || box.left < clip.left - 1)
          out.push(`${el.className || el.tagName}: "${el.textContent!.trim().slice(0, 30)}"`);
        break;
      }
    }
    return out;
  });
}

const screens: { name: string; reach(page: Page): Promise<void> }[] = [
  { name: 'home', reach: async () => {} },
  {
    name: 'book-browser',
    reach: async (page) => {
      await push(page, 'ChaptersPage');
      await expect(page.getByRole('button', { name: 'Play Genesis' })).toBeVisible();
    },
  },
  {
    name: 'reader',
    reach: async (page) => {
      await push(page, 'ReaderV2', { bookIndex: 56, chapter: 3 });
      await expect(page.locator('[data-verse="3:16"]').filter({ visible: true })).toBeVisible();
    },
  },
  {
    name: 'settings',
    reach: async (page) => {
      await push(page, 'AppSettingsPage');
      await expect(page.getByText('Daily Inspirational Message')).toBeVisible();
    },
  },
];

for (const screen of screens) {
  test(`${screen.name} at 200 % text: nothing cut off`, async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('velmora.isDoneOnboarding', 'true');
      localStorage.setItem('velmora.rateMyApp_doNotOpenAgain', 'true');
    });
    await page.goto('/?e2e=1');
    await expect(page.getByRole('heading', { name: /^Good (Morning|Afternoon|Evening)!$/ })).toBeVisible({
      timeout: 15_000,
    });
    await screen.reach(page);
    await page.waitForTimeout(600);
    await doubleText(page);
    await page.screenshot({ path: `docs/screenshots/text-200-${screen.name}.png` });
    expect(await clippedText(page)).toEqual([]);
  });
}
