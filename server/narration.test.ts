import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { festivalLexicon, respell } from './lexicon.ts';
import {
  type NarrationEngine,
  ENGINE_NAMES,
  chapterPieces,
  festivalScript,
  narratePieces,
  plainText,
  sentences,
} from './narration.ts';

describe('what the narrator says', () => {
  it.each([
    ['“Go,” he said—‘now.’', '"Go," he said, \'now.\''],
    ['St. Basil  the\nGreat', 'Saint Basil the Great'],
    ['Théotokos…', 'Theotokos...'],
    ['Χ ✝ cross', 'cross'],
  ])('makes %j plain: %j', (text, plain) => {
    expect(plainText(text)).toBe(plain);
  });

  it('cuts a text into sentences, each keeping its closing marks', () => {
    expect(sentences('Holy God, Holy Mighty; have mercy on us. “Amen!” Glory')).toEqual([
      'Holy God, Holy Mighty;',
      'have mercy on us.',
      '"Amen!"',
      'Glory',
    ]);
  });

  it('heads a chapter with its book and number, a psalm by its number', () => {
    const bible = { Psalms: { '23': { '1': 'A', '2': 'B' } }, Ruth: { '1': { '1': 'C' } } };
    expect(chapterPieces(bible, 'Psalms', 23)).toEqual(['Psalm 23.', 'A', 'B']);
    expect(chapterPieces(bible, 'Ruth', 1)).toEqual(['Ruth, chapter 1.', 'C']);
    expect(() => chapterPieces(bible, 'Ruth', 2)).toThrow(/no chapter/);
  });

  it('gives Festival our lexicon, with each name\'s "\'s", and each piece its own file', () => {
    const script = festivalScript(['He said, "Yahweh\\"'], (i) => `/tmp/${i}.wav`);
    expect(script).toContain(`(lex.add.entry '("yahweh" nil (((y aa) 1) ((w ey) 0))))`);
    expect(script).toContain(`(lex.add.entry '("yahweh's" nil (((y aa) 1) ((w ey z) 0))))`);
    expect(script).toContain(`(lex.add.entry '("baruch's" nil (((b eh) 1) ((r uw k s) 0))))`);
    expect(script).toContain(`(lex.add.entry '("manasses's" nil (((m ax) 0) ((n ae) 1) ((s iy z) 0))))`);
    expect(script).toContain(
      `(utt.save.wave (utt.synth (Utterance Text "He said, \\"Yahweh\\\\\\"")) "/tmp/0.wav" 'riff)`,
    );
    expect(festivalLexicon().split('\n').length % 2).toBe(0);
  });

  it('respells the names for espeak-ng as whole words, whatever their case', () => {
    expect(respell("Sirach's book; SIRACH; Sirachites")).toBe("Sighrack's book; Sighrack; Sirachites");
  });
});

/** Sample rate and channel mode of an MP3's first frame, after its ID3 tag. */
function mp3Format(bytes: Buffer): { rate: number; mono: boolean } {
  let at = 0;
  if (bytes.toString('latin1', 0, 3) === 'ID3')
    at = 10 + ((bytes[6]! << 21) | (bytes[7]! << 14) | (bytes[8]! << 7) | bytes[9]!);
  while (!(bytes[at] === 0xff && (bytes[at + 1]! & 0xe0) === 0xe0)) at++;
  const version = (bytes[at + 1]! >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
  const rates = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] } as Record<
    number,
    number[]
  >;
  return { rate: rates[version]![(bytes[at + 2]! >> 2) & 3]!, mono: bytes[at + 3]! >> 6 === 3 };
}

const present = (tool: string) => spawnSync(tool, ['--version'], { stdio: 'ignore' }).status === 0;
const engines: NarrationEngine[] = [
  ...(present('festival') && present('lame') ? (['festival'] as const) : []),
  ...(present('espeak-ng') && present('lame') ? (['espeak-ng'] as const) : []),
];

describe.runIf(engines.length > 0)('narration', async () => {
  const dir = await mkdtemp(path.join(tmpdir(), 'velmora-narration-'));
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it.each(engines)('with %s makes a mono MP3 at 22.05 kHz, the same bytes every time', async (engine) => {
    const pieces = ['Psalm 117.', 'Praise Yahweh, all you nations!', 'Extol him, all you peoples!'];
    const a = path.join(dir, `${engine}-a.mp3`);
    const b = path.join(dir, `${engine}-b.mp3`);
    const ms = await narratePieces(pieces, a, { title: 'Psalm 117', engine });
    await narratePieces(pieces, b, { title: 'Psalm 117', engine });
    const bytes = await readFile(a);
    expect(mp3Format(bytes)).toEqual({ rate: 22050, mono: true });
    expect(bytes.equals(await readFile(b))).toBe(true);
    // Three short pieces with their pauses: a few seconds.
    expect(ms).toBeGreaterThan(2000);
    expect(ms).toBeLessThan(20_000);
    // The artist tag names the engine (lame writes it in UTF-16).
    const tag = Buffer.from(`Velmora (${ENGINE_NAMES[engine]})`, 'utf16le');
    expect(bytes.includes(tag)).toBe(true);
  });

  it.each(engines)(
    'with %s hands over the MP3 as it is made: one stream, its tag at the start only',
    async (engine) => {
      const parts: Buffer[] = [];
      const file = path.join(dir, `${engine}-parts.mp3`);
      await narratePieces(['Psalm 117.', 'Praise Yahweh, all you nations!', 'Extol him!'], file, {
        title: 'Psalm 117',
        engine,
        onChunk: (part) => parts.push(part),
      });
      const bytes = await readFile(file);
      expect(parts.length).toBeGreaterThan(1);
      expect(Buffer.concat(parts).equals(bytes)).toBe(true);
      expect(bytes.indexOf('ID3')).toBe(0);
      expect(bytes.indexOf('ID3', 3)).toBe(-1);
      expect(bytes.includes('Xing') || bytes.includes('Info')).toBe(false);
    },
  );

  it('leaves no file, not even a part, when an encoder fails half way', async () => {
    const bin = await mkdtemp(path.join(tmpdir(), 'velmora-broken-lame-'));
    await writeFile(
      path.join(bin, 'lame'),
      '#!/bin/sh\nhead -c 20000 >/dev/null\necho broken >&2\nexit 3\n',
      {
        mode: 0o755,
      },
    );
    const saved = process.env.PATH;
    process.env.PATH = `${bin}:${saved}`;
    const file = path.join(dir, 'broken', 'out.mp3');
    try {
      await expect(
        narratePieces(['Psalm 117.', 'Praise Yahweh, all you nations!'], file, {
          title: 'x',
          engine: engines[0],
        }),
      ).rejects.toThrow(/lame failed \(3\)/);
    } finally {
      process.env.PATH = saved;
      await rm(bin, { recursive: true, force: true });
    }
    expect(await readdir(path.dirname(file))).toEqual([]);
  });

  it('refuses to make a recording of nothing', async () => {
    await expect(narratePieces([' ', ''], path.join(dir, 'none.mp3'), { title: 'none' })).rejects.toThrow(
      /nothing to narrate/,
    );
  });
});
