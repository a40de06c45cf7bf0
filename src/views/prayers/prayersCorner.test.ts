import { expect, test } from 'vitest';
import { timeOfDayForHour } from '../../common/time_and_day/TimeAndDayServiceImpl.ts';
import { NoiseItem } from '../../common/store/models/NoiseItem.ts';
import { PrayerGeneralHelper } from './prayer_texts/prayer_general_helper.ts';
import { rowPlayerInput, suggestionPlayerInput, suggestionsFor } from './prayersCornerRules.ts';

const helper = new PrayerGeneralHelper('http://files.test');
const at = (hour: number) => suggestionsFor(timeOfDayForHour(hour), helper);

const morning = [
  ['Morning Prayer', 'First Morning Prayer of St. Macarius the Great'],
  ['Prayer for Strength', 'Prayer for Strength'],
];
const midday = [
  ['Midday Prayer', 'Before Lunch'],
  ['Prayer for Guidance', 'Prayer for Protection And Guidance'],
];
const evening = [
  ['Evening Prayer', 'To The Holy Spirit'],
  ['Divine Assistance Prayer', 'Divine Assistance Prayer'],
];

test.each([
  [3, evening],
  [4, morning],
  [11, morning],
  [12, midday],
  [16, midday],
  [17, evening],
  [23, evening],
  [0, evening],
])('at %i h the suggestions are %j', (hour, pair) => {
  expect(at(hour).map((s) => [s.title, s.prayer.title])).toEqual(pair);
});

test('subtitles and icons follow the period', () => {
  expect(at(8).map((s) => [s.subtitle, s.icon])).toEqual([
    ['Start your day with gratitude', 'sun'],
    ['Find courage for the day ahead', 'strength'],
  ]);
  expect(at(14).map((s) => [s.subtitle, s.icon])).toEqual([
    ['Refocus and find peace', 'sun'],
    ['Seek wisdom for your decisions', 'compass'],
  ]);
  expect(at(20).map((s) => [s.subtitle, s.icon])).toEqual([
    ['Reflect on your day', 'moon'],
    ['Divine assistance prayer', 'peace'],
  ]);
});

test("a suggestion opens the player with the card's title, a blank subtitle and the prayer's recording", () => {
  const [, strength] = at(9);
  expect(suggestionPlayerInput(strength)).toEqual({
    title: 'Prayer for Strength',
    subtitle: ' ',
    audioSource: 'assets/audio/prayerforstrength.mp3',
    isAssetAudio: true,
    prayerText: strength.prayer.text,
  });
  const [first] = at(9);
  expect(suggestionPlayerInput(first).title).toBe('Morning Prayer');
});

test('a list row opens the player with its own title and an empty subtitle', () => {
  const prayer = new NoiseItem('http://files.test/x.mp3', false, 'After Lunch', 'We thank Thee');
  expect(rowPlayerInput(prayer)).toEqual({
    title: 'After Lunch',
    subtitle: '',
    audioSource: 'http://files.test/x.mp3',
    isAssetAudio: false,
    prayerText: 'We thank Thee',
  });
});
