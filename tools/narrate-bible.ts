// Narrates whole books of public/assets/bible.json into the local cloud's file store and records each
// recording's length in server/data/audio-bible.json. Needs Debian's espeak-ng and lame.
//   npx tsx tools/narrate-bible.ts Ruth Jonah Mark Psalms:23     (BOOK or BOOK:CHAPTER)
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  chapterFileName,
  narrateChapter,
  narrationToolsPresent,
  type BibleText,
} from '../server/narration.ts';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const books = process.argv.slice(2);
if (books.length === 0) {
  console.error('usage: npx tsx tools/narrate-bible.ts BOOK...   (book names as in bible.json)');
  process.exit(2);
}
if (!narrationToolsPresent()) {
  console.error('espeak-ng and lame are needed: apt-get install -y espeak-ng lame');
  process.exit(1);
}
const bible = JSON.parse(await readFile(path.join(repo, 'public/assets/bible.json'), 'utf8')) as BibleText;
const manifestFile = path.join(repo, 'server/data/audio-bible.json');
const manifest = JSON.parse(await readFile(manifestFile, 'utf8')) as {
  featured: Record<string, number[]>;
  durations: Record<string, number>;
};
for (const arg of books) {
  const [book, only] = arg.split(':');
  if (!bible[book] || (only !== undefined && !bible[book][only])) {
    console.error(`no "${arg}" in bible.json`);
    process.exit(2);
  }
  for (const chapter of only !== undefined ? [Number(only)] : Object.keys(bible[book]).map(Number)) {
    const file = chapterFileName(book, chapter);
    const ms = await narrateChapter(
      bible,
      book,
      chapter,
      path.join(repo, 'server/data/files/AUDIO/bible', file),
    );
    manifest.durations[file] = ms;
    console.log(`${file}: ${(ms / 1000).toFixed(1)} s`);
  }
}
manifest.durations = Object.fromEntries(
  Object.entries(manifest.durations).sort(([a], [b]) => a.localeCompare(b)),
);
await writeFile(manifestFile, JSON.stringify(manifest, null, 2) + '\n');
