import { expect, test } from '@playwright/test';
import { seriousViolations } from './a11y.ts';
import { home, openReader, push, screens } from './screens.ts';

// Every screen of the app (the table in screens.ts), checked with axe-core at the phone size of the
// config: no serious or critical WCAG 2.2 A/AA violation.

test.describe.configure({ mode: 'parallel' });

for (const screen of screens) {
  test(`${screen.name}: no serious or critical accessibility violation`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    if (!screen.fresh) {
      await page.addInitScript(() => {
        localStorage.setItem('velmora.isDoneOnboarding', 'true');
        localStorage.setItem('velmora.rateMyApp_doNotOpenAgain', 'true');
      });
      await page.goto('/?e2e=1');
      await expect(home(page)).toBeVisible({ timeout: 15_000 });
    }
    await screen.reach(page);
    await page.waitForTimeout(600); // the page's entrance transition
    expect(await seriousViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test('with less motion asked for, nothing slides or pulses, and the feed still turns its pages', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.addInitScript(() => {
    localStorage.setItem('velmora.isDoneOnboarding', 'true');
    localStorage.setItem('velmora.rateMyApp_doNotOpenAgain', 'true');
  });
  await page.goto('/?e2e=1');
  await expect(page.locator('.velmora-splash__sentence')).toHaveCSS('animation-name', 'none');
  await expect(home(page)).toBeVisible({ timeout: 15_000 });

  // The moving parts of the screens (their stylesheets load with them), drawn on their own: what
  // remains of their animations.
  await push(page, 'ChaptersPage');
  await expect(page.getByRole('button', { name: 'Play Genesis' })).toBeVisible();
  await push(page, 'NotesListPage');
  await expect(page.getByText('No notes added yet.')).toBeVisible();
  const styles = await page.evaluate(() =>
    [
      ['chapters-card entering', 'animationName'],
      ['notification-banner', 'animationName'],
      ['notes-group__body', 'transitionDuration'],
    ].map(([className, property]) => {
      const el = document.body.appendChild(document.createElement('div'));
      el.className = className;
      const value = getComputedStyle(el)[property as 'animationName'];
      el.remove();
      return `${className}: ${value}`;
    }),
  );
  expect(styles).toEqual([
    'chapters-card entering: velmora-fade-in',
    'notification-banner: velmora-fade-in',
    'notes-group__body: 0s',
  ]);

  await push(page, 'GridPage');
  await page.getByRole('button', { name: 'Hope', exact: true }).click();
  const pager = page.getByRole('region', { name: /message \d+ of \d+$/ });
  await expect(pager).toHaveAttribute('aria-label', /message 1 of \d+$/);
  await pager.focus();
  await page.keyboard.press('ArrowDown');
  await expect(pager).toHaveAttribute('aria-label', /message 2 of \d+$/);
});

test('dialogs and sheets keep focus inside, close on Escape and on back, and give focus back', async ({
  page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('velmora.isDoneOnboarding', 'true');
    localStorage.setItem('velmora.rateMyApp_doNotOpenAgain', 'true');
  });
  await page.goto('/?e2e=1');
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  await openReader(page);

  const opener = page.getByRole('button', { name: 'Go to chapter and verse' });
  const dialog = page.getByRole('dialog', { name: /^Go to a chapter of/ });
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  const focusInDialog = () =>
    page.evaluate(() => !!document.activeElement?.closest('ion-modal:not(.overlay-hidden)'));
  await expect.poll(focusInDialog).toBe(true);
  // Past the last control focus leaves the page for the browser's own (the document), never for the
  // reader behind, and the next Tab is back in the dialog.
  const focusBehind = () =>
    page.evaluate(
      () => document.activeElement !== document.body && !document.activeElement?.closest('ion-modal'),
    );
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await focusBehind()).toBe(false);
  }
  await expect.poll(focusInDialog).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(opener).toBeFocused();

  // The back button (the browser's here, Android's on a phone) closes the sheet, not the reader.
  await page.locator('[data-verse="3:16"]').filter({ visible: true }).click();
  await expect(page.getByRole('dialog', { name: 'Verse actions' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Add Favorites' })).toBeHidden();
  await expect(page.locator('[data-verse="3:16"]').filter({ visible: true })).toBeVisible();
});
