/*
 * Checks the onboarding rules against the real page data, without rendering a component. The
 * expected values fix the page order, the event names and the page chosen for a scroll position.
 */
import { describe, expect, it } from 'vitest';
import { demoData } from './demo_data.ts';
import { continueStep, pageAt, splitChoices, whyEventName } from './onboardingRules.ts';

describe('onboarding pages', () => {
  it('page 3 offers ten choices split with their surrounding spaces', () => {
    const choices = splitChoices(demoData()[2].choices);
    expect(choices).toHaveLength(10);
    expect(choices[0]).toBe('Read the Velmora ');
    expect(choices[3]).toBe(' Learn About Saints ');
    expect(choices[9]).toBe(' Other');
    // An empty choices text must give no entries; a plain split would give one empty entry and
    // turn every page into a choice list.
    expect(demoData().map((p) => splitChoices(p.choices).length)).toEqual([0, 0, 10, 0]);
  });

  it.each([
    [' Learn About Saints ', 'ob_why_LearnAboutSaints'],
    [' Listen to Meditative Prayers ', 'ob_why_ListentoMeditativePrayers'],
    ['Read the Velmora ', 'ob_why_ReadtheVelmora'],
  ])('turning on %j sends %s', (choice, name) => {
    expect(whyEventName(choice)).toBe(name);
  });

  it('only the last page asks for permission, and "Continue" there finishes', () => {
    const pages = demoData();
    expect(pages.map((p) => p.asksPermission)).toEqual([false, false, false, true]);
    expect([0, 1, 2, 3].map((i) => continueStep(i, pages.length))).toEqual([
      { kind: 'advance', to: 1 },
      { kind: 'advance', to: 2 },
      { kind: 'advance', to: 3 },
      { kind: 'finish' },
    ]);
  });

  // The switch lies at half a page, 206: 205 / 412 is about 0.498 and rounds to 0, 207 / 412 is
  // about 0.502 and rounds to 1. Nine widths are cut back to the last index, 3.
  it.each([
    [0, 0],
    [205, 0],
    [207, 1],
    [412 * 3, 3],
    [412 * 9, 3],
  ])('scrolled to %i of 412-wide pages rests on page %i', (left, page) => {
    expect(pageAt(left, 412, 4)).toBe(page);
  });
});
