// Narration that streams: the local cloud asked for Psalm 119 (176 verses, the longest chapter), not
// yet narrated, with this machine's narrator (Festival's slt voice). Measured: the time to the first
// byte of the answer and to its first MP3 frame, against the time to the whole file, as a client of
// the server; then Chromium plays the same chapter streamed from a second fresh narration (time to
// its first audible frame) and the cached file whole (its length as Chromium reads it, against the
// narrator's). Goal: the first byte within 1.5 s. Without Festival and lame it says so and skips.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright';
import { startLocalCloud } from '../../server/app.ts';
import { narrationEngine } from '../../server/narration.ts';
import { chromiumPath } from '../chromium.ts';
import { checkGoal } from './goals.ts';

const FILE = 'psalms_119_1.mp3';
const GOAL_MS = 1500;

if (narrationEngine() !== 'festival') {
  console.log('narration: skipped, Festival with festvox-us-slt-hts and lame are not installed here');
  process.exit(0);
}

/** A local cloud over an empty cache, so the chapter is narrated afresh. */
async function freshCloud() {
  const cacheDir = await mkdtemp(path.join(tmpdir(), 'velmora-narration-bench-'));
  const dist = await mkdtemp(path.join(tmpdir(), 'velmora-narration-bench-dist-'));
  const running = await startLocalCloud({
    port: 0,
    distDir: dist,
    cacheDir,
    stateDir: path.join(cacheDir, 'state'),
    narrate: true,
  });
  return {
    url: `${running.origin}/$web/AUDIO/bible/${FILE}`,
    close: async () => {
      await running.close();
      await rm(cacheDir, { recursive: true, force: true });
      await rm(dist, { recursive: true, force: true });
    },
  };
}

/** Where the first MPEG audio frame starts, past an ID3v2 tag; -1 while there is none yet. */
function firstFrame(bytes: Buffer): number {
  if (bytes.length < 10) return -1;
  let at = 0;
  if (bytes.toString('latin1', 0, 3) === 'ID3')
    at = 10 + ((bytes[6]! << 21) | (bytes[7]! << 14) | (bytes[8]! << 7) | bytes[9]!);
  for (; at + 1 < bytes.length; at++) if (bytes[at] === 0xff && (bytes[at + 1]! & 0xe0) === 0xe0) return at;
  return -1;
}

const first = await freshCloud();
let firstByteMs = 0;
let firstFrameMs = 0;
let wholeMs = 0;
let size = 0;
try {
  const started = performance.now();
  const res = await fetch(first.url);
  if (res.status !== 200) throw new Error(`${FILE}: ${res.status}`);
  const reader = res.body!.getReader();
  const parts: Buffer[] = [];
  for (;;) {
    const { value, done } = await reader.read();
    if (done) break;
    if (parts.length === 0) firstByteMs = performance.now() - started;
    parts.push(Buffer.from(value));
    if (!firstFrameMs && firstFrame(Buffer.concat(parts)) >= 0) firstFrameMs = performance.now() - started;
  }
  wholeMs = performance.now() - started;
  size = parts.reduce((n, p) => n + p.length, 0);
} finally {
  await first.close();
}

const second = await freshCloud();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
});
let audibleMs = 0;
let chromiumSeconds = 0;
try {
  const page = await browser.newPage();
  // A string, not a function: tsx adds helpers to functions that do not exist in the page.
  const play = (url: string, wait: 'audible' | 'duration') =>
    page.evaluate(`new Promise((resolve, reject) => {
      const el = new Audio();
      const started = performance.now();
      el.onerror = () => reject(new Error('Chromium could not play ' + ${JSON.stringify(url)}));
      if (${JSON.stringify(wait)} === 'audible')
        el.ontimeupdate = () => { if (el.currentTime > 0) { el.pause(); resolve(performance.now() - started); } };
      else el.onloadedmetadata = () => resolve(el.duration);
      el.src = ${JSON.stringify(url)};
      if (${JSON.stringify(wait)} === 'audible') el.play().catch(reject);
    })`) as Promise<number>;
  audibleMs = await play(second.url, 'audible');
  // Once the narration is whole, the cached file is served with its length.
  for (;;) {
    const head = await fetch(second.url, { method: 'HEAD' });
    if (head.headers.get('content-length')) break;
    await new Promise((r) => setTimeout(r, 500));
  }
  chromiumSeconds = await play(second.url, 'duration');
} finally {
  await browser.close();
  await second.close();
}

// 32 kbit/s, 4,000 bytes a second (less its tags).
const narratedSeconds = size / 4000;
console.log(`Psalm 119 narrated afresh (Festival, slt), asked for over HTTP:`);
console.log(`  first byte ${firstByteMs.toFixed(0)} ms, first MP3 frame ${firstFrameMs.toFixed(0)} ms`);
console.log(
  `  whole file ${(wholeMs / 1000).toFixed(1)} s: ${(size / 1e6).toFixed(2)} MB, about ${(narratedSeconds / 60).toFixed(1)} min of speech`,
);
console.log(`Chromium, streamed: first audible frame ${audibleMs.toFixed(0)} ms after setting the source`);
console.log(`Chromium, the cached file: ${(chromiumSeconds / 60).toFixed(1)} min long`);
console.log(`first byte / whole file: ${(firstByteMs / wholeMs).toFixed(3)}`);
checkGoal('narration: Psalm 119, first byte / 1.5 s', firstByteMs / GOAL_MS, { atMost: 1 });
checkGoal(
  'narration: the cached file as Chromium reads its length / its bytes at 32 kbit/s',
  chromiumSeconds / narratedSeconds,
  {
    atLeast: 0.98,
  },
);
