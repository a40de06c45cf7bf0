/*
 * Runs the rating dialog's timing and its stored conditions through whole home screen models on a
 * fake clock. A test creates a home screen, advances the clock past the 5-second delay and reads
 * rating.open. Later home screens of the same device read what earlier ones stored, which is how
 * the 10-day pause and the permanent stop are checked.
 */
import { describe, expect, it } from 'vitest';
import { RatingKeys, ratingAction } from './ratingTracker.ts';
import { dashboardDevice } from './testing.ts';

const day = 24 * 60 * 60 * 1000;

describe('rating prompt', () => {
  it('shows 5 seconds after the first home screen of the first run', async () => {
    const { clock, createHome, preferences } = await dashboardDevice();
    const home = await createHome();
    // One millisecond short of the 5000 delay; the next advance of 1 reaches it exactly.
    clock.advance(4999);
    expect(home.rating.open).toBe(false);
    clock.advance(1);
    expect(home.rating.open).toBe(true);
    // The counter starts at 0 when nothing is stored, and creating the home screen adds 1.
    expect(preferences.values.get(RatingKeys.launches)).toBe(1);
    expect(preferences.values.get(RatingKeys.doNotOpenAgain)).toBe(false);
  });

  it('never opens over another screen: it waits until home is shown again', async () => {
    const { clock, createHome } = await dashboardDevice();
    const home = await createHome();
    home.setShown(false);
    clock.advance(6000);
    expect(home.rating.open).toBe(false);
    home.setShown(true);
    expect(home.rating.open).toBe(true);
  });

  it('closed without a button, it stays away for 10 days', async () => {
    const { clock, createHome } = await dashboardDevice();
    const first = await createHome();
    clock.advance(5000);
    await first.rating.closedWithoutButton();
    first.dispose();

    // Moves the clock on, opens a fresh home screen and waits out its delay. The result is read
    // after dispose, so dispose must leave the open flag as it was.
    const shownAt = async (after: number) => {
      clock.advance(after);
      const home = await createHome();
      clock.advance(5000);
      home.dispose();
      return home.rating.open;
    };
    // The steps add up. Closed at 5 s, the dialog is due at 10 days 5 s; the three home screens
    // finish their delay at 10 s, 9 days 15 s and 10 days 20 s, so only the last qualifies.
    expect(await shownAt(0)).toBe(false);
    expect(await shownAt(9 * day)).toBe(false);
    expect(await shownAt(1 * day)).toBe(true);
  });

  it('once rated, it never shows again', async () => {
    const { clock, createHome } = await dashboardDevice();
    const first = await createHome();
    clock.advance(5000);
    first.rating.setStars(4);
    expect(ratingAction(first.rating.stars)).toEqual({ kind: 'rate', label: 'Give 4 stars' });
    await first.rating.rate();
    expect(first.rating.open).toBe(false);

    // A year is far beyond the 10-day pause, so only the stored do-not-open-again flag can keep
    // the dialog closed.
    clock.advance(365 * day);
    const later = await createHome();
    clock.advance(5000);
    expect(later.rating.open).toBe(false);
  });

  it('a screen closed before the 5 seconds leaves no dialog and no timer', async () => {
    const { clock, createHome } = await dashboardDevice();
    const home = await createHome();
    home.dispose();
    clock.advance(5000);
    expect(home.rating.open).toBe(false);
    // Counts whatever is still scheduled on the clock, so every timer of the home screen has to be
    // cancelled by dispose, not just the rating one.
    expect(clock.pendingTimers()).toBe(0);
  });

  it.each([
    [0, 'hint'],
    [1, 'feedback'],
    [2, 'feedback'],
    [3, 'rate'],
    [5, 'rate'],
  ])('with %i stars it offers %s', (stars, kind) => {
    expect(ratingAction(stars).kind).toBe(kind);
  });
});
