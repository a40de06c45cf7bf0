import { describe, expect, it } from 'vitest';
import { audioItem } from '../api/models.ts';
import {
  audioLinkKind,
  controlStates,
  formatTime,
  loadEventName,
  progressValues,
  shareParams,
} from './audioScreenRules.ts';

describe('audio screen rules', () => {
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [61_000, '01:01'],
    [3_599_000, '59:59'],
    [3_600_000 + 2 * 60_000 + 5_000, '02:05'],
    [-5, '00:00'],
  ])('%i ms reads %s', (ms, label) => expect(formatTime(ms)).toBe(label));

  it.each([
    // loading, index, length -> previous, next as [enabled, dimmed]
    [false, 0, 1, [true, true], [false, true]],
    [false, 0, 3, [true, true], [true, false]],
    [false, 1, 3, [true, false], [true, false]],
    [false, 2, 3, [true, false], [false, true]],
    [true, 1, 3, [false, false], [false, false]],
    [false, -1, 0, [true, true], [false, true]],
  ])('loading %s, track %i of %i', (loading, index, length, previous, next) => {
    const s = controlStates(loading, index, length);
    expect([s.previous.enabled, s.previous.dimmed]).toEqual(previous);
    expect([s.next.enabled, s.next.dimmed]).toEqual(next);
    expect(s.playPause.enabled && s.stop.enabled).toBe(!loading);
  });

  it('the load event drops every blank of the title', () => {
    expect(loadEventName(0, 'MORNING PRAYERS')).toBe('audioV3Pg_ld_0_MORNINGPRAYERS');
    expect(loadEventName(0, ' Featured  Content ')).toBe('audioV3Pg_ld_0_FeaturedContent');
  });

  it('the seek bar keeps position and buffered within the duration', () => {
    expect(progressValues(null, 0, null)).toEqual({ max: 0, value: 0, buffered: 0, shown: 0 });
    expect(progressValues(7_000, 9_000, 5_000)).toEqual({
      max: 5_000,
      value: 5_000,
      buffered: 5_000,
      shown: 5_000,
    });
    expect(progressValues(-1, 2_000, 5_000)).toEqual({ max: 5_000, value: 0, buffered: 2_000, shown: 0 });
    // Not yet known (still being narrated): the bar stays put, the label tells the time played.
    expect(progressValues(7_000, 9_000, null)).toEqual({ max: 0, value: 0, buffered: 0, shown: 7_000 });
  });

  it('the link of a track carries the track as text', () => {
    const track = audioItem({
      title: 'Mark 2',
      url: 'http://x/mark_2_1.mp3',
      bookNumber: 55,
      chapterNumber: 2,
      sequenceNumber: 1,
      description: '1-28',
    });
    expect(audioLinkKind(track)).toEqual({
      title: 'Mark 2 audio share from Velmora App',
      contentDescription: 'Velmora Audio Share',
      customMetadata: {
        custom_trackUrl: 'http://x/mark_2_1.mp3',
        custom_trackDesc: '1-28',
        custom_trackTitle: 'Mark 2',
        custom_trackBookNumber: '55',
        custom_trackChapterNumber: '2',
        custom_SequenceNumber: '1',
      },
    });
    expect(audioLinkKind(audioItem({})).customMetadata.custom_trackUrl).toBe('');
  });

  it('shares the numbers of a track, and an empty title when it has none', () => {
    const item = {
      ...audioItem({ bookNumber: 41, chapterNumber: 2, sequenceNumber: 1 }),
      title: undefined as unknown as string,
    };
    expect(shareParams(item)).toEqual({ title: '', bookNumber: 41, chapterNumber: 2, sequenceNumber: 1 });
  });
});
