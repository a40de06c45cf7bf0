// The audio port's contract (its suite lives beside the fake, which runs it, as the browser's adapter
// does) run against Android's players: the WebView's audio element with the media session plugin.
import { vi } from 'vitest';
import { CapacitorAudio } from '../capacitor/CapacitorAudio.ts';
import { describeAudioPlayer } from '../fake/audioContract.ts';
import tone from '../web/testdata/tone.mp3?url';

// Android's media session takes the controls; what it shows is the media session test's business.
vi.mock('@capgo/capacitor-media-session', () => ({
  MediaSession: {
    setMetadata: async () => undefined,
    setPlaybackState: async () => undefined,
    setActionHandler: async () => undefined,
    setPositionState: async () => undefined,
  },
}));

describeAudioPlayer('Capacitor', () => ({
  factory: new CapacitorAudio(),
  playable: new URL(tone, location.href).href,
  missing: new URL('/no-such-recording.mp3', location.href).href,
  tick: () => new Promise((resolve) => setTimeout(resolve, 50)),
}));
