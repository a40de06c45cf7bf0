import { describeAudioPlayer } from './audioContract.ts';
import { FakeAudio, FakeAudioPlayer, settleAudio } from './FakeAudio.ts';

describeAudioPlayer('fake', () => {
  const factory = new FakeAudio();
  factory.files.durations.set('http://files.test/tone.mp3', 3000);
  factory.files.failing.set('http://files.test/missing.mp3', 'unreachable');
  return {
    factory,
    playable: 'http://files.test/tone.mp3',
    missing: 'http://files.test/missing.mp3',
    async tick(player) {
      (player as FakeAudioPlayer).advance(100);
      await settleAudio();
    },
  };
});
