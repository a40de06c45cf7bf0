import { expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { BibleText } from '../../common/bible/bibleText.ts';
import { readerHarness } from '../../test/appHarness.tsx';

// A plain page stands in for the first screen, for the home screen the bar's icon goes to, and for the
// reader.
const plain = ['Onboarding1', 'DashboardPage', 'ReaderV2'] as const;

// 53 Old Testament books, then Matthew, Mark, Luke and John of four chapters each; chapter c has
// 20 + c verses, so every chapter's verse count differs from its neighbour's.
const verses = (n: number) => new Map(Array.from({ length: n }, (_, v) => [String(v + 1), 'text']));
const chapters = (n: number) => new Map(Array.from({ length: n }, (_, c) => [String(c + 1), verses(21 + c)]));
const bible: BibleText = new Map([
  ...Array.from(
    { length: 53 },
    (_, i) => [i === 35 ? 'Obdias' : `Old ${i + 1}`, chapters(i === 35 ? 1 : 3)] as const,
  ),
  ...['Matthew', 'Mark', 'Luke', 'John'].map((name) => [name, chapters(4)] as const),
]);

async function open(withBible = true) {
  const h = await readerHarness(withBible ? bible : new Map(), { plain });
  const screen = await render(h.element);
  await expect.element(screen.getByText('Onboarding1')).toBeInTheDocument();
  void h.nav().push({ name: 'SearchResultPage' });
  await expect.element(page.getByRole('button', { name: 'Go to verse' })).toBeVisible();
  return h;
}

const press = async (wheel: string, times: number) => {
  await page.getByRole('listbox', { name: wheel }).click();
  for (let i = 0; i < times; i++) await userEvent.keyboard('{ArrowDown}');
};

test('New Testament, three books on, chapter 3, verse 16: "Go to verse" opens John 3:16', async () => {
  const h = await open();
  await page.getByRole('radio', { name: 'New Testament' }).click();
  await expect.element(page.getByRole('option', { name: 'Matthew', selected: true })).toBeInTheDocument();
  await press('Book', 3);
  await expect.element(page.getByRole('option', { name: 'John', selected: true })).toBeInTheDocument();
  await press('Chapter', 2);
  await press('Verse', 15);
  await expect
    .element(page.getByRole('option', { name: '16', exact: true, selected: true }))
    .toBeInTheDocument();
  await page.getByRole('button', { name: 'Go to verse' }).click();
  await expect
    .poll(() => h.nav().stack().at(-1))
    .toEqual({ name: 'ReaderV2', args: { bookIndex: 56, chapter: 3, verse: 16 } });
});

test("the verse wheel offers exactly the chosen chapter's verses, and follows a new chapter", async () => {
  await open();
  const verseWheel = page.getByRole('listbox', { name: 'Verse' });
  const offered = () =>
    verseWheel
      .getByRole('option')
      .elements()
      .map((el) => el.textContent);
  const upTo = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));
  await expect.poll(offered).toEqual(upTo(21));
  await press('Chapter', 2);
  await expect.poll(offered).toEqual(upTo(23));
  // The last verse of the chapter is the wheel's end: a press further stays on it.
  await press('Verse', 23);
  await expect
    .element(verseWheel.getByRole('option', { name: '23', exact: true, selected: true }))
    .toBeInTheDocument();
});

test('a one-chapter book stands on chapter 1, and its 0 still opens chapter 1', async () => {
  const h = await open();
  await press('Book', 35);
  await expect.element(page.getByRole('option', { name: 'Obdias', selected: true })).toBeInTheDocument();
  const chapterWheel = page.getByRole('listbox', { name: 'Chapter' });
  await expect
    .element(chapterWheel.getByRole('option', { name: '1', exact: true, selected: true }))
    .toBeInTheDocument();
  await chapterWheel.click();
  await userEvent.keyboard('{ArrowUp}');
  await expect
    .element(chapterWheel.getByRole('option', { name: '0', exact: true, selected: true }))
    .toBeInTheDocument();
  await page.getByRole('button', { name: 'Go to verse' }).click();
  await expect
    .poll(() => h.nav().stack().at(-1))
    .toEqual({ name: 'ReaderV2', args: { bookIndex: 35, chapter: 1, verse: 1 } });
});

test('without the Bible "Go to verse" does nothing; the bar\'s icon goes home in place of the picker', async () => {
  const h = await open(false);
  await page.getByRole('button', { name: 'Go to verse' }).click();
  expect(
    h
      .nav()
      .stack()
      .map((r) => r.name),
  ).toEqual(['Onboarding1', 'SearchResultPage']);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect
    .poll(() =>
      h
        .nav()
        .stack()
        .map((r) => r.name),
    )
    .toEqual(['Onboarding1', 'DashboardPage']);
});

test('a Bible text that could not be loaded says so; a retry that works brings the wheels', async () => {
  const h = await readerHarness(null, { plain });
  const screen = await render(h.element);
  await expect.element(screen.getByText('Onboarding1')).toBeInTheDocument();
  void h.nav().push({ name: 'SearchResultPage' });
  await expect.element(page.getByText('The Bible text could not be loaded')).toBeVisible();
  h.fake.assets.set('assets/bible_lord.json', '{"Genesis":{"1":{"1":"a"},"2":{"1":"b"}}}');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect.element(page.getByRole('option', { name: 'Genesis', selected: true })).toBeInTheDocument();
  const chapterWheel = page.getByRole('listbox', { name: 'Chapter' });
  await expect.element(chapterWheel.getByRole('option', { name: '2', exact: true })).toBeInTheDocument();
});

test('chapter and verse items are 48 px touch targets', async () => {
  await open();
  const verseWheel = page.getByRole('listbox', { name: 'Verse' });
  const heights = verseWheel
    .getByRole('option')
    .elements()
    .slice(0, 5)
    .map((el) => (el as HTMLElement).offsetHeight); // the drum's tilt aside
  expect(Math.min(...heights)).toBeGreaterThanOrEqual(48);
});

test('text made larger after the first draw grows the rows, and the wheel stays on its item', async () => {
  await open();
  await press('Verse', 4);
  const verseWheel = page.getByRole('listbox', { name: 'Verse' });
  await expect
    .element(verseWheel.getByRole('option', { name: '5', exact: true, selected: true }))
    .toBeInTheDocument();
  const scroller = verseWheel.element() as HTMLElement;
  const before = scroller.getBoundingClientRect().height;
  for (const el of scroller.querySelectorAll<HTMLElement>('.search-wheel__number'))
    el.style.fontSize = '60px';
  const row = () => (verseWheel.getByRole('option').elements()[0] as HTMLElement).offsetHeight;
  await expect.poll(row).toBeGreaterThan(60);
  // The wheel keeps its share of items in sight, and the fifth still stands in the centre.
  await expect.poll(() => scroller.getBoundingClientRect().height).toBeGreaterThan(before);
  await expect.poll(() => Math.round(scroller.scrollTop / row())).toBe(4);
  await expect
    .element(verseWheel.getByRole('option', { name: '5', exact: true, selected: true }))
    .toBeInTheDocument();
});
