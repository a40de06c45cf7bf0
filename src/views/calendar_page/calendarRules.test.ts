/*
 * Checks the calendar's pure rules with fixed numbers: the address, the loading share and the zoom
 * scales.
 */
import { describe, expect, it } from 'vitest';
import { pictureUrl, progressOf, scaleLimits } from './calendarRules.ts';

describe('the calendar picture', () => {
  // A trailing slash on the origin must not double the one that starts the path.
  it.each([
    ['', '/$web/current_month_calendar.png'],
    ['https://files.example.org', 'https://files.example.org/$web/current_month_calendar.png'],
    ['https://files.example.org/', 'https://files.example.org/$web/current_month_calendar.png'],
  ])('from the store %j is %s', (origin, url) => {
    expect(pictureUrl(origin)).toBe(url);
  });

  it.each([
    [0, 200, 0],
    [50, 200, 0.25],
    [200, 200, 1],
    // No content length: divided by 1, so the indicator shows full.
    [0, null, 0],
    [5000, null, 1],
    [5000, 0, 1],
    // A server that sends more than it announced never overfills.
    [300, 200, 1],
  ])('%i bytes of %s show %d', (received, total, shown) => {
    expect(progressOf(received, total)).toBe(shown);
  });

  it('starts covering the view, fits whole at the smallest and stops at five times covering', () => {
    // The ratios are 400 / 1000 = 0.4 and 800 / 1000 = 0.8: the larger covers, the smaller fits,
    // and 5 x 0.8 = 4.
    expect(scaleLimits({ width: 400, height: 800 }, { width: 1000, height: 1000 })).toEqual({
      initial: 0.8,
      min: 0.4,
      max: 4,
    });
    // Here the width decides: 800 / 400 = 2 covers and 400 / 400 = 1 fits.
    expect(scaleLimits({ width: 800, height: 400 }, { width: 400, height: 400 })).toEqual({
      initial: 2,
      min: 1,
      max: 10,
    });
  });
});
