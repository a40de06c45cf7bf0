// Narrates our texts: chapters of the Bible for the narration tool (the committed recordings) and for
// the local cloud (the rest, on first request), and the prayer book and featured readings for their
// tools. Festival with the festvox-us-slt-hts voice where it is installed, else espeak-ng; lame makes
// mono MP3 at 22.05 kHz, 32 kbit/s. A piece (a heading, a verse, a sentence) is synthesised at a time,
// in one Festival process per recording whose heap is small and fixed, and each piece's samples go to
// one lame as soon as they are made, so memory does not grow with a chapter's length and the MP3's
// first verses can be sent while the rest are still being said. Programs are run without a
// shell, with fixed arguments; the texts go through files.
import { type ChildProcess, execFile, spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { createWriteStream } from 'node:fs';
import { mkdir, mkdtemp, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { promisify } from 'node:util';
import { festivalLexicon, respell } from './lexicon.ts';

const run = promisify(execFile);

export type BibleText = Record<string, Record<string, Record<string, string>>>;

/** The voices we narrate with, best first. */
export type NarrationEngine = 'festival' | 'espeak-ng';

/** How each engine is named in the recordings' tags and in SOURCES.md. */
export const ENGINE_NAMES: Record<NarrationEngine, string> = {
  festival: 'Festival, festvox-us-slt-hts',
  'espeak-ng': 'espeak-ng, en-us',
};

/** Festival's heap in cells: enough for one long verse, and a 60 MB process (its default takes 330 MB). */
const FESTIVAL_HEAP = '1000000';
const FESTIVAL_VOICE = '/usr/share/festival/voices/us/cmu_us_slt_arctic_hts';
/** Silence after a heading or a title, and between pieces. */
const PAUSE_AFTER_HEADING_MS = 700;
const PAUSE_BETWEEN_MS = 350;
const MP3_RATE_KHZ = '22.05';
const MP3_KBITS = '32';

/** The file name of a chapter's recording: "mark_1_1.mp3", "1_kings_2_1.mp3". */
export function chapterFileName(book: string, chapter: number): string {
  const slug = book
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
  return `${slug}_${chapter}_1.mp3`;
}

function runs(tool: string, args: string[]): boolean {
  const probe = spawnSync(tool, args, { stdio: 'ignore', timeout: 5000 });
  return probe.error === undefined && probe.status === 0;
}

let chosen: NarrationEngine | null | undefined;

/**
 * The engine this machine narrates with: Festival with its slt voice, else espeak-ng; null without
 * either or without lame. `VELMORA_NARRATOR=espeak-ng` picks the fallback.
 */
export function narrationEngine(): NarrationEngine | null {
  if (chosen !== undefined) return chosen;
  const wanted = process.env.VELMORA_NARRATOR;
  const festival =
    wanted !== 'espeak-ng' &&
    runs('festival', ['--version']) &&
    spawnSync('test', ['-d', FESTIVAL_VOICE]).status === 0;
  const espeak = runs('espeak-ng', ['--version']);
  chosen = !runs('lame', ['--version']) ? null : festival ? 'festival' : espeak ? 'espeak-ng' : null;
  return chosen;
}

/** True when a narrator and lame can be run here. */
export function narrationToolsPresent(): boolean {
  return narrationEngine() !== null;
}

/**
 * Typographic quotes and dashes made plain, "St." said in full, accents dropped and anything else
 * outside ASCII left out (the voices read ASCII), white space collapsed.
 */
export function plainText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[“”]/g, '"')
    .replace(/[‘’]/g, "'")
    .replace(/\s*[–—]\s*/g, ', ')
    .replace(/\bSt\. /g, 'Saint ')
    .replace(/[^\x20-\x7e]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** What is spoken for a chapter: its heading, then each verse, a piece each. */
export function chapterPieces(bible: BibleText, book: string, chapter: number): string[] {
  const verses = bible[book]?.[String(chapter)];
  if (!verses) throw new Error(`no chapter ${book} ${chapter}`);
  const heading = book === 'Psalms' ? `Psalm ${chapter}.` : `${book}, chapter ${chapter}.`;
  return [heading, ...Object.values(verses).map(plainText)];
}

/** A text cut into sentences (each with its closing marks), so that no piece is long. */
export function sentences(text: string): string[] {
  return (plainText(text).match(/[^.!?;]+(?:[.!?;]+["')\]]*|$)\s*/g) ?? [])
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

/** Where a WAV file's samples lie, and their format. */
export function wavData(bytes: Buffer): { offset: number; length: number; rate: number; byteRate: number } {
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WAVE')
    throw new Error('not a WAV file');
  let offset = 12;
  let rate = 0;
  let byteRate = 0;
  while (offset + 8 <= bytes.length) {
    const id = bytes.toString('ascii', offset, offset + 4);
    const size = bytes.readUInt32LE(offset + 4);
    if (id === 'fmt ') {
      rate = bytes.readUInt32LE(offset + 12);
      byteRate = bytes.readUInt32LE(offset + 16);
    }
    // A WAV written to a stream leaves the data size 0x7fffffff: the data then runs to the end.
    if (id === 'data')
      return { offset: offset + 8, length: Math.min(size, bytes.length - offset - 8), rate, byteRate };
    offset += 8 + size + (size % 2);
  }
  throw new Error('WAV file without data');
}

/** Length in ms of a PCM WAV file. */
export function wavDuration(bytes: Buffer): number {
  const { length, byteRate } = wavData(bytes);
  return Math.round((length / byteRate) * 1000);
}

/**
 * Festival's script: the voice, our lexicon, then each piece synthesised and saved on its own, a line
 * "piece N" on the output once its file is whole, so it can be encoded while the next is made.
 */
export function festivalScript(pieces: readonly string[], wavFile: (i: number) => string): string {
  const quote = (s: string) => '"' + s.replace(/\\/g, '\\\\').replace(/"/g, '\\"') + '"';
  return [
    '(voice_cmu_us_slt_arctic_hts)',
    festivalLexicon(),
    ...pieces.map(
      (p, i) =>
        `(utt.save.wave (utt.synth (Utterance Text ${quote(p)})) ${quote(wavFile(i))} 'riff)\n` +
        `(format t "piece ${i}\\n")(fflush nil)`,
    ),
    '',
  ].join('\n');
}

export interface NarrateOptions {
  /** The recording's title tag. */
  title: string;
  /** Silence after the first piece (a heading or title) instead of the usual pause. */
  pauseAfterFirstMs?: number;
  /** Silence between the other pieces. */
  pauseBetweenMs?: number;
  /** The engine to use instead of this machine's best (tests compare both). */
  engine?: NarrationEngine;
  /**
   * Each part of the MP3 as lame makes it, in order, while the narration goes on: the parts joined
   * are the file's bytes. A narration that fails after some parts leaves no file.
   */
  onChunk?: (chunk: Buffer) => void;
}

const runTool = async (tool: string, args: string[]) => {
  await run(tool, args, { timeout: 600_000 });
};

/** Kills a tool still running and waits for it to go. */
async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = once(child, 'close');
  child.kill('SIGKILL');
  await gone;
}

/** Festival's pieces, each WAV file's path as soon as it is whole, in order. */
async function* festivalPieces(
  pieces: readonly string[],
  wavFile: (i: number) => string,
  work: string,
  running: ChildProcess[],
): AsyncGenerator<string> {
  const script = path.join(work, 'script.scm');
  await writeFile(script, festivalScript(pieces, wavFile), 'utf8');
  const festival = spawn('festival', ['--heap', FESTIVAL_HEAP, '--batch', script], {
    stdio: ['ignore', 'pipe', 'pipe'],
    timeout: 600_000,
  });
  running.push(festival);
  let stderr = '';
  festival.stderr.on('data', (d: Buffer) => (stderr = (stderr + d.toString()).slice(-2000)));
  const exited = once(festival, 'close') as Promise<[number | null]>;
  exited.catch(() => undefined);
  let next = 0;
  for await (const line of createInterface({ input: festival.stdout })) {
    if (line.trim() !== `piece ${next}`) continue;
    yield wavFile(next++);
  }
  const [code] = await exited;
  if (code !== 0 || next !== pieces.length)
    throw new Error(`festival failed (${code}) after ${next} of ${pieces.length} pieces: ${stderr}`);
}

/** espeak-ng's pieces, one process each, in order. */
async function* espeakPieces(
  pieces: readonly string[],
  wavFile: (i: number) => string,
  work: string,
): AsyncGenerator<string> {
  for (const [i, piece] of pieces.entries()) {
    const textFile = path.join(work, `${i}.txt`);
    await writeFile(textFile, respell(piece) + '\n', 'utf8');
    await runTool('espeak-ng', ['-v', 'en-us', '-s', '155', '-p', '45', '-w', wavFile(i), '-f', textFile]);
    yield wavFile(i);
  }
}

let partials = 0;

/**
 * Narrates pieces of text into one MP3 (`outFile`, written whole or not at all); resolves with its
 * length in ms. Each piece is encoded as soon as it is synthesised, and `options.onChunk` gets the MP3
 * as it grows. The engine is this machine's best (`narrationEngine`).
 */
export async function narratePieces(
  pieces: readonly string[],
  outFile: string,
  options: NarrateOptions,
): Promise<number> {
  const engine = options.engine ?? narrationEngine();
  if (!engine) throw new Error('no narrator: apt-get install -y festival festvox-us-slt-hts lame');
  pieces = pieces.map(plainText).filter((p) => p !== '');
  if (pieces.length === 0) throw new Error(`nothing to narrate into ${outFile}`);
  const work = await mkdtemp(path.join(tmpdir(), 'velmora-narrate-'));
  await mkdir(path.dirname(outFile), { recursive: true });
  const partial = `${outFile}.${process.pid}.${++partials}.part`;
  const running: ChildProcess[] = [];
  try {
    const wavFile = (i: number) => path.join(work, `${String(i).padStart(4, '0')}.wav`);
    const made =
      engine === 'festival'
        ? festivalPieces(pieces, wavFile, work, running)
        : espeakPieces(pieces, wavFile, work);
    const ms = await encodeMp3(made, pieces.length, partial, options, engine, running);
    await rename(partial, outFile);
    return ms;
  } catch (error) {
    await Promise.all(running.map(stop));
    await rm(partial, { force: true });
    throw error;
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

/**
 * Feeds the pieces' samples, with silence between, to one lame process as they come, writing its MP3
 * to `mp3` and handing it to `options.onChunk` on the way; resolves with the length in ms. One lame
 * for the whole recording makes one MP3 stream, with its ID3 tag at the start only and no LAME info
 * frame (`-t`), which a stream could not go back to fill in.
 */
async function encodeMp3(
  wavs: AsyncIterable<string>,
  count: number,
  mp3: string,
  options: NarrateOptions,
  engine: NarrationEngine,
  running: ChildProcess[],
): Promise<number> {
  let lame: ChildProcess | null = null;
  let exited: Promise<[number | null]> | null = null;
  let written: Promise<unknown> | null = null;
  let stderr = '';
  let rate = 0;
  let bytes = 0;
  // Each write waits until lame has taken it, and fails once lame is gone.
  const write = (chunk: Buffer) =>
    new Promise<void>((resolve, reject) => {
      bytes += chunk.length;
      lame!.stdin!.write(chunk, (error) => (error ? reject(error) : resolve()));
    });
  const silence = (ms: number) => Buffer.alloc(Math.round((rate * ms) / 1000) * 2);
  let i = 0;
  try {
    for await (const file of wavs) {
      const wav = await readFile(file);
      const data = wavData(wav);
      if (!lame) {
        rate = data.rate;
        lame = spawn('lame', lameArgs(rate, options, engine), { stdio: ['pipe', 'pipe', 'pipe'] });
        running.push(lame);
        exited = once(lame, 'close') as Promise<[number | null]>;
        exited.catch(() => undefined);
        lame.stdin!.on('error', () => undefined); // a lame that died is reported by its exit
        lame.stderr!.on('data', (d: Buffer) => (stderr = (stderr + d.toString()).slice(-2000)));
        const out = createWriteStream(mp3);
        written = once(out, 'close');
        written.catch(() => undefined);
        lame.stdout!.on('data', (chunk: Buffer) => options.onChunk?.(chunk));
        lame.stdout!.pipe(out);
        await write(silence(300));
      }
      if (data.rate !== rate) throw new Error(`${file}: ${data.rate} Hz, not ${rate}`);
      await write(wav.subarray(data.offset, data.offset + data.length));
      await rm(file, { force: true });
      const last = i === count - 1;
      const between = options.pauseBetweenMs ?? PAUSE_BETWEEN_MS;
      await write(silence(last ? 500 : i === 0 ? (options.pauseAfterFirstMs ?? between) : between));
      i++;
    }
  } catch (error) {
    // A pipe broken by lame's end is told as lame's failure.
    if (!lame) throw error;
    await stop(lame);
    const [code] = await exited!;
    throw code === 0 || code === null ? error : new Error(`lame failed (${code}): ${stderr}`);
  } finally {
    lame?.stdin!.end();
  }
  if (!lame) throw new Error('no piece was narrated');
  const [code] = await exited!;
  await written;
  if (code !== 0) throw new Error(`lame failed (${code}): ${stderr}`);
  return Math.round((bytes / 2 / rate) * 1000);
}

function lameArgs(rate: number, options: NarrateOptions, engine: NarrationEngine): string[] {
  return [
    '--quiet',
    '-r',
    '-s',
    String(rate / 1000),
    '--bitwidth',
    '16',
    '--signed',
    '--little-endian',
    '-m',
    'm',
    '--resample',
    MP3_RATE_KHZ,
    '-b',
    MP3_KBITS,
    '-t',
    '--tt',
    options.title,
    '--ta',
    `Velmora (${ENGINE_NAMES[engine]})`,
    '-',
    '-',
  ];
}

/**
 * Narrates one chapter into `outFile` (written whole or not at all); resolves with its length in ms.
 * `onChunk` gets the MP3 as it grows, verse by verse.
 */
export async function narrateChapter(
  bible: BibleText,
  book: string,
  chapter: number,
  outFile: string,
  onChunk?: (chunk: Buffer) => void,
): Promise<number> {
  const pieces = chapterPieces(bible, book, chapter);
  return narratePieces(pieces, outFile, {
    title: pieces[0]!.replace(/\.$/, ''),
    pauseAfterFirstMs: PAUSE_AFTER_HEADING_MS,
    onChunk,
  });
}
