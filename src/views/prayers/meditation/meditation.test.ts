import { expect, test } from 'vitest';
import { requestMailOutcome } from '../../featured/featureRequestRules.ts';
import { barColor, barColors, recordingUrl } from './meditationRules.ts';

test.each([
  [null, barColors.initial],
  [0, barColors.scrolled],
  [300, barColors.scrolled],
  [-45, barColors.scrolled],
  [-46, barColors.pulled],
  [-80, barColors.pulled],
])('the bar after a scroll report at %s is %s', (offset, color) => {
  expect(barColor(offset)).toBe(color);
});

test('a recording address joins the file store origin and the path', () => {
  expect(recordingUrl('', '/$web/a.wav')).toBe('/$web/a.wav');
  expect(recordingUrl('https://files.example/', '/$web/a.wav')).toBe('https://files.example/$web/a.wav');
});

test.each([
  [true, 'Email launched successfully!', true],
  [false, 'Failed to launch email. Email us at the support email listed in the app store', true],
  ['error', 'Failed to launch email. Email us at the support email listed in the app store', false],
] as const)(
  'the feature request mail answering %s says "%s"; the page closes: %s',
  (result, message, close) => {
    expect(requestMailOutcome(result)).toEqual({ message, durationMs: 4000, closePage: close });
  },
);
