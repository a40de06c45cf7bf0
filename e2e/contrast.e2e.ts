import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures.ts';
import { seriousViolations } from './a11y.ts';
import { reachScreen, screens } from './screens.ts';

// Contrast where the screen table's axe check cannot see it: greys that pass only as large text, and
// the splash sentence while it moves.

// The rating prompt may come over home here, as it does for any user: these tests hold with it.
test.use({ declineRating: false });

const screen = (name: string) => screens.find((s) => s.name === name)!;

test('the greys of an empty book browser keep 4.5:1 on its near-black whatever their size', async ({
  page,
}) => {
  await reachScreen(page, screen('book browser, no book found'));
  // The enhanced rule asks 4.5:1 of large text and 7:1 of the rest, where AA lets large text off at 3:1.
  const result = await new AxeBuilder({ page })
    .withRules(['color-contrast', 'color-contrast-enhanced'])
    .include('.chapters-empty')
    .analyze();
  expect(result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`))).toEqual([]);
  expect(result.passes.length).toBeGreaterThan(0);
});

test('with motion on, the splash sentence has its contrast once the fade has ended', async ({
  onboarded: page,
}) => {
  // The splash's own timers (the hand-over to home) wait on the page's clock, held here; the fade and
  // the pulse are CSS and run on. The clock holds a minute after the real time: it pauses only ahead.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto('/');
  const content = page.locator('.velmora-splash__content.shown');
  // Start-up and the frame that starts the fade, a step of the held clock at a time: the hand-over
  // comes 2 s after the splash draws, and the steps stop long before. On a busy machine the start alone
  // can outlast a poll's usual 5 s.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(20);
        return content.count();
      },
      { timeout: 15_000 },
    )
    .toBe(1);
  await expect(content).toHaveCSS('opacity', '1');
  const sentence = page.locator('.velmora-splash__sentence');
  await expect(sentence).toHaveCSS('animation-name', 'velmora-splash-sentence');
  // The pulse held where the sentence is fully drawn (between 30 % and 70 % of its cycle).
  await sentence.evaluate((el) => {
    for (const a of el.getAnimations()) {
      a.pause();
      a.currentTime = 1250;
    }
  });
  await expect(sentence).toHaveCSS('opacity', '1');
  // axe waits on timers too: the held clock steps on while it runs, far short of the hand-over. It runs
  // in this page alone, since every step goes to each page of the context.
  let done = false;
  const violations = seriousViolations(page, '.velmora-splash', { inPage: true }).finally(
    () => (done = true),
  );
  while (!done) await page.clock.runFor(5);
  expect(await violations).toEqual([]);
  await expect(sentence).toBeVisible();
});
