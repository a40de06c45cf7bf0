import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { ScreenName, ScreenParams, ScreenRequest } from '../../common/navigation/navigator.ts';
import { serviceLocator } from '../../common/registry/serviceLocator.ts';
import { NoiseItem } from '../../common/store/models/NoiseItem.ts';
import { settleAudio } from '../../platform/fake/FakeAudio.ts';
import { prayerScreensHarness } from '../../test/appHarness.tsx';

afterEach(() => serviceLocator.reset());

async function open<N extends ScreenName = 'PrayersPage'>(
  at: Date,
  name = 'PrayersPage' as N,
  args?: ScreenParams[N],
) {
  const h = await prayerScreensHarness(at);
  await render(h.element);
  await expect.element(page.getByText('Start')).toBeInTheDocument();
  // The name and its arguments are checked at the call; together they make that screen's request.
  void h.nav().push({ name, args } as ScreenRequest);
  return h;
}

const button = (name: string) => page.getByRole('button', { name, exact: true });
const card = (title: string) => page.getByRole('button', { name: new RegExp('^' + title + ' ') });

describe('prayers corner', () => {
  test.each([
    [new Date(2026, 11, 20, 11, 59), ['Morning Prayer', 'Prayer for Strength']],
    [new Date(2026, 11, 20, 12, 0), ['Midday Prayer', 'Prayer for Guidance']],
    [new Date(2026, 11, 20, 16, 59), ['Midday Prayer', 'Prayer for Guidance']],
    [new Date(2026, 11, 20, 17, 0), ['Evening Prayer', 'Divine Assistance Prayer']],
    [new Date(2026, 11, 21, 3, 59), ['Evening Prayer', 'Divine Assistance Prayer']],
  ])('at %s it suggests %j', async (at, titles) => {
    const h = await open(at);
    for (const title of titles) await expect.element(card(title)).toBeVisible();
    await expect
      .poll(() => h.fake.analytics.events())
      .toEqual(expect.arrayContaining(['PrayersPage_load', 'PrayersPage_timeBasedPrayerItemsLoad']));
  });

  test("a suggestion opens the player under the card's title with the prayer's text", async () => {
    const h = await open(new Date(2026, 11, 20, 13, 0));
    await card('Midday Prayer').click();
    await expect.poll(h.stack).toEqual(['Onboarding1', 'PrayersPage', 'PrayerAudioPlayer']);
    await expect.poll(() => h.fake.analytics.events()).toContain('PrayersPage_prayerItemBtnClick');
    await expect.element(page.getByRole('heading', { name: 'Midday Prayer' })).toBeVisible();
    await button('Read Prayer').click();
    await expect
      .element(page.getByRole('region', { name: 'Prayer text' }))
      .toHaveTextContent(/^Our Father, Who art in heaven/);
  });

  test('the picture card, the tiles, the explore row and the Jesus Prayer card open their screens', async () => {
    const h = await open(new Date(2026, 11, 20, 9, 0));
    await button('Explore all Prayers').click();
    await expect.poll(() => h.nav().stack().at(-1)).toEqual({ name: 'NoiseListPage', args: {} });
    await expect
      .poll(() => h.fake.analytics.records)
      .toContainEqual({
        kind: 'event',
        name: 'PrayersPage_prayersExploreAllClick',
        params: { prayers: 'prayersAllButton' },
      });
    await h.nav().pop();
    await button('Holy Communion').click();
    await expect
      .poll(() => h.nav().stack().at(-1))
      .toEqual({
        name: 'NoiseListPage',
        args: { categoryName: 'PRAYERS IN PREPARATION FOR HOLY COMMUNION' },
      });
    await h.nav().pop();
    const events = h.fake.analytics.events().length;
    await button('All prayers').click();
    await expect.poll(() => h.nav().stack().at(-1)).toEqual({ name: 'NoiseListPage', args: {} });
    expect(h.fake.analytics.events().slice(events)).not.toContain('PrayersPage_prayersExploreAllClick');
    await h.nav().pop();
    await card('Jesus Prayer').click();
    await expect.poll(h.stack).toEqual(['Onboarding1', 'PrayersPage', 'JesusPrayerPage']);
    await expect.poll(() => h.fake.analytics.events()).toContain('PrayersPage_prayersJesusPrayerBtnClick');
  });
});

