import { expect, test } from 'vitest';
import { FakeAudio, settleAudio } from '../../../platform/fake/FakeAudio.ts';
import { practicePlayer } from './practicePlayer.ts';

test('a practice player loads its asset, loops one, clips in milliseconds and tells completion and failure', async () => {
  const audio = new FakeAudio();
  audio.files.durations.set('http://assets.test/assets/audio/bell.mp3', 5000);
  const player = practicePlayer(audio)();
  const fake = audio.last;
  await player.setAsset('assets/audio/bell.mp3');
  await player.setLoopOne();
  expect(fake.state.loopMode).toBe('one');
  await player.setClip(0, 3);
  await settleAudio();
  expect(fake.state.duration).toBe(3000);

  const completed: string[] = [];
  player.onCompleted(() => completed.push('done'));
  await fake.setLoopMode('off');
  await player.play();
  await settleAudio();
  fake.advance(3000);
  await settleAudio();
  expect(completed).toEqual(['done']);

  const errors: unknown[] = [];
  player.onError((e) => errors.push(e));
  fake.failPlayback();
  await settleAudio();
  expect(errors).toHaveLength(1);

  await player.release();
  expect(fake.file.url).toBeNull();
});
