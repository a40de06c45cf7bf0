import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { AudioBible } from './audioBible.ts';
import { chapterFileName, narrationToolsPresent, wavDuration } from './narration.ts';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bible = JSON.parse(await readFile(path.join(repo, 'public/assets/bible.json'), 'utf8')) as Record<
  string,
  Record<string, Record<string, string>>
>;
const caches: string[] = [];
afterAll(() => Promise.all(caches.map((dir) => rm(dir, { recursive: true, force: true }))));

async function audioBible(narrate: boolean) {
  const cacheDir = await mkdtemp(path.join(tmpdir(), 'velmora-narrations-'));
  caches.push(cacheDir);
  return new AudioBible({
    bibleFile: path.join(repo, 'public/assets/bible.json'),
    dataDir: path.join(repo, 'server/data'),
    cacheDir,
    narrate,
  });
}

type Group = { BookName: string; BookNumber: number; AudioDetailItem: Record<string, unknown>[] };

describe('audio Bible', () => {
  it.each([
    ['Ruth', 1, 'ruth_1_1.mp3'],
    ['1 Kings', 2, '1_kings_2_1.mp3'],
    ["Paul's Letter to Philemon", 1, 'paul_s_letter_to_philemon_1_1.mp3'],
  ])('names the recording of %s %i plainly', (book, chapter, file) => {
    expect(chapterFileName(book, chapter)).toBe(file);
  });

  it('without narration lists exactly the committed whole books, chapter by chapter, with true numbers', async () => {
    const groups = (await (await audioBible(false)).catalogueGroups()) as Group[];
    const books = Object.keys(bible);
    for (const g of groups) {
      expect(books[g.BookNumber - 1]).toBe(g.BookName);
      for (const item of g.AudioDetailItem) {
        const verses = bible[g.BookName][String(item.ChapterNumber)];
        expect(item.Description).toBe(`1-${Object.keys(verses).length}`);
        expect(item.Duration).toBeGreaterThan(10);
      }
    }
    const chapters = (name: string) => groups.find((g) => g.BookName === name)?.AudioDetailItem.length;
    for (const name of ['Ruth', 'Jonah', 'Mark'])
      expect(chapters(name)).toBe(Object.keys(bible[name]).length);
    expect(chapters('Psalms')).toBe(1);
    expect(chapters('Genesis')).toBeUndefined();
  });

  it('with narration lists every chapter of every book; lengths only where a recording exists', async () => {
    const groups = (await (await audioBible(true)).catalogueGroups()) as Group[];
    expect(groups.map((g) => g.BookName)).toEqual(Object.keys(bible));
    const total = groups.reduce((n, g) => n + g.AudioDetailItem.length, 0);
    expect(total).toBe(Object.values(bible).reduce((n, b) => n + Object.keys(b).length, 0));
    const genesis = groups[0].AudioDetailItem[0];
    expect(genesis).toMatchObject({ Title: 'Genesis 1', FileName: 'genesis_1_1.mp3', IsBible: true });
    expect(genesis.Duration).toBeUndefined();
  });

  it('serves only names of our chapters', async () => {
    const store = await audioBible(false);
    expect(await store.recording('mark_1_1.mp3')).toMatch(/mark_1_1\.mp3$/);
    for (const name of ['../catalogue.json', 'mark_99_1.mp3', 'genesis_1_1.mp3', 'mark_1_1.mp3/..'])
      expect(await store.recording(name), name).toBeNull();
  });

  it.runIf(narrationToolsPresent())(
    'narrates a chapter on its first request, once, and lists it with its length afterwards',
    async () => {
      const store = await audioBible(true);
      const [a, b] = await Promise.all([
        store.recording('obdias_1_1.mp3'),
        store.recording('obdias_1_1.mp3'),
      ]);
      expect(a).toBe(b);
      const bytes = await readFile(a!);
      expect(bytes.subarray(0, 3).toString('latin1') === 'ID3' || bytes[0] === 0xff).toBe(true);
      const groups = (await store.catalogueGroups()) as Group[];
      const obdias = groups.find((g) => g.BookName === 'Obdias')!.AudioDetailItem[0];
      expect(obdias.Duration).toBeGreaterThan(30);
    },
    60_000,
  );

  it('reads the length of a WAV file from its data chunk', () => {
    const header = Buffer.alloc(44);
    header.write('RIFF', 0, 'ascii');
    header.write('WAVE', 8, 'ascii');
    header.write('fmt ', 12, 'ascii');
    header.writeUInt32LE(16, 16);
    header.writeUInt32LE(44_100, 28);
    header.write('data', 36, 'ascii');
    header.writeUInt32LE(22_050, 40);
    expect(wavDuration(Buffer.concat([header, Buffer.alloc(22_050)]))).toBe(500);
    expect(() => wavDuration(Buffer.from('not a wave'))).toThrow(/WAV/);
  });
});