describe('prayer list', () => {
  test('search filters titles and texts ignoring case and highlights the match; no match leaves the pins', async () => {
    await open(new Date(), 'NoiseListPage');
    const search = page.getByRole('searchbox', { name: 'Search prayers' });
    await search.fill('LUNCH');
    await expect.element(page.getByRole('heading', { name: 'PRAYERS AT THE TABLE' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'MORNING PRAYERS' })).not.toBeInTheDocument();
    await expect.element(button('Before Lunch')).toBeVisible();
    await expect.element(button('After Lunch')).toBeVisible();
    await expect.element(button('Before Supper')).not.toBeInTheDocument();
    await button('Before Lunch').click();
    await expect.element(page.getByText('Prayer before eating lunch')).toBeVisible();
    expect(document.querySelector('mark')?.textContent).toBe('Lunch');

    await search.fill('zzqx');
    await expect.element(page.getByText('No pinned prayers')).toBeVisible();
    expect(document.querySelectorAll('.prayer-list__header')).toHaveLength(0);
  });

  test('each prayer is one Tab stop, with the arrows between its play button, title and pin', async () => {
    await open(new Date(), 'NoiseListPage');
    await page.getByRole('searchbox', { name: 'Search prayers' }).fill('LUNCH');
    await expect.element(button('After Lunch')).toBeVisible();
    const focusedName = () =>
      document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent;
    button('Play Before Lunch').element().focus();
    await userEvent.tab();
    expect(focusedName()).toBe('Play After Lunch');
    await userEvent.tab({ shift: true });
    await userEvent.keyboard('{ArrowRight}');
    expect(focusedName()).toBe('Before Lunch');
    await userEvent.keyboard('{ArrowRight}');
    expect(focusedName()).toBe('Pin Before Lunch');
    await userEvent.keyboard('{ArrowRight}{Home}');
    expect(focusedName()).toBe('Play Before Lunch');
    await userEvent.keyboard('{End}');
    // The row's stop stays on the control used last.
    await userEvent.tab();
    await userEvent.tab({ shift: true });
    expect(focusedName()).toBe('Pin Before Lunch');
  });

  test('opened for a category, the list scrolls its header to the top', async () => {
    await open(new Date(), 'NoiseListPage', { categoryName: 'BEFORE SLEEP PRAYERS' });
    await expect.element(page.getByText('No pinned prayers')).toBeVisible();
    const header = page.getByRole('heading', { name: 'BEFORE SLEEP PRAYERS' });
    await expect
      .poll(() => Math.abs(header.element().getBoundingClientRect().top - 56), { timeout: 10_000 })
      .toBeLessThan(30);
    await expect.element(page.getByRole('heading', { name: 'EVENING PRAYERS' })).not.toBeInViewport();
  });

  test('the last category scrolls as far as the list goes, its header in view', async () => {
    await open(new Date(), 'NoiseListPage', { categoryName: 'THE ORDER OF COMPLINE' });
    await expect.element(page.getByText('No pinned prayers')).toBeVisible();
    const header = page.getByRole('heading', { name: 'THE ORDER OF COMPLINE' });
    await expect
      .poll(() => header.element().getBoundingClientRect().top < 915, { timeout: 10_000 })
      .toBe(true);
    await expect.element(page.getByRole('heading', { name: 'MORNING PRAYERS' })).not.toBeInViewport();
  });

  test('pinning shows the prayer first, in both its places, and stores it once', async () => {
    const h = await open(new Date(), 'NoiseListPage');
    await page.getByRole('button', { name: 'Pin Psalm 50' }).first().click();
    await expect.element(page.getByRole('heading', { name: 'Pinned Prayers' })).toBeVisible();
    await expect.poll(() => page.getByRole('button', { name: 'Unpin Psalm 50' }).elements().length).toBe(3);
    await expect.poll(async () => (await h.pins.getItems()).map((p) => p.title)).toEqual(['Psalm 50']);
    await page.getByRole('button', { name: 'Unpin Psalm 50' }).last().click();
    await expect.element(page.getByText('No pinned prayers')).toBeVisible();
    await expect.poll(async () => (await h.pins.getItems()).length).toBe(0);
  });

  test('a pin from an earlier run is shown grey, and Play All opens the audio screen with the category', async () => {
    const h = await prayerScreensHarness();
    await h.pins.addItem(
      new NoiseItem('http://x.test/a.mp3', false, 'After Supper', 'Glory', { color: 0xff009688 }),
    );
    await h.store.closeAll();
    await render(h.element);
    void h.nav().push({ name: 'NoiseListPage', args: {} });
    await expect.element(page.getByRole('heading', { name: 'Pinned Prayers' })).toBeVisible();
    await expect
      .poll(() => page.getByRole('button', { name: 'Unpin After Supper' }).elements().length)
      .toBe(2);
    const lead = document.querySelector<HTMLElement>('.noise-row[data-pinned="true"] .noise-row__lead')!;
    expect(lead.style.background).toBe('rgba(158, 158, 158, 0.3)');

    await page.getByRole('button', { name: 'Play all prayers in this category' }).nth(2).click();
    await expect.poll(() => h.nav().stack().at(-1)?.name).toBe('AudioV3Page');
    const top = h.nav().stack().at(-1)!;
    const args = top.name === 'AudioV3Page' ? top.args : null;
    expect(args).toMatchObject({
      title: 'EVENING PRAYERS',
      headerImage: '',
      sourcePage: 'NoiseListPage',
      startIndex: 0,
    });
    expect(args?.tracks).toHaveLength(11);
    await expect
      .poll(() => h.fake.analytics.records)
      .toContainEqual({
        kind: 'event',
        name: 'play_all_prayers',
        params: { category: 'EVENING PRAYERS', num_prayers: 11, from_page: 'NoiseListPage' },
      });
  });
});

