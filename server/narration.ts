// Narrates chapters of our Bible text with Debian's espeak-ng and lame: mono speech, 16 kHz, 24 kbit/s
// MP3. Used by the narration tool (the committed recordings) and by the local cloud (the rest, on
// first request). Programs are run without a shell, with fixed arguments; the text goes through a file.
import { execFile, spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export type BibleText = Record<string, Record<string, Record<string, string>>>;

/** The file name of a chapter's recording: "mark_1_1.mp3", "1_kings_2_1.mp3". */
export function chapterFileName(book: string, chapter: number): string {
  const slug = book
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
  return `${slug}_${chapter}_1.mp3`;
}

/** True when espeak-ng and lame can be run here. */
export function narrationToolsPresent(): boolean {
  return ['espeak-ng', 'lame'].every((tool) => {
    const probe = spawnSync(tool, ['--version'], { stdio: 'ignore', timeout: 5000 });
    return probe.error === undefined && probe.status === 0;
  });
}

/** What is spoken: the heading, then the verses in order, typographic quotes made plain. */
export function chapterScript(bible: BibleText, book: string, chapter: number): string {
  const verses = bible[book]?.[String(chapter)];
  if (!verses) throw new Error(`no chapter ${book} ${chapter}`);
  const heading = book === 'Psalms' ? `Psalm ${chapter}.` : `${book}, chapter ${chapter}.`;
  const text = Object.values(verses).join(' ').replace(/[“”]/g, '"').replace(/[‘’]/g, "'");
  return `${heading}\n${text}\n`;
}

/** Length in ms of a PCM WAV file (espeak-ng writes 16-bit mono). */
export function wavDuration(bytes: Buffer): number {
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WAVE')
    throw new Error('not a WAV file');
  const byteRate = bytes.readUInt32LE(28);
  let offset = 12;
  while (offset + 8 <= bytes.length) {
    const id = bytes.toString('ascii', offset, offset + 4);
    const size = bytes.readUInt32LE(offset + 4);
    // espeak-ng writing to a file leaves the data size as written; a stream would leave it 0x7fffffff.
    if (id === 'data') return Math.round((Math.min(size, bytes.length - offset - 8) / byteRate) * 1000);
    offset += 8 + size + (size % 2);
  }
  throw new Error('WAV file without data');
}

/** Narrates one chapter into `outFile` (written whole or not at all); resolves with its length in ms. */
export async function narrateChapter(
  bible: BibleText,
  book: string,
  chapter: number,
  outFile: string,
): Promise<number> {
  const script = chapterScript(bible, book, chapter);
  const work = await mkdtemp(path.join(tmpdir(), 'velmora-narrate-'));
  try {
    const textFile = path.join(work, 'text.txt');
    const wav = path.join(work, 'voice.wav');
    const mp3 = path.join(work, 'voice.mp3');
    await writeFile(textFile, script, 'utf8');
    await run('espeak-ng', ['-v', 'en-us', '-s', '160', '-p', '45', '-w', wav, '-f', textFile], {
      timeout: 120_000,
    });
    const duration = wavDuration(await readFile(wav));
    const title = script.slice(0, script.indexOf('\n')).replace(/\.$/, '');
    await run(
      'lame',
      [
        '--quiet',
        '-m',
        'm',
        '-b',
        '24',
        '--resample',
        '16',
        '--tt',
        title,
        '--ta',
        'Velmora (espeak-ng)',
        wav,
        mp3,
      ],
      { timeout: 120_000 },
    );
    await mkdir(path.dirname(outFile), { recursive: true });
    const partial = `${outFile}.${process.pid}.part`;
    await writeFile(partial, await readFile(mp3));
    await rename(partial, outFile);
    return duration;
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
