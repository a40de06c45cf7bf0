/*
 * Drives the audio screen in a real browser page through its buttons and rows, then checks both
 * what the page shows and what the fakes behind it recorded. Each test opens its own screen with
 * `open`, whose second argument lets a test prepare the fake audio files, such as a long duration
 * or a failing address. Checks on the page mostly wait for a condition, since taps, playback and
 * sharing finish later than the click itself.
 */
import { expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { button, chapter, open, row } from './audioScreenHarness.tsx';

/**
 * Reads the class once, without waiting, so call it after something that has already waited for
 * the new state.
 */
const dimmed = (name: string) => button(name).element().classList.contains('dimmed');

test('one track: previous and next are dimmed and next is disabled; play, pause and stop work', async () => {
  const h = await open({ tracks: [chapter(1)] });
  expect([dimmed('Previous'), dimmed('Next')]).toEqual([true, true]);
  await expect.element(button('Next')).toBeDisabled();
  // Dimming is only a class here: with a single track Previous looks dimmed yet still takes taps,
  // while Next is dimmed and disabled.
  await expect.element(button('Previous')).toBeEnabled();
  await button('Play').click();
  await expect.element(button('Pause')).toBeVisible();
  expect(h.fake.audio.last.state.playing).toBe(true);
  // Without a header picture the lock screen shows the fallback the header shows.
  expect(h.fake.audio.mediaSession.view?.tag).toMatchObject({
    title: 'Chapter 1 Verse 1-41',
    album: 'Mark',
    artworkUrl: expect.stringMatching(/\/assets\/images\/prayers\.png$/),
  });
  await button('Pause').click();
  await expect.element(button('Play')).toBeVisible();
  await button('Play').click();
  // Stop differs from pause in that it also puts the position back to 0, which the last check
  // reads from the fake player.
  await button('Stop').click();
  await expect.element(button('Play')).toBeVisible();
  expect(h.fake.audio.last.state).toMatchObject({ playing: false, position: 0 });
});

test('many tracks: the tapped row is current; previous and next follow it, next ends at the last', async () => {
  await open();
  await expect.element(row('Chapter 1 Verse 1-41')).toHaveAttribute('aria-current', 'true');
  expect([dimmed('Previous'), dimmed('Next')]).toEqual([true, false]);
  await row('Chapter 2 Verse 1-42').click();
  await expect.element(row('Chapter 2 Verse 1-42')).toHaveAttribute('aria-current', 'true');
  await expect.element(row('Chapter 1 Verse 1-41')).not.toHaveAttribute('aria-current');
  expect(dimmed('Previous')).toBe(false);
  await button('Next').click();
  // The third chapter is the last of the default tracks, so next has nowhere to go from here.
  await expect.element(row('Chapter 3 Verse 1-43')).toHaveAttribute('aria-current', 'true');
  await expect.element(button('Next')).toBeDisabled();
  expect(dimmed('Next')).toBe(true);
  await button('Previous').click();
  await expect.element(row('Chapter 2 Verse 1-42')).toHaveAttribute('aria-current', 'true');
});

test('a track longer than an hour shows minutes and seconds without the hours', async () => {
  // 3,725,000 ms is 1 h 2 min 5 s, so the label reads 02:05 once the hour is dropped.
  const h = await open({}, (h) =>
    h.fake.audio.files.durations.set('http://files.test/mark_1_1.mp3', 3_725_000),
  );
  await button('Play').click();
  await expect.element(page.getByTestId('audio-duration')).toHaveTextContent('02:05');
  // 3,661,000 ms is 1 h 1 min 1 s, shown as 01:01.
  h.fake.audio.last.advance(3_661_000);
  await expect.element(page.getByTestId('audio-position')).toHaveTextContent('01:01');
});

// The two cases reach the fallback by different ways: an empty address counts as failed from the
// first render, while the other has to fail in the browser and raise the picture's error event
// first.
test.each([
  ['an empty address', ''],
  ['a picture that cannot be loaded', 'http://127.0.0.1:9/no-picture.png'],
])('the header falls back to the prayers picture for %s', async (_, headerImage) => {
  await open({ headerImage });
  await expect
    .poll(() => document.querySelector('.audio-header')?.getAttribute('data-header-src'))
    .toBe('assets/images/prayers.png');
});

test('a track that cannot be played says so, and the others still play', async () => {
  const h = await open({}, (h) =>
    h.fake.audio.files.failing.set('http://files.test/mark_2_1.mp3', 'unreachable'),
  );
  await row('Chapter 2 Verse 1-42').click();
  await expect.element(page.getByRole('status')).toHaveTextContent('This track cannot be played.');
  // The row's accessible name now carries the note after the title, so it is looked up by the
  // longer name.
  await expect
    .element(row('Chapter 2 Verse 1-42, This track cannot be played.'))
    .toHaveTextContent('This track cannot be played.');
  await row('Chapter 3 Verse 1-43').click();
  await expect.element(button('Pause')).toBeVisible();
  // Indexes count from 0, so the third chapter is index 2; the failure before it did not stop the
  // player from moving on.
  expect(h.fake.audio.last.state).toMatchObject({ playing: true, currentIndex: 2 });
});

test('opening reports the screen and its load event; sharing a track sends its link and numbers', async () => {
  const h = await open({ title: 'Featured Content', sourcePage: 'dashboardPg_featured' });
  // The source page becomes part of the screen name, and the title goes into the event name
  // without its space.
  expect(h.fake.analytics.records).toEqual(
    expect.arrayContaining([
      { kind: 'screen', name: 'audioV3Pg_dashboardPg_featured_screen' },
      { kind: 'event', name: 'audioV3Pg_ld_0_FeaturedContent', params: {} },
    ]),
  );
  await page.getByRole('button', { name: 'Share Chapter 2 Verse 1-42', exact: true }).click();
  // The share waits for its link to be created first, and the analytics event follows only after
  // the share call has resolved, hence the two separate polls.
  await expect.poll(() => h.fake.share.shared.length).toBe(1);
  expect(h.fake.share.shared[0]).toMatchObject({ subject: 'Velmora App Audio Share' });
  expect(JSON.stringify(h.fake.share.shared[0])).toContain('Audio share from Velmora App');
  await expect
    .poll(() => h.fake.analytics.records.find((r) => r.kind === 'event' && r.name === 'audioV3Pg_share'))
    .toEqual({
      kind: 'event',
      name: 'audioV3Pg_share',
      params: { title: 'Mark 2', bookNumber: 55, chapterNumber: 2, sequenceNumber: 1 },
    });
});

test('closing stops the player, releases it and the wake lock', async () => {
  const h = await open();
  expect(h.fake.wakeLock.held).toBe(true);
  await button('Play').click();
  await expect.element(button('Pause')).toBeVisible();
  // Pops directly rather than through the back handler, so what is checked is the clean-up done
  // when the page unmounts.
  await h.nav().pop();
  await expect.poll(() => h.fake.wakeLock.held).toBe(false);
  // A released player refuses new sources, which is how the test can tell that it was let go.
  await expect(h.fake.audio.last.setSources([])).rejects.toThrow(/released/);
});