describe('prayer player', () => {
  const args = (prayerText: string) => ({
    title: 'To The Holy Spirit',
    subtitle: '',
    audioSource: 'http://files.test/spirit.mp3',
    isAssetAudio: false,
    prayerText,
  });

  test('the text panel opens and closes; an empty text says so', async () => {
    await open(new Date(), 'PrayerAudioPlayer', args(''));
    await button('Read Prayer').click();
    await expect
      .element(page.getByRole('region', { name: 'Prayer text' }))
      .toHaveTextContent('No prayer text available.');
    await button('Hide Text').click();
    await expect.element(page.getByRole('region', { name: 'Prayer text' })).not.toBeInTheDocument();
  });

  test('with loop on, the end starts the prayer again and the pause button stays; times are shown', async () => {
    const h = await open(new Date(), 'PrayerAudioPlayer', args('Text'));
    h.fake.audio.files.durations.set('http://files.test/spirit.mp3', 75_000);
    await expect.poll(() => h.fake.audio.players.length).toBe(1);
    await expect.element(page.getByTestId('duration')).toHaveTextContent('01:15');
    await page.getByRole('button', { name: 'Loop' }).click();
    await expect.element(page.getByRole('button', { name: 'Loop' })).toHaveAttribute('aria-pressed', 'true');
    await button('Play').click();
    await settleAudio();
    h.fake.audio.last.advance(30_000);
    await expect.element(page.getByTestId('position')).toHaveTextContent('00:30');
    h.fake.audio.last.advance(45_000);
    await settleAudio();
    await expect.element(button('Pause')).toBeVisible();
    expect(h.fake.audio.last.state.playing).toBe(true);
    await expect.element(page.getByTestId('position')).toHaveTextContent('00:00');
  });

  test('"Choose a Prayer" stops the prayer and opens the list; closing releases the player', async () => {
    const h = await open(new Date(), 'PrayerAudioPlayer', args('Text'));
    await expect.poll(() => h.fake.audio.players.length).toBe(1);
    await expect.element(page.getByTestId('duration')).toHaveTextContent('01:00');
    await button('Play').click();
    await settleAudio();
    h.fake.audio.last.advance(5_000);
    await page.getByRole('button', { name: 'Choose a Prayer' }).click();
    await expect.poll(h.stack).toEqual(['Onboarding1', 'PrayerAudioPlayer', 'NoiseListPage']);
    expect(h.fake.audio.last.state).toMatchObject({ playing: false, position: 0 });
  });
});
