/*
 * Drives the real feed page in a browser, from opening it through the navigator to paging, saving
 * and reading its information box. A shared helper opens the page and returns the harness with a
 * feed service over the same store, so the tests can compare what is shown with what was saved.
 * Paging is driven by dispatched wheel and pointer events and read back from the region's label,
 * which names the current message.
 */
import { expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FeedBoxService } from '../../common/store/services/FeedBoxService.ts';
import { readerHarness } from '../../test/appHarness.tsx';
import { dwell } from '../../test/waits.ts';
import { SAVED_FEED_TITLE, feedTexts } from './feedRules.ts';
import type { CategoryMe } from '../../common/quotes/quotes.ts';
import type { FeedPageArgs } from '../../common/navigation/screenParams.ts';

/**
 * Sixty sentences, far more than the panel holds even at the smallest size, so that the arrow has
 * to appear.
 */
const long = Array.from({ length: 60 }, (_, i) => `Line ${i + 1} of a long message that cannot fit.`).join(
  ' ',
);
/**
 * Three quotes make four pages, since the feed adds a closing page; hence "of 4" in the labels
 * below.
 */
const hope: CategoryMe = {
  name: 'Hope',
  icon: 'category',
  description: '',
  quotes: [
    { id: 1, quote: 'First hope.', category: 'Hope', authorName: 'Psalm 1:1' },
    { id: 2, quote: 'Second hope.', category: 'Hope', authorName: 'Psalm 1:2' },
    { id: 3, quote: long, category: 'Hope', authorName: 'Psalm 1:3' },
  ],
};

async function open(args: FeedPageArgs) {
  const h = await readerHarness(new Map(), { plain: ['Onboarding1'] });
  // Works on the store the page uses, so it reads back what the heart saved.
  const feed = new FeedBoxService(h.store, () => h.fake.crash);
  const screen = await render(h.element);
  // The start screen must be up before the push.
  await expect.element(screen.getByText('Onboarding1').first()).toBeInTheDocument();
  // The push is not awaited; the pager's region appearing is the sign that the page is open.
  void h.nav().push({ name: 'FeedPage', args });
  await expect.element(page.getByRole('region')).toBeInTheDocument();
  return { ...h, feed };
}

/**
 * Looked up afresh at each call, so that polling reads the current element.
 */
const pager = () => page.getByRole('region').element() as HTMLElement;
const pagerLabel = () => pager().getAttribute('aria-label');

function wheel(deltaY: number) {
  // Sent from the first section and bubbling, so it passes through the pager as a wheel turn over
  // a message would.
  pager()
    .querySelector('section')!
    .dispatchEvent(new WheelEvent('wheel', { deltaY, bubbles: true, cancelable: true }));
}

/**
 * Going from a larger to a smaller y drags upwards and asks for the next page: 700 to 300 goes on,
 * 300 to 700 goes back.
 */
function drag(fromY: number, toY: number) {
  const target = pager().querySelectorAll('section')[0];
  const init = { pointerType: 'mouse', button: 0, bubbles: true, clientX: 200 };
  target.dispatchEvent(new PointerEvent('pointerdown', { ...init, clientY: fromY }));
  // The release goes to the window, not to the section where the press began.
  window.dispatchEvent(new PointerEvent('pointerup', { ...init, clientY: toY }));
}

test('the wheel and a mouse drag turn one page each; a long message scrolls to its end by the arrow', async () => {
  await open({ category: hope, isSavedFeed: false, title: 'Hope' });
  await expect.element(page.getByText('First hope.')).toBeVisible();
  expect(pagerLabel()).toBe('Hope, message 1 of 4');

  wheel(120);
  await expect.poll(pagerLabel).toBe('Hope, message 2 of 4');
  await expect.element(page.getByText('Second hope.')).toBeVisible();

  // Once the page has come to rest at the second message, a drag upwards with the mouse: the next page.
  await expect.poll(() => Math.abs(pager().scrollTop - pager().clientHeight) < 1).toBe(true);
  drag(700, 300);
  await expect.poll(pagerLabel).toBe('Hope, message 3 of 4');

  // The long text shrank to the smallest size and still overflows: the arrow takes it to its end.
  const text = page.getByText('Line 1 of a long', { exact: false }).element() as HTMLElement;
  // 14 is MIN_FONT, where the fitting loop stops even though the text still overflows.
  expect(getComputedStyle(text).fontSize).toBe('14px');
  const more = page.getByRole('button', { name: 'Scroll to the end of the message' });
  await more.click();
  // Polled because the scroll is animated over a second; the one pixel of slack allows for
  // fractional scroll positions.
  await expect.poll(() => text.scrollTop + text.clientHeight >= text.scrollHeight - 1).toBe(true);

  // A short message has no arrow.
  drag(300, 700);
  await expect.poll(pagerLabel).toBe('Hope, message 2 of 4');
  const card = page.getByText('Second hope.').element().closest('.feed-card')!;
  expect(card.querySelector('.feed-card__more')).toBeNull();
});

test('the heart adds the quote to the saved feed and takes it out again', async () => {
  const h = await open({ category: hope, isSavedFeed: false, title: 'Hope' });
  await page.getByRole('button', { name: 'Add to my feed' }).first().click();
  // A locator is resolved at each use. It finds the heart by its changed label, which the button
  // gets only after the item is marked and the page redrawn.
  const remove = page.getByRole('button', { name: 'Remove from my feed' }).first();
  await expect.element(remove).toHaveAttribute('aria-pressed', 'true');
  await expect.element(page.getByText(feedTexts.added)).toBeInTheDocument();
  // The saved entry is recognised by its quote id, 1 for the first quote of the category.
  await expect.poll(async () => (await h.feed.getUserSavedFeed())?.map((i) => i.quoteId)).toEqual([1]);
  // The event is sent after the store call and the message, so the last record is polled until it
  // arrives.
  await expect
    .poll(() => h.fake.analytics.records.at(-1))
    .toEqual({
      kind: 'event',
      name: 'quote_mark_favorite',
      params: { quote_mark_favorite_id: 1 },
    });

  await remove.click();
  await expect
    .element(page.getByRole('button', { name: 'Add to my feed' }).first())
    .toHaveAttribute('aria-pressed', 'false');
  await expect.element(page.getByText(feedTexts.removed)).toBeInTheDocument();
  // Zero entries in the store shows that the removal was saved, not just drawn.
  await expect.poll(async () => (await h.feed.getUserSavedFeed())?.length).toBe(0);
});

test('an empty saved feed is one page with its message, and the wheel finds nothing more', async () => {
  // No category is passed: the saved feed takes its items from the application state.
  const h = await open({ isSavedFeed: true, title: SAVED_FEED_TITLE });
  await expect.element(page.getByText(feedTexts.empty)).toBeVisible();
  expect(pagerLabel()).toBe(`${SAVED_FEED_TITLE}, message 1 of 1`);
  wheel(120);
  // Nothing marks a turn that does not come: the test stays past the time one would take.
  await dwell(300);
  expect(pagerLabel()).toBe(`${SAVED_FEED_TITLE}, message 1 of 1`);
  expect(pager().scrollTop).toBe(0);
  // The page reports 'feedPg'; the record holds that name with "_screen" added.
  expect(h.fake.analytics.records).toContainEqual({ kind: 'screen', name: 'feedPg_screen' });

  await page.getByRole('button', { name: 'Feed information' }).click();
  await expect.element(page.getByText(feedTexts.info)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.element(page.getByText(feedTexts.info)).not.toBeVisible();
});
